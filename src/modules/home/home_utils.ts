/** The most menus the main menu card shows. */
export const MAIN_MENU_MAX = 4;
/** Tiles per row of a section. */
export const SECTION_ROW_SIZE = 4;
/** From this count on a badge reads "99+". */
const COUNT_CAP = 100;

/** The text of a waiting count's badge. */
export function countStr(count: number): string {
  return count < COUNT_CAP ? String(count) : '99+';
}

/** The list cut into rows of `size`, in order; the last row holds the remainder. */
export function rowsOf<T>(items: readonly T[], size: number = SECTION_ROW_SIZE): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}

/** The count a main menu tile carries: by position, image-text, appointments, scanned patients, then none. */
export function countAt(index: number, counts: readonly number[]): number {
  return counts[index] ?? 0;
}
