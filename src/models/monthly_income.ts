import { jsonDouble, listOf, readDouble, readInt, type JsonObject, type JsonValue } from '../core/json';

/** The doctor's income in one calendar month, one bar of the income chart. None of its fields is ever absent. */
export class MonthlyIncome {
  amount = 0;
  /** 1 to 12. */
  months = 0;
  years = 0;

  constructor(init: Partial<Omit<MonthlyIncome, 'isThisMonth' | 'year' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MonthlyIncome {
    return new MonthlyIncome({
      amount: readDouble(json, 'amount') ?? 0,
      months: readInt(json, 'months') ?? 0,
      years: readInt(json, 'years') ?? 0,
    });
  }

  /** The month is the device's current month; the year is not compared. */
  get isThisMonth(): boolean {
    return this.months === new Date().getMonth() + 1;
  }

  /** The year label under January and December, empty under the other months. */
  get year(): string {
    return this.months === 1 || this.months === 12 ? `${String(this.years)}年` : '';
  }

  toJson(): JsonObject {
    return { amount: jsonDouble(this.amount), months: this.months, years: this.years };
  }
}

export function monthlyIncomeList(list: JsonValue | undefined): MonthlyIncome[] {
  return listOf(list, MonthlyIncome.fromJson, 'monthlyIncomeList');
}
