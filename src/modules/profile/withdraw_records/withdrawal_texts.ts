import { isJsonNumber, type JsonValue } from '../../../core/json';

/** A withdrawal amount after "￥", in the number's own text; an absent one as 0.0. */
export function amountText(value: JsonValue | undefined): string {
  return `￥${value !== undefined && isJsonNumber(value) ? String(value) : '0.0'}`;
}

/** "提现中" for 0, "已提现" for 1, nothing for any other status. */
export function statusText(status: number | undefined): string {
  if (status === 0) return '提现中';
  if (status === 1) return '已提现';
  return '';
}
