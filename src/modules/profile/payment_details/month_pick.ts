import { DateTime } from '../../../core/date_time';

/** The first year the month picker offers. */
export const FIRST_PICKABLE_YEAR = 2015;

/** The years 2015 … the current one: never a later one. */
export function pickableYears(now: DateTime): number[] {
  return Array.from({ length: Math.max(1, now.year - FIRST_PICKABLE_YEAR + 1) }, (_, i) => FIRST_PICKABLE_YEAR + i);
}

/** The first day of the picked month, or nothing for a month after the current one. */
export function pickedMonth(year: number, month: number, now: DateTime): DateTime | undefined {
  if (year > now.year || (year === now.year && month > now.month)) return undefined;
  return DateTime.local(year, month, 1);
}
