export type BadgeType = 'none' | 'dot' | 'count';

/** Counts above this show as "99+". */
export const BADGE_MAX_COUNT = 99;

/** The text of a count badge, or undefined when the count shows no badge (0 or less). */
export function badgeValue(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count <= BADGE_MAX_COUNT ? String(count) : `${BADGE_MAX_COUNT}+`;
}
