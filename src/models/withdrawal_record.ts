import type { DateTime } from '../core/date_time';
import {
  jsonDateTime,
  listOf,
  readAny,
  readDateTime,
  readInt,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';

/** One withdrawal of the doctor's income to the bank card. */
export class WithdrawalRecord {
  id?: number;
  uuid?: string;
  userId?: number;
  bankCardId?: number;
  /** The amounts are kept as the service wrote them. */
  preTax?: JsonValue;
  afterTax?: JsonValue;
  incomeTax?: JsonValue;
  createTime?: DateTime;
  /** 0 in progress, 1 done. */
  status?: number;
  bankName?: string;
  /** The service's message about the withdrawal. */
  msg?: string;
  bankNo?: string;

  constructor(init: Partial<Omit<WithdrawalRecord, 'cardNo' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WithdrawalRecord {
    return new WithdrawalRecord({
      id: readInt(json, 'id'),
      uuid: readString(json, 'uuid'),
      userId: readInt(json, 'userId'),
      bankCardId: readInt(json, 'bankCardId'),
      preTax: readAny(json, 'preTax'),
      afterTax: readAny(json, 'afterTax'),
      incomeTax: readAny(json, 'incomeTax'),
      createTime: readDateTime(json, 'createTime'),
      status: readInt(json, 'status'),
      bankName: readString(json, 'bankName'),
      msg: readString(json, 'msg'),
      bankNo: readString(json, 'bankNo'),
    });
  }

  /** The last four characters of the receiving card's number (the whole number when it is shorter). */
  get cardNo(): string {
    if (this.bankNo === undefined) return '';
    const chars = [...this.bankNo];
    return chars.length <= 4 ? this.bankNo : chars.slice(-4).join('');
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      uuid: this.uuid ?? null,
      userId: this.userId ?? null,
      bankCardId: this.bankCardId ?? null,
      preTax: this.preTax ?? null,
      afterTax: this.afterTax ?? null,
      incomeTax: this.incomeTax ?? null,
      createTime: jsonDateTime(this.createTime),
      status: this.status ?? null,
      bankName: this.bankName ?? null,
      msg: this.msg ?? null,
      bankNo: this.bankNo ?? null,
    };
  }
}

export function withdrawalRecordList(list: JsonValue | undefined): WithdrawalRecord[] {
  return listOf(list, WithdrawalRecord.fromJson, 'withdrawalRecordList');
}
