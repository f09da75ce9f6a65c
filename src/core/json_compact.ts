/**
 * Puts back what JSON.parse lost of a compact text: one walk over the parsed tree reads the text alongside it,
 * each value at the place where the values before it end. The service writes its answers so: no spaces, keys
 * without escapes.
 *
 * Every step checks the text where it stands: the opening quote of each key, the first character of each value, the
 * "," between the elements of a list and the bracket that closes each object and list, that a text, object or list
 * of the text is one in the tree too, and the text must end where the tree does. These hold only where each value of
 * the tree is read at the place of its own text. JSON.parse has taken the text, which spares some reads: after a
 * value comes a ",", a space or a closing bracket, and after a key a ":" or a space, so where it is not the "," or
 * ":" the check of the next key's opening quote or of the value's first character fails; and a key or text without a
 * backslash is as long as the tree's, so its closing quote stands where that length puts it. A number, true, false
 * or null is then JSON.parse's value of the text at its place, so the walk reads those from the text alone, without
 * loading them from the tree, and a number's text is read exactly where it stands. A text laid out otherwise
 * (spaces, a key with escapes, a key written twice, keys like list indexes out of their order) fails a check. What
 * the walk put back before that stays (a log to undo it costs more than parsing again the rare text that fails
 * late), and the caller is told whether there was any.
 */
import { storeUnderKey } from './json_keyed_store';
import { RawNumber, type JsonObject, type JsonValue } from './json_value';

type Container = JsonObject | JsonValue[];

// Module state of one walk: it never calls out, so it is not re-entered.
let text = '';
let maxDepth = 0;
// The first backslash at or after the place last asked for, or the text's length for none.
let backslash = 0;
// How many numbers the walk has put back.
let changes = 0;

/**
 * How the walk went: every number in place ('read'), or `source` not laid out so, or nesting deeper than
 * `depthLimit`, with `tree` still as JSON.parse gave it ('untouched') or not ('changed').
 */
export type CompactWalk = 'read' | 'untouched' | 'changed';

/**
 * Puts each number whose text `String(value)` would not give back into `tree` as a RawNumber, where `tree` is
 * JSON.parse's value of the compact `source`.
 */
export function putBackCompact(source: string, tree: Container, depthLimit: number): CompactWalk {
  text = source;
  maxDepth = depthLimit;
  backslash = -1;
  changes = 0;
  try {
    const end = Array.isArray(tree) ? listEnd(0, tree, 1) : objectEnd(0, tree, 1);
    if (end === source.length) return 'read';
    return changes === 0 ? 'untouched' : 'changed';
  } finally {
    text = '';
  }
}

function backslashFrom(at: number): number {
  if (backslash < at) {
    backslash = text.indexOf('\\', at);
    if (backslash === -1) backslash = text.length;
  }
  return backslash;
}

/** Past the object at `at`, or -1. */
function objectEnd(at: number, item: JsonObject, depth: number): number {
  if (depth > maxDepth || text.charCodeAt(at) !== 123) return -1;
  let pos = at + 1;
  let first = true;
  // keys like list indexes come first in the tree, whatever their place in the text, so an object whose first key
  // does not start with a digit has none
  let indexKeys = false;
  let escapeAt = backslashFrom(pos);
  for (const key in item) {
    if (first) {
      first = false;
      indexKeys = startsWithDigit(key);
    } else pos++;
    const close = pos + key.length + 1;
    if (text.charCodeAt(pos) !== 34) return -1;
    if (escapeAt < close && (escapeAt = backslashFrom(pos)) < close) return -1;
    // the tree may hold keys like list indexes in another order than the text's: each is checked whole
    if (indexKeys && startsWithDigit(key) && (text.charCodeAt(close) !== 34 || !text.startsWith(key, pos + 1))) {
      return -1;
    }
    const start = close + 2;
    const c = text.charCodeAt(start);
    if (c === 34) {
      // a text with no backslash before the place its closing quote would have is written as it reads
      const value = valueUnder(item, key);
      if (typeof value !== 'string') return -1;
      const end = start + value.length + 1;
      if (escapeAt < end && (escapeAt = backslashFrom(start)) < end) {
        pos = escapedTextEnd(start);
        escapeAt = backslashFrom(pos);
      } else {
        pos = end + 1;
      }
    } else if (c === 123 || c === 91) {
      pos = containerEnd(start, c, item, key, depth);
      if (pos < 0) return -1;
      escapeAt = backslashFrom(pos);
    } else {
      pos = scalarEnd(start, c, item, key);
      if (pos < 0) return -1;
    }
  }
  return text.charCodeAt(pos) === 125 ? pos + 1 : -1;
}

/**
 * `item[key]`. Loaded in the key loop itself, the value goes through the engine's load for the loop's own keys,
 * which on a page of records costs more than this keyed load of a function of its own (measured).
 */
function valueUnder(item: JsonObject, key: string): JsonValue | undefined {
  return item[key];
}

function startsWithDigit(key: string): boolean {
  const lead = key.charCodeAt(0);
  return lead >= 48 && lead <= 57;
}

/** Past the list at `at`, or -1. */
function listEnd(at: number, list: JsonValue[], depth: number): number {
  if (depth > maxDepth || text.charCodeAt(at) !== 91) return -1;
  let pos = at + 1;
  for (let i = 0; i < list.length; i++) {
    if (i > 0 && text.charCodeAt(pos++) !== 44) return -1;
    const c = text.charCodeAt(pos);
    if (c === 34) pos = textEnd(pos, list[i]);
    else if (c === 123 || c === 91) pos = containerEnd(pos, c, list, i, depth);
    else pos = scalarEnd(pos, c, list, i);
    if (pos < 0) return -1;
  }
  return text.charCodeAt(pos) === 93 ? pos + 1 : -1;
}

/** Past the text at `at`, which the tree holds as `value`, or -1. */
function textEnd(at: number, value: JsonValue | undefined): number {
  if (typeof value !== 'string') return -1;
  const end = at + value.length + 1;
  if (backslashFrom(at) < end) return escapedTextEnd(at);
  return end + 1;
}

/**
 * Past the object or list opened by `open` at `at`, which `holder` holds under `key`, or -1. The value is loaded
 * here rather than in the key loop: a load in that rarely taken branch gets compiled without type feedback, and
 * the engine then throws the optimised walk away at every nested object.
 */
function containerEnd(at: number, open: number, holder: Container, key: string | number, depth: number): number {
  const value = (holder as Record<string | number, JsonValue>)[key];
  if (typeof value !== 'object' || value === null || value instanceof RawNumber) return -1;
  if (Array.isArray(value)) return open === 91 ? listEnd(at, value, depth + 1) : -1;
  return open === 123 ? objectEnd(at, value, depth + 1) : -1;
}

/** Past the number, true, false or null at `at`, whose first character is `c`, read from the text alone. */
function scalarEnd(at: number, c: number, holder: Container, key: string | number): number {
  if (c === 110 || c === 116) return at + 4;
  if (c === 102) return at + 5;
  return numberEnd(at, c, holder, key);
}

/** Past the closing quote of the text with escapes whose opening quote is at `at`. */
function escapedTextEnd(at: number): number {
  for (let close = text.indexOf('"', at + 1); close !== -1; close = text.indexOf('"', close + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
  }
  return -1;
}

/** Past the number at `at`, whose first character is `c`; puts its text in where String() of its value differs. */
function numberEnd(at: number, c: number, holder: Container, key: string | number): number {
  let end = at;
  if (c === 45) c = text.charCodeAt(++end);
  const digits = end;
  const lead = c;
  while (c >= 48 && c <= 57) c = text.charCodeAt(++end);
  if (end === digits) return -1;
  if (c === 46 || c === 101 || c === 69) {
    let exponent = c !== 46;
    let last = c;
    c = text.charCodeAt(++end);
    while ((c >= 48 && c <= 57) || c === 101 || c === 69 || c === 43 || c === 45) {
      if (c === 101 || c === 69) exponent = true;
      last = c;
      c = text.charCodeAt(++end);
    }
    const same = exponent ? undefined : isWrittenBack(lead, last, end - digits);
    if (same === false || (same === undefined && isWrittenApart(at, end, holder, key))) putText(at, end, holder, key);
  } else if (end - digits >= 16 || (at !== digits && lead === 48)) {
    // 16 digits and more may pass what a double keeps; "-0" reads as 0
    if (isWrittenApart(at, end, holder, key)) putText(at, end, holder, key);
  }
  return end;
}

/** True when String() of the value the tree holds does not give the number's text back. */
function isWrittenApart(at: number, end: number, holder: Container, key: string | number): boolean {
  return String((holder as Record<string | number, JsonValue>)[key]) !== text.slice(at, end);
}

/**
 * Whether String() gives back a decimal with a "." and no exponent, `length` characters from its first digit
 * `lead` to its last `last`, where that shows without writing it: false for a trailing zero after the ".";
 * true for at most 15 digits without a leading zero; undefined otherwise.
 */
function isWrittenBack(lead: number, last: number, length: number): boolean | undefined {
  if (last === 48) return false;
  return length <= 16 && lead !== 48 ? true : undefined;
}

function putText(at: number, end: number, holder: Container, key: string | number): void {
  changes++;
  const value = new RawNumber(text.slice(at, end));
  if (typeof key === 'number') (holder as JsonValue[])[key] = value;
  else storeUnderKey(holder as JsonObject, key, value);
}
