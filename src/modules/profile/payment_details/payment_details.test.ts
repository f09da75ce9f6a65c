/*
 * Checks the bounds of the month picker and the texts of a payment row. Both are plain functions,
 * and the current date is handed in as a fixed 20 May 2026, so results do not depend on the day of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { Payment } from '../../../models/payment_model';
import { pickableYears, pickedMonth } from './month_pick';
import { paymentAmountText, paymentTitle } from './payment_texts';

describe('the month picker', () => {
  const now = DateTime.local(2026, 5, 20);

  it('offers 2015 up to the current year only', () => {
    const years = pickableYears(now);
    // Both ends count: 2026 − 2015 + 1 = 12 years.
    expect([years[0], years.at(-1), years.length]).toEqual([2015, 2026, 12]);
  });

  it.each([
    [2025, 12, '2025-12-01'],
    [2026, 5, '2026-05-01'],
    [2026, 6, undefined],
    [2027, 1, undefined],
  ])('%i-%i gives %s', (year, month, expected) => {
    // January 2027 is refused by its year alone, although month 1 is below the current 5.
    const picked = pickedMonth(year, month, now);
    expect(picked === undefined ? undefined : picked.toString().slice(0, 10)).toBe(expected);
  });
});

describe('a payment row', () => {
  it.each([
    [0, 30.5, '+ 30.5'],
    [1, '12.00', '- 12.00'],
    [undefined, 8, ' 8'],
    [0, undefined, '+ '],
  ])('commission type %s and amount %s read %s', (commissionType, amount, expected) => {
    // The string '12.00' keeps its zeros, and an unknown kind still leaves the leading blank.
    expect(paymentAmountText(new Payment({ commissionType, amount }))).toBe(expected);
  });

  it('shows nothing for a missing business or relation name', () => {
    expect(paymentTitle(new Payment({ chineseBiz: '图文问诊' }))).toBe('图文问诊（）');
  });
});
