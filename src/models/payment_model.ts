import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, raw, recordForm, text, truth } from '../core/json_record';

const PAYMENT = recordForm({
  id: int,
  userId: int,
  /** 0 income ("+"), 1 expense ("-"). */
  commissionType: int,
  /** Kept as the service wrote it. */
  amount: raw,
  relationType: int,
  remark: text,
  chineseRelationType: text,
  chineseBiz: text,
  /** 0 图文问诊, 1 面诊预约, 2 手术预约, 3 商品订单. */
  bizType: int,
  bizId: int,
  bizUserId: int,
  settlement: truth.withDefault(false),
  /** The service's spelling. */
  readFlg: truth.withDefault(false),
  createTime: dateTime,
});

/** One entry of the doctor's income and expense details. */
export class Payment extends PAYMENT.Record {
  static fromJson(json: JsonObject): Payment {
    return PAYMENT.read(json, new Payment());
  }

  /** True for an income entry, the one shown with "+". */
  get isPositive(): boolean {
    return this.commissionType === 0;
  }
}

export function paymentModelList(list: JsonValue | undefined): Payment[] {
  return listOf(list, Payment.fromJson, 'paymentModelList');
}
