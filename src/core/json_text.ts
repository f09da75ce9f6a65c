import { JsonSyntaxError, RawNumber, type JsonObject, type JsonValue } from './json_value';
import { readWithEngine } from './json_engine';

// Deeper nesting than any answer has; past it the text is refused instead of overflowing the stack.
const MAX_DEPTH = 2000;

// Exact powers of ten: an integer below 2^53 divided by one of them is the correctly rounded value.
const POW10 = Array.from({ length: 23 }, (_, i) => 10 ** i);

// The reader works on module state: it never calls out while reading, so it is not re-entered.
let text = '';
let pos = 0;
let depth = 0;

// Below this size the looks over the text cost more than the engine's reader saves.
const ENGINE_FROM_LENGTH = 2048;

/** Reads a JSON text; a malformed text throws a JsonSyntaxError naming the position and the fault. */
export function parseJson(source: string): JsonValue {
  if (source.length >= ENGINE_FROM_LENGTH) {
    const read = readWithEngine(source, MAX_DEPTH);
    if (read !== undefined) return read;
  }
  return readJson(source);
}

/** The reader by characters, for any text. */
export function readJson(source: string): JsonValue {
  text = source;
  pos = 0;
  depth = 0;
  try {
    skipSpace();
    const result = value();
    skipSpace();
    if (pos < text.length) fail('unexpected text after the value');
    return result;
  } finally {
    text = '';
  }
}

function fail(what: string): never {
  const found = pos < text.length ? ` (found ${JSON.stringify(text[pos])})` : '';
  throw new JsonSyntaxError(`Malformed JSON at position ${String(pos)}: ${what}${found}`);
}

function skipSpace(): void {
  let c = text.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++pos);
}

function value(): JsonValue {
  const c = text.charCodeAt(pos);
  switch (c) {
    case 34: // "
      return string();
    case 123: // {
      return object();
    case 91: // [
      return array();
    case 116: // t
      return literal('true', true);
    case 102: // f
      return literal('false', false);
    case 110: // n
      return literal('null', null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return number();
      return fail(pos >= text.length ? 'unexpected end' : 'expected a value');
  }
}

function literal<T extends JsonValue>(word: string, result: T): T {
  if (!text.startsWith(word, pos)) fail('expected a value');
  pos += word.length;
  return result;
}

function object(): JsonObject {
  if (++depth > MAX_DEPTH) fail('nested too deeply');
  const result: JsonObject = {};
  pos++;
  skipSpace();
  if (text.charCodeAt(pos) === 125) {
    pos++;
    depth--;
    return result;
  }
  for (;;) {
    if (text.charCodeAt(pos) !== 34) fail('expected a key');
    const key = objectKey();
    skipSpace();
    if (text.charCodeAt(pos) !== 58) fail('expected ":"');
    pos++;
    skipSpace();
    const item = value();
    if (key === '__proto__') {
      // an ordinary key, as JSON.parse makes it, not the prototype
      Object.defineProperty(result, key, { value: item, enumerable: true, writable: true, configurable: true });
    } else {
      result[key] = item;
    }
    skipSpace();
    const c = text.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipSpace();
    } else if (c === 125) {
      pos++;
      depth--;
      return result;
    } else {
      fail(pos >= text.length ? 'unexpected end, expected "," or "}"' : 'expected "," or "}"');
    }
  }
}

function array(): JsonValue[] {
  if (++depth > MAX_DEPTH) fail('nested too deeply');
  const result: JsonValue[] = [];
  pos++;
  skipSpace();
  if (text.charCodeAt(pos) === 93) {
    pos++;
    depth--;
    return result;
  }
  for (;;) {
    result.push(value());
    skipSpace();
    const c = text.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipSpace();
    } else if (c === 93) {
      pos++;
      depth--;
      return result;
    } else {
      fail(pos >= text.length ? 'unexpected end, expected "," or "]"' : 'expected "," or "]"');
    }
  }
}

// Keys repeat across the objects of a list: a key found here is used again instead of being cut from the
// text and looked up by the engine once more. Slots are chosen by a hash taken while scanning.
const KEY_SLOTS = 4096;
const keyCache: string[] = new Array<string>(KEY_SLOTS).fill('');

function objectKey(): string {
  const start = ++pos;
  let hash = 0;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === 34) break;
    if (c === 92 || !(c >= 32)) {
      pos = start - 1;
      return string();
    }
    hash = (hash * 31 + c) | 0;
    pos++;
  }
  const length = pos - start;
  pos++;
  if (length > 40) return text.slice(start, start + length);
  const slot = hash & (KEY_SLOTS - 1);
  const cached = keyCache[slot];
  if (cached.length === length && text.startsWith(cached, start)) return cached;
  const key = ownCopy(text.slice(start, start + length));
  keyCache[slot] = key;
  return key;
}

/** The engine's own copy of a property name, which does not hold on to the text it was cut from. */
function ownCopy(key: string): string {
  if (key === '__proto__') return key;
  const holder: Record<string, number> = {};
  holder[key] = 0;
  return Object.keys(holder)[0] ?? key;
}

function string(): string {
  const start = ++pos;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === 34) break;
    // a backslash, a control character or the end of the text (NaN fails both tests)
    if (c === 92 || !(c >= 32)) return escapedString(start);
    pos++;
  }
  return text.slice(start, pos++);
}

function escapedString(start: number): string {
  let out = text.slice(start, pos);
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === 34) break;
    if (c === 92) {
      out += escape();
      continue;
    }
    if (pos >= text.length) fail('unterminated text');
    if (c < 32) fail('control character in text');
    // copy the run up to the next special character at once
    const runStart = pos;
    let d = c;
    while (d !== 34 && d !== 92 && d >= 32) d = text.charCodeAt(++pos);
    out += text.slice(runStart, pos);
  }
  pos++;
  return out;
}

function escape(): string {
  const e = text.charCodeAt(pos + 1);
  pos += 2;
  switch (e) {
    case 34:
      return '"';
    case 92:
      return '\\';
    case 47:
      return '/';
    case 98:
      return '\b';
    case 102:
      return '\f';
    case 110:
      return '\n';
    case 114:
      return '\r';
    case 116:
      return '\t';
    case 117: {
      let code = 0;
      for (let i = 0; i < 4; i++) {
        const h = hexDigit(text.charCodeAt(pos + i));
        if (h < 0) {
          pos += i;
          fail('bad \\u escape');
        }
        code = code * 16 + h;
      }
      pos += 4;
      return String.fromCharCode(code);
    }
    default:
      pos -= 1;
      return fail('bad escape');
  }
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

/**
 * A number by its characters. A plain number is returned only when `String(value)` gives its text back;
 * the common short forms are decided without making that text.
 */
function number(): number | RawNumber {
  const start = pos;
  let c = text.charCodeAt(pos);
  const negative = c === 45;
  if (negative) c = text.charCodeAt(++pos);
  let mantissa = 0;
  let digits = 0;
  if (c === 48) {
    c = text.charCodeAt(++pos);
  } else if (c >= 49 && c <= 57) {
    do {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      c = text.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  } else {
    fail('expected a digit');
  }
  let fractionDigits = 0;
  let leadingZeros = 0; // of the fraction, while the integer part is 0
  let lastDigit = 0;
  if (c === 46) {
    c = text.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('expected a digit after "."');
    do {
      if (digits === 0 && c === 48) leadingZeros++;
      else {
        mantissa = mantissa * 10 + (c - 48);
        digits++;
      }
      fractionDigits++;
      lastDigit = c;
      c = text.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  }
  let exponent = false;
  if (c === 101 || c === 69) {
    exponent = true;
    c = text.charCodeAt(++pos);
    if (c === 43 || c === 45) c = text.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) fail('expected a digit in the exponent');
    do c = text.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
  }
  if (!exponent && digits <= 15) {
    if (fractionDigits === 0) {
      // "-0" does not come back from String(-0)
      if (!negative || mantissa !== 0) return negative ? -mantissa : mantissa;
    } else if (lastDigit !== 48 && digits > 0 && leadingZeros <= 5) {
      // at most 15 significant digits and no trailing zero: String() writes exactly these digits, and
      // it keeps the plain form down to 0.000001
      const result = mantissa / POW10[fractionDigits];
      return negative ? -result : result;
    } else if (lastDigit === 48) {
      return new RawNumber(text.slice(start, pos));
    }
  }
  const token = text.slice(start, pos);
  const result = Number(token);
  return String(result) === token ? result : new RawNumber(token);
}

/** Writes a JSON value; a RawNumber is written as its own text. */
export function toJsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof RawNumber) return value.text;
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map((item) => toJsonText(item)).join(',')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (item !== undefined) parts.push(`${JSON.stringify(key)}:${toJsonText(item)}`);
  }
  return `{${parts.join(',')}}`;
}
