// The time of a follow-up visit relative to the plan's base date, as a label ("手术后3天", "出院当天") and as the
// signed day count the service stores with it.

/** The direction wheel; index 1 is the day itself, which has no amount and no unit. */
export const TIME_DIRECTIONS = ['后', '当天', '前'] as const;
export const ON_THE_DAY_INDEX = 1;
/** The amount wheel: 1 to 15. */
export const TIME_AMOUNTS: readonly string[] = Array.from({ length: 15 }, (_, index) => String(index + 1));
export const TIME_UNITS = ['天', '周', '月'] as const;

const DAYS_OF_UNIT: Readonly<Record<string, number>> = { 天: 1, 周: 7, 月: 30 };

/** The label the picker shows and answers: prefix, direction, then amount and unit (both empty on the day). */
export function taskTimeLabel(prefix: string, direction: string, amount: string, unit: string): string {
  return prefix + direction + amount + unit;
}

/**
 * Whole days from the base date for a label of the picker: positive after it ("后"), negative before it ("前"),
 * 0 on the day; weeks are 7 days and months 30.
 */
export function taskTimeOffset(label: string): number {
  const match = /([后前])(\d+)([天周月])/.exec(label);
  if (!match) return 0;
  const days = Number(match[2]) * (DAYS_OF_UNIT[match[3]] ?? 1);
  return match[1] === '前' ? -days : days;
}

/** The first two characters of a base date's title ("手术日期" gives "手术"), the prefix of its labels. */
export function taskTimePrefix(baseTime: string): string {
  return Array.from(baseTime).slice(0, 2).join('');
}
