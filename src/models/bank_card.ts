import { readInt, readString, type JsonObject } from '../core/json';

/** Three groups of four bullets, each followed by a blank. */
const CARD_NO_MASK = '•••• •••• •••• ';

/** The doctor's bound bank card; a card without an id means that none is bound. */
export class BankCard {
  bankName?: string;
  cardNo?: string;
  id?: number;
  name?: string;
  phone?: string;
  remark?: string;
  userId?: number;
  userType?: number;

  constructor(init: Partial<Omit<BankCard, 'dotCardNo' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BankCard {
    return new BankCard({
      bankName: readString(json, 'bankName'),
      cardNo: readString(json, 'cardNo'),
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      phone: readString(json, 'phone'),
      remark: readString(json, 'remark'),
      userId: readInt(json, 'userId'),
      userType: readInt(json, 'userType'),
    });
  }

  /** The card number masked down to its last four characters; empty for a number shorter than four. */
  get dotCardNo(): string {
    const chars = [...(this.cardNo ?? '')];
    if (chars.length < 4) return '';
    return CARD_NO_MASK + chars.slice(-4).join('');
  }

  toJson(): JsonObject {
    return {
      bankName: this.bankName ?? null,
      cardNo: this.cardNo ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      remark: this.remark ?? null,
      userId: this.userId ?? null,
      userType: this.userType ?? null,
    };
  }
}
