// The work-hours text of a timetable: its chosen cells ("周一上午") joined by "-" in the order they were chosen.

export const WORK_HOURS_SEPARATOR = '-';

export const PERIODS = ['上午', '下午', '晚上'] as const;
export type Period = (typeof PERIODS)[number];

/** The hours each period stands for. */
export const PERIOD_HOURS: Readonly<Record<Period, string>> = {
  上午: '8:30-12:00',
  下午: '14:00-17:00',
  晚上: '19:00-22:00',
};

export const WEEKDAY_NUMBERS: Readonly<Record<string, number>> = {
  周一: 1,
  周二: 2,
  周三: 3,
  周四: 4,
  周五: 5,
  周六: 6,
  周日: 7,
};

/** The heading of every grid: the weekday column, then the three periods. */
export const GRID_HEAD: readonly string[] = ['', ...PERIODS];

/** The editor's full week: the heading, then each weekday with its three cells. */
export const GRID_CELLS: readonly (readonly string[])[] = [
  GRID_HEAD,
  ...Object.keys(WEEKDAY_NUMBERS).map((day) => [day, ...PERIODS.map((period) => `${day}${period}`)]),
];

/** The cells of a work-hours text in stored order; none for an absent or empty text. */
export function selectedItems(workHours: string | undefined): string[] {
  if (workHours === undefined || workHours === '') return [];
  return workHours.split(WORK_HOURS_SEPARATOR);
}

export function joinWorkHours(cells: readonly string[]): string {
  return cells.join(WORK_HOURS_SEPARATOR);
}

/**
 * The card's rows: the heading, then one row per weekday that has a chosen period, in weekday order, showing the
 * hours of each chosen period and an empty cell for the others. A cell of no known weekday has no row.
 */
export function cardRows(cells: readonly string[]): string[][] {
  const rows = new Map<number, string[]>();
  for (const cell of cells) {
    const day = cell.slice(0, 2);
    const number = WEEKDAY_NUMBERS[day];
    if (number === undefined) continue;
    const row = rows.get(number) ?? [day, '', '', ''];
    const period = PERIODS.findIndex((word) => cell.endsWith(word));
    if (period >= 0) row[period + 1] = PERIOD_HOURS[PERIODS[period] as Period];
    rows.set(number, row);
  }
  const days = [...rows.keys()].sort((a, b) => a - b);
  return [[...GRID_HEAD], ...days.map((day) => rows.get(day) as string[])];
}

/** Chooses the cell, appended at the end, or un-chooses it. */
export function toggleCell(cells: readonly string[], cell: string): string[] {
  return cells.includes(cell) ? cells.filter((chosen) => chosen !== cell) : [...cells, cell];
}
