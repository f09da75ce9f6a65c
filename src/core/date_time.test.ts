/*
 * Pins down how date-times are read, converted, compared and written. Each group fixes its own
 * time zone, since local values depend on it: one without clock changes for exact texts, one with
 * daylight saving for the gap and the changing offset, and one with a half-hour offset for
 * comparing the formatter with date-fns.
 */
import { format as referenceFormat } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime, FormatError } from './date_time';

const savedTz = process.env.TZ;
/**
 * Registers hooks on the surrounding describe, so it has to be called in a describe body and not
 * inside a test.
 */
function useTimeZone(tz: string): void {
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });
}

describe('DateTime in Asia/Shanghai', () => {
  useTimeZone('Asia/Shanghai');

  // Pairs of input and the text written back. Fraction digits after the sixth are cut, not rounded
  // (.0000019 gives .000001), and an offset is subtracted to reach UTC: 10:20 at -05:30 becomes
  // 15:50Z.
  it.each([
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05 10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05T10:20:30.123000Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.0000019Z', '2024-03-05T10:20:30.000001Z'],
    ['2024-03-05T10:20:30.5', '2024-03-05T10:20:30.500'],
    ['2024-03-05T10:20:30+08:00', '2024-03-05T02:20:30.000Z'],
    ['2024-03-05T01:20:30+0800', '2024-03-04T17:20:30.000Z'],
    ['2024-03-05T10:20-05:30', '2024-03-05T15:50:00.000Z'],
    ['2024-03-05 23:00:00+08', '2024-03-05T15:00:00.000Z'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05 10:20', '2024-03-05T10:20:00.000'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
  ])('should read %s and write it as %s', (text, iso) => {
    const parsed = DateTime.parse(text);
    expect(parsed.toIso()).toBe(iso);
    expect(parsed.isUtc).toBe(iso.endsWith('Z'));
    // What toIso writes must parse back to the same instant, microseconds included.
    expect(DateTime.parse(iso).isAtSameMomentAs(parsed)).toBe(true);
  });

  // Calendar fields out of range are refused here, although the `local` and `utc` factories roll
  // them over: 2023-02-29 is no date, not 1 March. "-000000" passes the pattern and is caught only
  // because Number turns it into negative zero.
  it.each([
    '',
    'abc',
    '2024-3-5',
    '2024/03/05',
    '20240305',
    '2024-03-05T10',
    '2024-03-05T10:20:30.',
    '2024-03-05T10:20:30.Z',
    '2024-03-05T10:20:30Z ',
    ' 2024-03-05T10:20:30Z',
    '2024-03-05T10:20:30+8',
    '2024-03-05T10:20:30+08:60',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60:00',
    '2024-03-05T10:20:60',
    '-000000-01-01',
  ])('should refuse %j with a FormatError naming the text', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(() => DateTime.parse(text)).toThrow(`"${text}"`);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('should read a text without zone as local time and one with a zone as UTC', () => {
    const local = DateTime.parse('2024-03-05 10:20:30');
    // Shanghai is eight hours ahead, so 10:20:30 local is 02:20:30 UTC.
    expect(local.epochMs).toBe(Date.UTC(2024, 2, 5, 2, 20, 30));
    expect([local.year, local.month, local.day, local.hour, local.minute, local.second]).toEqual([
      2024, 3, 5, 10, 20, 30,
    ]);
    const utc = DateTime.parse('2024-03-05T10:20:30Z');
    expect([utc.year, utc.month, utc.day, utc.hour]).toEqual([2024, 3, 5, 10]);
    expect(utc.toLocal().toIso()).toBe('2024-03-05T18:20:30.000');
    expect(utc.toLocal().isUtc).toBe(false);
    expect(local.toUtc().toIso()).toBe('2024-03-05T02:20:30.000Z');
  });

  it('should keep microseconds through conversions and comparisons', () => {
    const a = DateTime.parse('2024-03-05T10:20:30.123456Z');
    expect(a.microsecond).toBe(456);
    expect(a.millisecond).toBe(123);
    expect(a.toLocal().toUtc().toIso()).toBe('2024-03-05T10:20:30.123456Z');
    const b = DateTime.parse('2024-03-05T10:20:30.123457Z');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(DateTime.parse('2024-03-05T18:20:30.123456'))).toBe(0);
    // 1500 microseconds carry one millisecond and leave 500; that millisecond turns 999 into 1000
    // and so moves the second on to 1.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 999, 1500).toIso()).toBe('2024-01-01T00:00:01.000500Z');
  });

  it('should convert to and from JS dates and epoch milliseconds', () => {
    expect(DateTime.fromEpochMs(0, true).toIso()).toBe('1970-01-01T00:00:00.000Z');
    expect(DateTime.fromEpochMs(0).toIso()).toBe('1970-01-01T08:00:00.000');
    // The fraction of a millisecond becomes microseconds: 0.5 gives 500.
    expect(DateTime.fromEpochMs(1.5, true).toIso()).toBe('1970-01-01T00:00:00.001500Z');
    const date = new Date(Date.UTC(2024, 2, 5, 2, 20, 30, 7));
    const fromDate = DateTime.fromDate(date);
    expect(fromDate.toIso()).toBe('2024-03-05T10:20:30.007');
    expect(fromDate.toDate().getTime()).toBe(date.getTime());
    // Each call hands out a new Date, so a caller that changes one cannot alter the frozen value.
    expect(fromDate.toDate()).not.toBe(fromDate.toDate());
    expect(() => DateTime.fromDate(new Date(NaN))).toThrow(RangeError);
    // 9e15 lies beyond the 8.64e15 ms that a JS Date can hold.
    expect(() => DateTime.fromEpochMs(9e15)).toThrow(RangeError);
  });

  it('should roll calendar fields over as a JS date does', () => {
    // Day 0 of March is the last day of February, the 29th in a leap year.
    expect(DateTime.local(2024, 3, 0).toIso()).toBe('2024-02-29T00:00:00.000');
    expect(DateTime.local(2024, 1, 1, 0, -1).toIso()).toBe('2023-12-31T23:59:00.000');
    // The Date constructor would read year 5 as 1905; setting the full year separately keeps it.
    expect(DateTime.local(5, 6, 7).year).toBe(5);
  });

  // Chinese characters are copied without quotes because only ASCII letters are fields. A doubled
  // quote inside quoted text gives one quote, and a single letter writes its number without
  // padding.
  it.each([
    ['yyyy-MM-dd HH:mm', '2024-03-05 09:07'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['yyyy年MM月dd日 HH:mm', '2024年03月05日 09:07'],
    ['上午 HH:mm', '上午 09:07'],
    ['昨天 HH:mm', '昨天 09:07'],
    ["HH 'o''clock'", "09 o'clock"],
    ['M/d H:m:s', '3/5 9:7:8'],
  ])('should format with %s', (pattern, text) => {
    expect(DateTime.local(2024, 3, 5, 9, 7, 8).format(pattern)).toBe(text);
  });

  it('should format a UTC time with its UTC fields', () => {
    const utc = DateTime.parse('2024-03-05T20:30:00Z');
    expect(utc.format('yyyy-MM-dd HH:mm')).toBe('2024-03-05 20:30');
    // 20:30 plus eight hours passes midnight, so the day changes along with the hour.
    expect(utc.toLocal().format('yyyy-MM-dd HH:mm')).toBe('2024-03-06 04:30');
  });

  it('should be a frozen value', () => {
    const value = DateTime.now();
    expect(Object.isFrozen(value)).toBe(true);
    // JSON.stringify calls toJSON, so a date-time inside an object is written as its ISO text.
    expect(JSON.stringify({ at: DateTime.parse('2024-03-05T10:20:30Z') })).toBe('{"at":"2024-03-05T10:20:30.000Z"}');
  });
});

describe('DateTime in a zone with daylight saving', () => {
  useTimeZone('America/New_York');

  it('should format a UTC wall-clock time that falls into the local gap', () => {
    // 02:30 does not exist in New York on 10 March 2024
    expect(DateTime.parse('2024-03-10T02:30:00Z').format('yyyy-MM-dd HH:mm')).toBe('2024-03-10 02:30');
    // 31 days of January, 29 of February and 10 of March make day 70; the offset is zero because
    // the value is UTC, whatever the device's zone.
    expect(DateTime.parse('2024-03-10T02:30:00Z').format('D xxx')).toBe('70 +00:00');
  });

  it('should read a local text with its own offset on each side of the change', () => {
    // Noon is 17:00Z at the winter offset of -5 hours and 16:00Z two days later at -4.
    expect(DateTime.parse('2024-03-09 12:00').toUtc().toIso()).toBe('2024-03-09T17:00:00.000Z');
    expect(DateTime.parse('2024-03-11 12:00').toUtc().toIso()).toBe('2024-03-11T16:00:00.000Z');
  });
});

describe('DateTime.format against a reference formatter', () => {
  // The half-hour offset makes a single x write minutes too (+0530), which a whole-hour zone
  // leaves out.
  useTimeZone('Asia/Kolkata');
  const patterns = [
    'yyyy-MM-dd HH:mm:ss.SSS',
    'yy/M/d h:m:s a',
    'y D DD DDD',
    'x xx xxx X XX XXX',
    "'quoted''s' dd''MM",
    'S SS',
  ];
  const instants = [
    DateTime.local(2024, 12, 31, 0, 5, 9, 45),
    DateTime.local(7, 1, 2, 13, 0, 0),
    DateTime.parse('2024-03-10T23:59:59.120Z').toLocal(),
  ];
  it.each(patterns)('writes %s of a local time as the reference does', (pattern) => {
    for (const value of instants) {
      expect(value.format(pattern)).toBe(
        referenceFormat(value.toDate(), pattern, { useAdditionalDayOfYearTokens: true }),
      );
    }
  });

  it('writes a UTC time with its own fields and a zero offset', () => {
    // Only X turns a zero offset into Z; the x forms write it in digits.
    expect(DateTime.parse('2024-03-10T20:30:05.120Z').format('yyyy-MM-dd HH:mm:ss.SSS D x xx xxx X')).toBe(
      '2024-03-10 20:30:05.120 70 +00 +0000 +00:00 Z',
    );
  });

  it('refuses the name fields it does not write', () => {
    // Names of months and days and the quarter have no numeric field here, so they end in
    // formatField's final throw instead of being copied as text.
    for (const pattern of ['MMM', 'EEEE', 'QQ']) expect(() => DateTime.local(2024).format(pattern)).toThrow(RangeError);
  });
});
