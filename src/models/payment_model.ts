import type { DateTime } from '../core/date_time';
import {
  jsonDateTime,
  listOf,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';

/** One entry of the doctor's income and expense details. */
export class Payment {
  id?: number;
  userId?: number;
  /** 0 income ("+"), 1 expense ("-"). */
  commissionType?: number;
  /** Kept as the service wrote it. */
  amount?: JsonValue;
  relationType?: number;
  remark?: string;
  chineseRelationType?: string;
  chineseBiz?: string;
  /** 0 图文问诊, 1 面诊预约, 2 手术预约, 3 商品订单. */
  bizType?: number;
  bizId?: number;
  bizUserId?: number;
  settlement = false;
  /** The service's spelling. */
  readFlg = false;
  createTime?: DateTime;

  constructor(init: Partial<Omit<Payment, 'isPositive' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Payment {
    return new Payment({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      commissionType: readInt(json, 'commissionType'),
      amount: readAny(json, 'amount'),
      relationType: readInt(json, 'relationType'),
      remark: readString(json, 'remark'),
      chineseRelationType: readString(json, 'chineseRelationType'),
      chineseBiz: readString(json, 'chineseBiz'),
      bizType: readInt(json, 'bizType'),
      bizId: readInt(json, 'bizId'),
      bizUserId: readInt(json, 'bizUserId'),
      settlement: readBool(json, 'settlement') ?? false,
      readFlg: readBool(json, 'readFlg') ?? false,
      createTime: readDateTime(json, 'createTime'),
    });
  }

  /** True for an income entry, the one shown with "+". */
  get isPositive(): boolean {
    return this.commissionType === 0;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      commissionType: this.commissionType ?? null,
      amount: this.amount ?? null,
      relationType: this.relationType ?? null,
      remark: this.remark ?? null,
      chineseRelationType: this.chineseRelationType ?? null,
      chineseBiz: this.chineseBiz ?? null,
      bizType: this.bizType ?? null,
      bizId: this.bizId ?? null,
      bizUserId: this.bizUserId ?? null,
      settlement: this.settlement,
      readFlg: this.readFlg,
      createTime: jsonDateTime(this.createTime),
    };
  }
}

export function paymentModelList(list: JsonValue | undefined): Payment[] {
  return listOf(list, Payment.fromJson, 'paymentModelList');
}
