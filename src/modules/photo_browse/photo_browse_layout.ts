/** The width of the dot row under the pictures: 50 for up to two, 100 for three to five, 200 above. */
export function dotRowWidth(count: number): number {
  if (count < 3) return 50;
  if (count <= 5) return 100;
  return 200;
}

/** The most dots the widest row holds apart; a longer list shows the dots around the current picture. */
export const MAX_DOTS = 15;

/** The positions whose dots are drawn: every one up to `MAX_DOTS`, else `MAX_DOTS` with the current near the middle. */
export function drawnDots(count: number, current: number): number[] {
  const length = Math.min(count, MAX_DOTS);
  const first = Math.min(Math.max(current - Math.floor(MAX_DOTS / 2), 0), count - length);
  return Array.from({ length }, (_, i) => first + i);
}

/** "2/5": the position counted from 1 and the number of pictures; "0/0" with none. */
export function positionLabel(current: number, count: number): string {
  return count === 0 ? '0/0' : `${String(current + 1)}/${String(count)}`;
}
