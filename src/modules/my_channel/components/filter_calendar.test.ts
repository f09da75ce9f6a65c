/*
 * Checks that calendarDays cuts times down to local midnights and keeps the chosen day between the
 * first day and today.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { calendarDays } from './filter_calendar';

const FIRST = DateTime.parse('2015-01-01');
/**
 * One minute before midnight, so today must be compared by day and not by time.
 */
const NOW = DateTime.local(2026, 12, 26, 23, 59);
/**
 * The hour is included to prove midnight; months are shifted because Date counts them from 0.
 */
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('calendarDays', () => {
  it.each([
    ['a day late in the evening is that day', DateTime.local(2023, 7, 5, 23, 30), [2023, 7, 5, 0]],
    ['a day before the first day opens on the first day', DateTime.local(2014, 12, 31), [2015, 1, 1, 0]],
    ['a day after today opens on today', DateTime.local(2026, 12, 27, 0, 1), [2026, 12, 26, 0]],
  ])('%s', (_case, selected, shown) => {
    const days = calendarDays(selected, FIRST, NOW);
    expect([day(days.first), day(days.last), day(days.selected)]).toEqual([[2015, 1, 1, 0], [2026, 12, 26, 0], shown]);
  });

  it('marks only today as today', () => {
    const days = calendarDays(NOW, FIRST, NOW);
    expect([new Date(2026, 11, 26), new Date(2026, 11, 25)].map((date) => days.isToday(date))).toEqual([true, false]);
  });
});
