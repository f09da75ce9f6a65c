import { DateTime, FormatError } from '../core/date_time';

/** A colour as its 32-bit value, alpha, red, green, blue from the high byte down (0xFF333333). */
export type Argb = number;

/** A CSS colour for an ARGB value: "rgba(51, 51, 51, 1)". */
export function cssColor(argb: Argb): string {
  const alpha = Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${String((argb >>> 16) & 0xff)}, ${String((argb >>> 8) & 0xff)}, ${String(argb & 0xff)}, ${String(alpha)})`;
}

const INTEGER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const YEAR_MONTH = /^(\d{4})年(0[1-9]|1[0-2])月$/;

/** Operations on a text that may be absent. */
export class QoroStringExtension {
  /**
   * The integer of a text: decimal digits with an optional sign, or hexadecimal after "0x"; white space
   * around it is ignored. Absent gives absent; any other text, the empty one too, is a FormatError.
   */
  static toInt(text: string | undefined): number | undefined {
    if (text === undefined) return undefined;
    const match = INTEGER.exec(text);
    if (!match) throw new FormatError(`Not an integer: "${text}"`);
    const magnitude = match[2] === undefined ? Number(match[3]) : parseInt(match[2], 16);
    // beyond 2^53 the number would no longer be the one written
    if (!Number.isSafeInteger(magnitude)) throw new FormatError(`Integer out of range: "${text}"`);
    return match[1] === '-' ? -magnitude : magnitude;
  }

  /** The decimal of a text (sign, digits, point, exponent; white space around it ignored). Absent and "" give absent. */
  static toDouble(text: string | undefined): number | undefined {
    if (text === undefined || text === '') return undefined;
    if (!DECIMAL.test(text)) throw new FormatError(`Not a number: "${text}"`);
    return Number(text);
  }

  /**
   * The colour of a hexadecimal text: every "#" is dropped, six digits are opaque ("333333" is 0xFF333333),
   * eight are AARRGGBB. Any other length gives absent; six or eight characters that are not all
   * hexadecimal digits are a FormatError.
   */
  static toColor(text: string | undefined): Argb | undefined {
    if (text === undefined) return undefined;
    let digits = text.replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (digits.length !== 8) return undefined;
    if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new FormatError(`Not a colour: "${text}"`);
    return parseInt(digits, 16);
  }

  /** A "yyyy年MM月" text as local midnight of the first day of that month. */
  static toDateTime(text: string): DateTime {
    const match = YEAR_MONTH.exec(text);
    if (!match) throw new FormatError(`Not a "yyyy年MM月" date: "${text}"`);
    return DateTime.local(Number(match[1]), Number(match[2]), 1);
  }

  /** An 11-character phone number with its 4th to 7th characters masked; another length gives "". */
  static toAsteriskPhone(text: string | undefined): string | undefined {
    if (text === undefined) return undefined;
    if (text.length !== 11) return '';
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  }
}

/** Operations on a date-time; the day tests use its own calendar fields and the device's local today. */
export class QoroDateTimeExtension {
  /** Formatted with a date pattern ("yyyy年MM月dd日 HH:mm"); absent gives absent. */
  static toStringWith(value: DateTime | undefined, pattern: string): string | undefined {
    return value?.format(pattern);
  }

  static toFormatMinute(value: DateTime | undefined): string | undefined {
    return QoroDateTimeExtension.toStringWith(value, 'yyyy-MM-dd HH:mm');
  }

  static toFormatDate(value: DateTime | undefined): string | undefined {
    return QoroDateTimeExtension.toStringWith(value, 'yyyy-MM-dd');
  }

  static isThisYear(value: DateTime): boolean {
    return value.year === DateTime.now().year;
  }

  static isToday(value: DateTime): boolean {
    return sameDay(value, DateTime.now());
  }

  /** The calendar day before today; on the first of a month that is the last day of the month before. */
  static isYesterday(value: DateTime): boolean {
    const now = DateTime.now();
    return sameDay(value, DateTime.local(now.year, now.month, now.day - 1));
  }

  /** Today, hours 0 to 12: 12:59 still counts as morning. */
  static isTodayMorning(value: DateTime): boolean {
    return QoroDateTimeExtension.isToday(value) && value.hour <= 12;
  }

  /** Today, hours 13 to 23. */
  static isTodayAfternoon(value: DateTime): boolean {
    return QoroDateTimeExtension.isToday(value) && value.hour > 12;
  }
}

function sameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** Operations on an integer that may be absent. */
export class QoroIntExtension {
  /** Milliseconds since the epoch as a local date-time; absent gives absent. */
  static toDateTime(ms: number | undefined): DateTime | undefined {
    return ms === undefined ? undefined : DateTime.fromEpochMs(ms);
  }

  /** The Chinese numeral of a count: "" for 0, 十一, 二十, 九十九, and "..." from 100 on. */
  static toStringNumber(n: number): string {
    if (!Number.isInteger(n) || n < 0) throw new RangeError(`No Chinese numeral for ${String(n)}`);
    if (n <= 10) return DIGITS[n];
    if (n < 20) return `十${DIGITS[n % 10]}`;
    if (n < 100) return `${DIGITS[Math.floor(n / 10)]}十${DIGITS[n % 10]}`;
    return '...';
  }
}

export interface Size {
  width: number;
  height: number;
}

/** Operations on an image: an <img> element of a screen, or the address of a picture. */
export class QoroImageExtension {
  /**
   * Reports the decoded pixel size of the image to `callback`, later, once per image delivered (an
   * element whose picture is replaced reports again). A picture that fails to load never calls back.
   */
  static imgSize(image: HTMLImageElement | string, callback: (size: Size) => void): void {
    const element = typeof image === 'string' ? new Image() : image;
    const report = (): void => {
      callback({ width: element.naturalWidth, height: element.naturalHeight });
    };
    element.addEventListener('load', report);
    if (typeof image === 'string') {
      element.src = image;
    } else if (element.complete && element.naturalWidth > 0) {
      // already decoded: its load event has passed
      queueMicrotask(report);
    }
  }
}
