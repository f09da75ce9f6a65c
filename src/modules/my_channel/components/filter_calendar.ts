import type { DateTime } from '../../../core/date_time';

/** The days the day filter's calendar works with, as the calendar takes them (local midnights). */
export interface CalendarDays {
  first: Date;
  last: Date;
  selected: Date;
  isToday(day: Date): boolean;
}

function midnight(day: DateTime): Date {
  const local = day.toLocal();
  return new Date(local.year, local.month - 1, local.day);
}

/** From the first day to today; the chosen day stays inside that range, so the calendar opens on a month it has. */
export function calendarDays(selected: DateTime, first: DateTime, now: DateTime): CalendarDays {
  const firstDay = midnight(first);
  const today = midnight(now);
  const chosen = midnight(selected);
  const clamped = chosen < firstDay ? firstDay : chosen > today ? today : chosen;
  return {
    first: firstDay,
    last: today,
    selected: clamped,
    isToday: (day) => day.getTime() === today.getTime(),
  };
}
