import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { decimal, int, recordForm } from '../core/json_record';

const MONTHLY_INCOME = recordForm({
  amount: decimal.withDefault(0),
  /** 1 to 12. */
  months: int.withDefault(0),
  years: int.withDefault(0),
});

/** The doctor's income in one calendar month, one bar of the income chart. None of its fields is ever absent. */
export class MonthlyIncome extends MONTHLY_INCOME.Record {
  static fromJson(json: JsonObject): MonthlyIncome {
    return MONTHLY_INCOME.read(json, new MonthlyIncome());
  }

  /** The month is the device's current month; the year is not compared. */
  get isThisMonth(): boolean {
    return this.months === new Date().getMonth() + 1;
  }

  /** The year label under January and December, empty under the other months. */
  get year(): string {
    return this.months === 1 || this.months === 12 ? `${String(this.years)}年` : '';
  }
}

export function monthlyIncomeList(list: JsonValue | undefined): MonthlyIncome[] {
  return listOf(list, MonthlyIncome.fromJson, 'monthlyIncomeList');
}
