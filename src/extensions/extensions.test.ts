/*
 * Checks the text, date-time and integer helpers, mostly by tables of input and expected result.
 * The tables keep three outcomes apart: a value, absent (undefined), and a thrown `FormatError` or
 * `RangeError`. Two pieces of process-wide state matter: the time zone, set for the whole run of
 * these tests, and the clock, which `today` fakes and the date-time group puts back after each
 * test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime, FormatError } from '../core/date_time';
import { QoroDateTimeExtension as Dt, QoroIntExtension, QoroStringExtension as Str, cssColor } from './extensions';

const savedTz = process.env.TZ;
beforeAll(() => {
  // Local results depend on the zone, so it is fixed before the tests run; the expected hours
  // below hold at UTC+8.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('QoroStringExtension', () => {
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['007', 7],
    ['0x1F', 31],
    ['0XfF', 255],
    ['-0x10', -16],
    ['9007199254740991', 9007199254740991],
  ])('toInt should read %j as %i', (text, value) => {
    expect(Str.toInt(text)).toBe(value);
  });

  // Blanks around the number are accepted, blanks inside it are not. The last text is 2^53 + 1,
  // which a double cannot hold: it would silently become 9007199254740992, so it is refused rather
  // than rounded.
  it.each(['', ' ', '1.5', '1e3', '12a', '0x', '0xG1', '--1', '1 2', '9007199254740993'])(
    'toInt should refuse %j with a FormatError',
    (text) => {
      expect(() => Str.toInt(text)).toThrow(FormatError);
    },
  );

  it.each([
    ['12.5', 12.5],
    [' -0.25 ', -0.25],
    ['3', 3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['2.', 2],
    ['+1.5E-2', 0.015],
  ])('toDouble should read %j as %d', (text, value) => {
    expect(Str.toDouble(text)).toBe(value);
  });

  // Stricter than JavaScript's `Number`, which would read " " as 0, "0x10" as 16 and "Infinity" as
  // a number.
  it.each([' ', 'abc', '1.2.3', '0x10', 'NaN', 'Infinity', '1e', '.'])('toDouble should refuse %j', (text) => {
    expect(() => Str.toDouble(text)).toThrow(FormatError);
  });

  it('should answer absent for absent texts, and tell the empty text apart for toInt and toDouble', () => {
    expect(Str.toInt(undefined)).toBeUndefined();
    expect(Str.toDouble(undefined)).toBeUndefined();
    expect(Str.toDouble('')).toBeUndefined();
    expect(() => Str.toInt('')).toThrow(FormatError);
    expect(Str.toColor(undefined)).toBeUndefined();
    expect(Str.toAsteriskPhone(undefined)).toBeUndefined();
  });

  // "#" is dropped wherever it stands, then the length decides: six digits get the opaque alpha
  // ff, eight already carry their alpha. So "33#33#33" gives 0xff333333. The result is an unsigned
  // number, and 0 is a valid colour, not an absent one.
  it.each([
    ['333333', 0xff333333],
    ['#333333', 0xff333333],
    ['FF333333', 0xff333333],
    ['#FF167FFF', 0xff167fff],
    ['167FFF', 0xff167fff],
    ['##333333', 0xff333333],
    ['33#33#33', 0xff333333],
    ['80ff0000', 0x80ff0000],
    ['00000000', 0],
  ])('toColor should read %j as an ARGB value', (text, argb) => {
    expect(Str.toColor(text)).toBe(argb);
  });

  // Length is counted without "#": three, four, seven or nine characters, or none, give absent
  // instead of an error.
  it.each(['#fff', 'ffff', '', '#', '3333333', '333333333'])('toColor should give absent for %j', (text) => {
    expect(Str.toColor(text)).toBeUndefined();
  });

  // These have a fitting length, six or eight characters with the blank counted, so they get as
  // far as the digits and fail there.
  it.each(['GGGGGG', '#12345z', 'FF 33333'])('toColor should refuse %j with a FormatError', (text) => {
    expect(() => Str.toColor(text)).toThrow(FormatError);
  });

  // Alpha moves from the front to the end and becomes a fraction with three decimals: 0x80 is 128,
  // and 128 / 255 gives 0.502.
  it.each([
    [0xff333333, 'rgba(51, 51, 51, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('cssColor should write %i as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('toDateTime should read "yyyy年MM月" as local midnight of the first', () => {
    const value = Str.toDateTime('2024年03月');
    expect(value.isUtc).toBe(false);
    expect(value.toIso()).toBe('2024-03-01T00:00:00.000');
  });

  // The whole text must match, with a two-digit month from 01 to 12; unlike in `toInt`, a leading
  // blank is not trimmed.
  it.each(['2024年3月', '2024-03', '2024年13月', '2024年00月', '2024年03月01日', ' 2024年03月', ''])(
    'toDateTime should refuse %j with a FormatError',
    (text) => {
      expect(() => Str.toDateTime(text)).toThrow(FormatError);
    },
  );

  // Only the length of 11 is tested, not that the characters are digits: the first three and last
  // four stay, the middle four become asterisks. Any other length gives the empty text.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['138123456789', ''],
    ['', ''],
    ['abcdefghijk', 'abc****hijk'],
  ])('toAsteriskPhone should mask %j as %j', (text, masked) => {
    expect(Str.toAsteriskPhone(text)).toBe(masked);
  });
});

describe('QoroDateTimeExtension', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Freezes the clock at a local time, since the tests under it compare with the current day. The
  // group's `afterEach` restores the real clock.
  function today(iso: string): void {
    vi.useFakeTimers();
    vi.setSystemTime(DateTime.parse(iso).toDate());
  }

  it('should format with patterns and give absent for an absent date-time', () => {
    const value = DateTime.local(2024, 3, 5, 9, 7);
    expect(Dt.toFormatDate(value)).toBe('2024-03-05');
    expect(Dt.toFormatMinute(value)).toBe('2024-03-05 09:07');
    expect(Dt.toStringWith(value, 'yyyy年MM月dd日 HH:mm')).toBe('2024年03月05日 09:07');
    expect(Dt.toStringWith(undefined, 'yyyy')).toBeUndefined();
    expect(Dt.toFormatDate(undefined)).toBeUndefined();
    expect(Dt.toFormatMinute(undefined)).toBeUndefined();
  });

  // Morning runs up to 12:59 and afternoon starts at 13:00, and both are false on other days. The
  // rows from February and from 2023 share the day number 5, so comparing that alone would fail;
  // tomorrow is neither today nor yesterday.
  it.each([
    ['2024-03-05 00:00', true, false, true, false],
    ['2024-03-05 12:30', true, false, true, false],
    ['2024-03-05 12:59', true, false, true, false],
    ['2024-03-05 13:00', true, false, false, true],
    ['2024-03-05 23:59', true, false, false, true],
    ['2024-03-04 23:59', false, true, false, false],
    ['2024-03-04 00:00', false, true, false, false],
    ['2024-03-03 12:00', false, false, false, false],
    ['2024-02-05 10:00', false, false, false, false],
    ['2023-03-05 10:00', false, false, false, false],
    ['2024-03-06 10:00', false, false, false, false],
  ])('on 2024-03-05 10:00, %s should be today %s, yesterday %s, morning %s, afternoon %s', (text, ...tests) => {
    today('2024-03-05 10:00');
    const value = DateTime.parse(text);
    expect([Dt.isToday(value), Dt.isYesterday(value), Dt.isTodayMorning(value), Dt.isTodayAfternoon(value)]).toEqual(
      tests,
    );
  });

  // Subtracting one from the day number would give 0 in these cases. The step back has to cross
  // into the previous month or year, and to February 29 in the leap year 2024.
  it.each([
    ['2024-03-01 08:00', '2024-02-29 22:00'],
    ['2023-03-01 08:00', '2023-02-28 22:00'],
    ['2024-01-01 08:00', '2023-12-31 22:00'],
    ['2024-05-01 00:00', '2024-04-30 23:59'],
  ])('on %s, %s should be yesterday', (now, text) => {
    today(now);
    expect(Dt.isYesterday(DateTime.parse(text))).toBe(true);
    expect(Dt.isToday(DateTime.parse(text))).toBe(false);
  });

  it('should compare whole local calendar days, not 24 hours', () => {
    // The two times are only 20 minutes apart, yet midnight lies between them.
    today('2024-03-05 00:10');
    expect(Dt.isYesterday(DateTime.parse('2024-03-04 23:50'))).toBe(true);
    expect(Dt.isToday(DateTime.parse('2024-03-04 23:50'))).toBe(false);
    // a UTC time is tested by its own fields: 16:30Z on the 4th is 00:30 on the 5th in Shanghai
    expect(Dt.isYesterday(DateTime.parse('2024-03-04T16:30:00Z'))).toBe(true);
    expect(Dt.isToday(DateTime.parse('2024-03-04T16:30:00Z').toLocal())).toBe(true);
  });

  it('isThisYear should compare the year alone', () => {
    // One hour before the new year: a date almost a year back still counts, while one an hour
    // ahead does not.
    today('2024-12-31 23:00');
    expect(Dt.isThisYear(DateTime.parse('2024-01-01 00:00'))).toBe(true);
    expect(Dt.isThisYear(DateTime.parse('2025-01-01 00:00'))).toBe(false);
    expect(Dt.isThisYear(DateTime.parse('2023-12-31 23:59'))).toBe(false);
  });
});

describe('QoroIntExtension', () => {
  it('toDateTime should read epoch milliseconds as a local date-time', () => {
    // These milliseconds are 02:00 UTC on 2024-03-05, which is 10:00 in the zone set above.
    const value = QoroIntExtension.toDateTime(1709604000000);
    expect(value?.isUtc).toBe(false);
    expect(value?.toIso()).toBe('2024-03-05T10:00:00.000');
    expect(QoroIntExtension.toDateTime(undefined)).toBeUndefined();
  });

  // Ten is written without a leading "一" and round tens without a closing digit, so 35 is "三" +
  // "十" + "五" but 20 just "二十". Zero gives the empty text, and from 100 on the result is "...".
  it.each([
    [0, ''],
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [35, '三十五'],
    [90, '九十'],
    [99, '九十九'],
    [100, '...'],
    [12345, '...'],
  ])('toStringNumber should write %i as %j', (n, text) => {
    expect(QoroIntExtension.toStringNumber(n)).toBe(text);
  });

  it.each([-1, 1.5, NaN])('toStringNumber should refuse %d', (n) => {
    expect(() => QoroIntExtension.toStringNumber(n)).toThrow(RangeError);
  });
});
