import type { JsonValue } from '../../core/json';
import type { DateTime } from '../../core/date_time';
import { QoroDateTimeExtension } from '../../extensions/extensions';

/** A value the card shows as text; an absent one shows as empty text. */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function genderText(gender: number | undefined): string {
  if (gender === 1) return '女';
  return gender === 2 ? '男' : '未知';
}

/** A moment as "yyyy-MM-dd HH:mm"; empty when absent. */
export function minuteText(time: DateTime | undefined): string {
  return QoroDateTimeExtension.toStringWith(time, 'yyyy-MM-dd HH:mm') ?? '';
}
