import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, raw, recordForm, text } from '../core/json_record';

const WITHDRAWAL_RECORD = recordForm({
  id: int,
  uuid: text,
  userId: int,
  bankCardId: int,
  /** The amounts are kept as the service wrote them. */
  preTax: raw,
  afterTax: raw,
  incomeTax: raw,
  createTime: dateTime,
  /** 0 in progress, 1 done. */
  status: int,
  bankName: text,
  /** The service's message about the withdrawal. */
  msg: text,
  bankNo: text,
});

/** One withdrawal of the doctor's income to the bank card. */
export class WithdrawalRecord extends WITHDRAWAL_RECORD.Record {
  static fromJson(json: JsonObject): WithdrawalRecord {
    return WITHDRAWAL_RECORD.read(json, new WithdrawalRecord());
  }

  /** The last four characters of the receiving card's number (the whole number when it is shorter). */
  get cardNo(): string {
    if (this.bankNo === undefined) return '';
    const chars = [...this.bankNo];
    return chars.length <= 4 ? this.bankNo : chars.slice(-4).join('');
  }
}

export function withdrawalRecordList(list: JsonValue | undefined): WithdrawalRecord[] {
  return listOf(list, WithdrawalRecord.fromJson, 'withdrawalRecordList');
}
