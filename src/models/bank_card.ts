import type { JsonObject } from '../core/json';
import { int, recordForm, text } from '../core/json_record';

/** Three groups of four bullets, each followed by a blank. */
const CARD_NO_MASK = '•••• •••• •••• ';

const BANK_CARD = recordForm({
  bankName: text,
  cardNo: text,
  id: int,
  name: text,
  phone: text,
  remark: text,
  userId: int,
  userType: int,
});

/** The doctor's bound bank card; a card without an id means that none is bound. */
export class BankCard extends BANK_CARD.Record {
  static fromJson(json: JsonObject): BankCard {
    return BANK_CARD.read(json, new BankCard());
  }

  /** The card number masked down to its last four characters; empty for a number shorter than four. */
  get dotCardNo(): string {
    const chars = [...(this.cardNo ?? '')];
    if (chars.length < 4) return '';
    return CARD_NO_MASK + chars.slice(-4).join('');
  }
}
