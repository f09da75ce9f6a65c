/** The first and last dates the wheel offers: today, and 1 January of the year after `now`. */
export function pickerBounds(now: Date): { minDate: Date; maxDate: Date } {
  return { minDate: now, maxDate: new Date(now.getFullYear() + 1, 0, 1) };
}
