/**
 * The one JSON reader and writer of the app.
 *
 * The service writes some numbers with a fraction even when they are whole ("12.0"), and screens show
 * such values as they were written, so the reader keeps integer-written and decimal-written numbers
 * apart: a plain `number` that is an integer was always written as an integer; a number whose text
 * would not come back from `String(value)` (12.0, 12.50, 1e2, integers beyond 2^53) is kept as a
 * `RawNumber` carrying its text. Object keys keep the order of the text (keys that look like array
 * indexes excepted: the engine lists those first).
 */

import { DateTime } from './date_time';
import { isJsonObject, RawNumber, type JsonNumber, type JsonObject, type JsonValue } from './json_value';

export {
  isJsonObject,
  JsonSyntaxError,
  RawNumber,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from './json_value';

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || value instanceof RawNumber;
}

/** True for a number that was written without fraction or exponent. */
export function isIntegerWritten(value: JsonNumber): boolean {
  return typeof value === 'number' ? Number.isInteger(value) : !value.isDecimal;
}

/** The value of a JSON number as a plain number. */
export function numberValue(value: JsonNumber): number {
  return typeof value === 'number' ? value : value.valueOf();
}

/**
 * A decimal as a JSON value: a whole number is written with ".0", the way the service writes its
 * decimals, so that 12 goes out as 12.0.
 */
export function jsonDouble(value: number | undefined): JsonValue {
  if (value === undefined) return null;
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return new RawNumber(`${String(value)}.0`);
  return value;
}

/**
 * A value of another kind than its key takes. Its text names the key and the kinds, for the debug log; what the user
 * reads is the operation's own failure text.
 */
export class JsonReadError extends TypeError {}

// parseJson, toJsonText: see below.
export { parseJson, toJsonText } from './json_text';

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof RawNumber) return value.isDecimal ? 'a decimal number' : 'an integer';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a decimal number';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a truth value';
    default:
      return 'an object';
  }
}

function wrongKind(key: string, expected: string, value: JsonValue): TypeError {
  return new JsonReadError(`"${key}" should be ${expected} but is ${kindOf(value)}`);
}

/** The number's value; one beyond the double range would read as Infinity and be written back as null. */
function finiteValue(key: string, expected: string, value: JsonNumber): number {
  const result = numberValue(value);
  if (Number.isFinite(result)) return result;
  throw new JsonReadError(
    `"${key}" should be ${expected} but is a number beyond the double range (${String(value).slice(0, 40)})`,
  );
}

/** The value under `key`, `undefined` for a missing key and for JSON null. */
export function readAny(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

/** An integer key: only an integer-written number. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (isJsonNumber(value) && isIntegerWritten(value)) return finiteValue(key, 'an integer', value);
  throw wrongKind(key, 'an integer', value);
}

/** A decimal key: any number, an integer-written one included. */
export function readDouble(json: JsonObject, key: string): number | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (isJsonNumber(value)) return finiteValue(key, 'a number', value);
  throw wrongKind(key, 'a number', value);
}

/** A number key whose value is kept as it was written (shown or written back as its own text). */
export function readNum(json: JsonObject, key: string): JsonNumber | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (isJsonNumber(value)) {
    finiteValue(key, 'a number', value);
    return value;
  }
  throw wrongKind(key, 'a number', value);
}

export function readString(json: JsonObject, key: string): string | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw wrongKind(key, 'a text', value);
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  throw wrongKind(key, 'a truth value', value);
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (isJsonObject(value)) return value;
  throw wrongKind(key, 'an object', value);
}

/** A list kept raw. */
export function readList(json: JsonObject, key: string): JsonValue[] | undefined;
/** A list whose every element is read by `read` (each element must be an object). */
export function readList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] | undefined;
export function readList<T>(
  json: JsonObject,
  key: string,
  read?: (item: JsonObject) => T,
): JsonValue[] | T[] | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  if (!read) return value;
  return value.map((item, index) => read(asObject(item, `${key}[${String(index)}]`)));
}

/** A list of texts. */
export function readStringList(json: JsonObject, key: string): string[] | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw wrongKind(`${key}[${String(index)}]`, 'a text', item);
    return item;
  });
}

/** A date-time key: an ISO-8601 text (see `DateTime.parse`). */
export function readDateTime(json: JsonObject, key: string): DateTime | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a date-time text', value);
  const parsed = DateTime.tryParse(value);
  if (parsed) return parsed;
  throw new JsonReadError(`"${key}" should be a date-time text but is "${value.slice(0, 40)}"`);
}

/** A date-time as a JSON value: its ISO text, null when absent. */
export function jsonDateTime(value: DateTime | undefined): JsonValue {
  return value === undefined ? null : value.toIso();
}

/** Checks that a value read from outside is an object; `what` names it in the error. */
export function asObject(value: JsonValue | undefined, what = 'value'): JsonObject {
  if (value !== undefined && isJsonObject(value)) return value;
  throw wrongKind(what, 'an object', value ?? null);
}

/** Checks that a value read from outside is a list; `what` names it in the error. */
export function asList(value: JsonValue | undefined, what = 'value'): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw wrongKind(what, 'a list', value ?? null);
}

/** The list reader of a record: every element must be an object, read in order. */
export function listOf<T>(value: JsonValue | undefined, read: (item: JsonObject) => T, what = 'list'): T[] {
  return asList(value, what).map((item, index) => read(asObject(item, `${what}[${String(index)}]`)));
}
