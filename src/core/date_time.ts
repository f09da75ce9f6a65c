/** A text that does not have the form its reader expects. */
export class FormatError extends Error {
  override name = 'FormatError';
}

// The range of a JS Date, in milliseconds either side of the epoch.
const MAX_EPOCH_MS = 8.64e15;

// ISO-8601 as the service writes it: "T" or a blank before the time, seconds and their fraction optional,
// then optionally "Z" or an offset (+08:00, +0800, +08).
const ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A point in time with microseconds and a flag for UTC: a UTC value shows (and is written with) its UTC
 * calendar fields and a trailing "Z", a local value those of the device's time zone. JS Date has neither
 * the flag nor microseconds, and its parser reads "2024-03-05 10:00" differently by engine, so service
 * texts are read here instead. Instances are frozen, which also keeps Vue from wrapping them.
 */
export class DateTime {
  private readonly date: Date;

  private constructor(
    /** Whole milliseconds since the Unix epoch. */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    this.date = new Date(epochMs);
    Object.freeze(this);
  }

  private static make(epochMs: number, microsecond: number, isUtc: boolean): DateTime {
    const carry = Math.floor(microsecond / 1000);
    const ms = epochMs + carry;
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError('date-time out of range');
    return new DateTime(ms, microsecond - carry * 1000, isUtc);
  }

  /** A local date-time from calendar fields (month 1 to 12); fields out of range roll over as in Date. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(0);
    // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return DateTime.make(date.getTime(), microsecond, false);
  }

  /** A UTC date-time from calendar fields (month 1 to 12); fields out of range roll over as in Date. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTime.make(date.getTime(), microsecond, true);
  }

  /** The instant `ms` milliseconds after the epoch; a fraction is kept as microseconds. */
  static fromEpochMs(ms: number, isUtc = false): DateTime {
    const whole = Math.floor(ms);
    return DateTime.make(whole, Math.round((ms - whole) * 1000), isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.make(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return DateTime.make(Date.now(), 0, false);
  }

  /**
   * Reads an ISO-8601 text: "yyyy-MM-dd", then optionally "T" or a blank and "HH:mm", ":ss", a fraction
   * (kept to microseconds) and a zone. A text with a zone gives a UTC time, one without a local time.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new FormatError(`Not a date-time: "${text}"`);
    return parsed;
  }

  /** As `parse`, `undefined` for a text that is not a date-time. */
  static tryParse(text: string): DateTime | undefined {
    const m = ISO.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (Object.is(year, -0)) return undefined; // "-000000" is not a year in ISO-8601
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    const zone = m[8];
    try {
      if (zone === undefined) {
        return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
      }
      const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
      if (zone === 'Z') return utc;
      const offsetHours = Number(zone.slice(1, 3));
      const offsetMinutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      const offset = (offsetHours * 60 + offsetMinutes) * 60_000 * (zone.startsWith('-') ? -1 : 1);
      return DateTime.make(utc.epochMs - offset, utc.microsecond, true);
    } catch (error) {
      if (error instanceof RangeError) return undefined;
      throw error;
    }
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** A new JS Date of the same instant (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when there are microseconds, "Z" for a UTC time. */
  toIso(): string {
    const year = this.year;
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micros}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /**
   * Formats with a date pattern of Unicode TS #35 ("yyyy-MM-dd HH:mm", "yyyy年MM月dd日"); characters that
   * are not ASCII letters are copied as they stand, text in single quotes too. Letters the pattern language
   * gives no numeric field (names of months or days) throw a RangeError.
   */
  format(pattern: string): string {
    return formatPattern(this, pattern);
  }

  /** Negative, zero or positive as this instant is before, at or after `other`'s. */
  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeapYear(year) ? 1 : 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

// Letters runs, quoted text (with '' for a quote) or any other character.
const PATTERN_PART = /([A-Za-z])\1*|'(?:[^']|'')*'?|[^A-Za-z']+/g;

/** The numeric fields of the pattern language, read straight from the value's own calendar fields. */
function formatPattern(value: DateTime, pattern: string): string {
  let out = '';
  for (const [part, letter] of pattern.matchAll(PATTERN_PART)) {
    out += letter === undefined ? literalText(part) : formatField(value, letter, part.length);
  }
  return out;
}

/** Quoted text without its quotes, '' standing for one quote; anything else as it stands. */
function literalText(part: string): string {
  if (part === "''") return "'";
  if (!part.startsWith("'")) return part;
  return part.slice(1, part.length > 1 && part.endsWith("'") ? -1 : undefined).replace(/''/g, "'");
}

// The numeric fields: the widest run each takes and how it reads the value.
const NUMERIC_FIELDS: Record<string, [number, (value: DateTime) => number]> = {
  M: [2, (value) => value.month],
  d: [2, (value) => value.day],
  D: [3, (value) => dayOfYear(value)],
  H: [2, (value) => value.hour],
  h: [2, (value) => value.hour % 12 || 12],
  m: [2, (value) => value.minute],
  s: [2, (value) => value.second],
};

function formatField(value: DateTime, letter: string, width: number): string {
  const numeric = NUMERIC_FIELDS[letter];
  if (numeric && width <= numeric[0]) return pad(numeric[1](value), width);
  if (letter === 'y') {
    // the year of the era, as the pattern language counts it
    const year = value.year > 0 ? value.year : 1 - value.year;
    return width === 2 ? pad(year % 100, 2) : pad(year, width);
  }
  if (letter === 'S')
    return pad(value.millisecond * 1000 + value.microsecond, 6)
      .padEnd(width, '0')
      .slice(0, width);
  if (letter === 'a' && width <= 3) return value.hour < 12 ? 'AM' : 'PM';
  if ((letter === 'x' || letter === 'X') && width <= 3) return offsetText(value, letter === 'X', width);
  throw new RangeError(`a date pattern with ${letter.repeat(width)} is not supported`);
}

function dayOfYear(value: DateTime): number {
  return (Date.UTC(value.year, value.month - 1, value.day) - Date.UTC(value.year, 0, 1)) / 86_400_000 + 1;
}

/** The zone offset as x (+08, +0530), xx (+0800) or xxx (+08:00); X writes Z for a zero offset. */
function offsetText(value: DateTime, zeroAsZ: boolean, width: number): string {
  const minutes = value.isUtc ? 0 : -value.toDate().getTimezoneOffset();
  if (minutes === 0 && zeroAsZ) return 'Z';
  const sign = minutes < 0 ? '-' : '+';
  const hours = pad(Math.floor(Math.abs(minutes) / 60), 2);
  const rest = pad(Math.abs(minutes) % 60, 2);
  if (width === 1) return rest === '00' ? sign + hours : sign + hours + rest;
  return width === 2 ? sign + hours + rest : `${sign}${hours}:${rest}`;
}
