/** The width of the dot row under the pictures: 50 for up to two, 100 for three to five, 200 above. */
export function dotRowWidth(count: number): number {
  if (count < 3) return 50;
  if (count <= 5) return 100;
  return 200;
}
