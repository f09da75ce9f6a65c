/**
 * The engine's JSON.parse reads a text several times faster than a reader by characters, but it loses how
 * numbers were written. A compact text gets them back by one walk alongside the tree (`./json_compact`). Any
 * other text gets them back here:
 * - a number that needs its own text with a "." or an exponent ("12.0", "1e2") is found by searching the
 *   text for those marks, never by reading it whole; a -0 or an integer beyond what a double keeps shows on
 *   the parsed tree, and its text is then looked for inside its object;
 * - each such number sits under a key; the brackets of the text (found by searching for them) tell which
 *   object holds it, and it is put back there as a RawNumber.
 * Whatever cannot be placed for certain leaves the text to the reader by characters, as does nesting past
 * that reader's limit.
 *
 * The brackets are trusted only once checked against the tree: it has exactly as many objects and lists as
 * the text has opening brackets (so none of them lies inside a text and no object was dropped by a key
 * written twice), and each object or list under a key follows that key in the text. Lists keep the order of
 * the text, so where the tree's order and the text's part, the first to part sit under different keys of
 * one object.
 *
 * An object whose brackets hold no other bracket (a record of a list, mostly) is not searched for a key
 * written twice after each of its numbers: written twice, a key makes the object's text longer than the
 * object written plainly from the tree by at least the shortest key and value, and only an object whose text
 * is longer by that much (many spaces, escapes, a key written twice) is searched.
 */
import { RawNumber, type JsonObject, type JsonValue } from './json_value';
import { putBackCompact } from './json_compact';
import { storeUnderKey } from './json_keyed_store';

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const COMMA = 44;
const OPEN_LIST = 91;
const OPEN_OBJECT = 123;

// A small exponent mark followed by what an exponent holds next: every such exponent of a number, and some
// finds inside texts (hex digits, "\u4e2d") that the checks below drop. "e" is common in keys and words, and
// a regex that starts with one letter reads fastest; the rare "E" is searched for apart.
const EXPONENT = /e[-+\d]/g;

// Putting numbers back costs for every object and list of the text, and the reader by characters is faster
// where there are more than two of those for each number to put back (measured on nested orders). The start
// of the text tells.
const SAMPLE_LENGTH = 65536;
const MAX_CONTAINERS_PER_NUMBER = 2;

/** Thrown to leave the text to the reader by characters. */
class LeaveToReader extends Error {}

type Container = JsonObject | JsonValue[];

// Module state of one read: it never calls out, so it is not re-entered.
let text = '';
let maxDepth = 0;

// The numbers with a "." or an exponent that need their own text, in text order: where each starts and ends,
// its text and its key, taken while that part of the text is at hand.
let tokenStarts: number[] = [];
let tokenEnds: number[] = [];
let tokenTexts: string[] = [];
let tokenKeys: string[] = [];
let tokensUnsorted = false;

// Every opening bracket in text order: its position and that of its closing bracket, and the first of the
// numbers it holds directly (-1 for none), with `nextToken` chaining the others.
let openings: number[] = [];
let closings: number[] = [];
let firstToken = new Int32Array(0);
let nextToken = new Int32Array(0);

// Containers met by the walk of the tree: the next one is that of the next opening bracket.
let containers = 0;

/**
 * JSON.parse's value where it is the one the reader by characters gives (that reader refusing nesting
 * deeper than `depthLimit`); undefined to leave the text to that reader, also where that reader is the faster
 * (unless `always`).
 */
export function readWithEngine(source: string, depthLimit: number, always = false): JsonValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch {
    return undefined; // the reader by characters names the fault and its position
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const walk = putBackCompact(source, parsed as Container, depthLimit);
  if (walk === 'read') return parsed as JsonValue;
  return putBackSearched(source, (walk === 'changed' ? JSON.parse(source) : parsed) as Container, depthLimit, always);
}

/** `tree`, JSON.parse's value of `source`, with its numbers put back by searching the text; undefined as above. */
function putBackSearched(source: string, tree: Container, depthLimit: number, always: boolean): JsonValue | undefined {
  text = source;
  maxDepth = depthLimit;
  try {
    tokensUnsorted = false;
    recentKeys = [];
    findTokens(0, SAMPLE_LENGTH);
    const sampled = tokenStarts.length;
    if (!always && sampled > 0 && containersBefore(SAMPLE_LENGTH) > MAX_CONTAINERS_PER_NUMBER * sampled) {
      return undefined;
    }
    findTokens(SAMPLE_LENGTH, text.length);
    if (tokensUnsorted) sortTokens();
    if (tokenStarts.length === 0 && !hasWideNumber(tree, 1)) return tree;
    findBrackets();
    lookBudget = 4 * text.length;
    nextBackslash = 0;
    containers = 0;
    walk(tree, 1, undefined);
    // fewer containers than brackets: a bracket inside a text, or an object dropped by a key written twice
    return containers === openings.length ? tree : undefined;
  } catch (error) {
    if (error instanceof LeaveToReader) return undefined;
    throw error;
  } finally {
    text = '';
    tokenStarts = [];
    tokenEnds = [];
    tokenTexts = [];
    tokenKeys = [];
    openings = [];
    closings = [];
    firstToken = new Int32Array(0);
    nextToken = firstToken;
    recentKeys = [];
  }
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function isEscaped(at: number): boolean {
  let count = 0;
  while (text.charCodeAt(at - 1 - count) === BACKSLASH) count++;
  return count % 2 === 1;
}

// ---- the numbers that need their own text ----

/**
 * Finds every number with a "." or an exponent that would not be written back alike, outside the texts,
 * between `from` and `to`.
 */
function findTokens(from: number, to: number): void {
  for (let at = text.indexOf('.', from); at !== -1 && at < to; at = text.indexOf('.', at + 1)) {
    // a number's "." stands between digits; most others (".png", "example.com") are dropped here
    if (isDigit(text.charCodeAt(at - 1)) && isDigit(text.charCodeAt(at + 1))) consider(at);
  }
  // searched in the part before `to` only: a search that finds nothing reads on to the end
  const part = to < text.length ? text.slice(0, to) : text;
  EXPONENT.lastIndex = from;
  const count = tokenStarts.length;
  for (let match = EXPONENT.exec(part); match !== null; match = EXPONENT.exec(part)) {
    if (isDigit(text.charCodeAt(match.index - 1))) consider(match.index);
  }
  for (let at = text.indexOf('E', from); at !== -1 && at < to; at = text.indexOf('E', at + 1)) {
    const next = text.charCodeAt(at + 1);
    if (isDigit(text.charCodeAt(at - 1)) && (isDigit(next) || next === 43 || next === 45)) consider(at);
  }
  if (tokenStarts.length > count) tokensUnsorted = true;
}

/** For the "." or exponent mark at `mark`: keeps its number when it would not be written back alike. */
function consider(mark: number): void {
  let start = mark - 1;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  if (text.charCodeAt(mark) !== 46 && text.charCodeAt(start - 1) === 46) {
    start--;
    while (isDigit(text.charCodeAt(start - 1))) start--;
  }
  if (text.charCodeAt(start - 1) === 45) start--;
  let end = mark + 1;
  for (let c = text.charCodeAt(end); isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;) {
    c = text.charCodeAt(++end);
  }
  if (!isWrittenApart(mark, start, end) || isInsideText(start)) return;
  const last = tokenStarts.length - 1;
  if (last >= 0 && tokenStarts[last] === start) return; // a "." and an exponent of one number
  tokenStarts.push(start);
  tokenEnds.push(end);
  tokenTexts.push(text.slice(start, end));
  tokenKeys.push(keyBefore(start));
}

function isWrittenApart(mark: number, start: number, end: number): boolean {
  if (text.charCodeAt(mark) === 46 && !hasExponent(mark, end)) {
    // a trailing zero of the fraction is never written back; up to 15 digits of a number of 1 or more are
    if (text.charCodeAt(end - 1) === 48) return true;
    const intStart = text.charCodeAt(start) === 45 ? start + 1 : start;
    if (text.charCodeAt(intStart) !== 48 && end - intStart <= 16) return false;
  }
  const token = text.slice(start, end);
  return String(Number(token)) !== token;
}

function hasExponent(from: number, end: number): boolean {
  for (let at = from; at < end; at++) {
    const c = text.charCodeAt(at);
    if (c === 101 || c === 69) return true;
  }
  return false;
}

/**
 * True only where the characters before `start` show that it lies inside a text: a number stands after
 * ":", "," or "[", and a ":" of an object follows the closing quote of its key.
 */
function isInsideText(start: number): boolean {
  let before = start - 1;
  while (isSpace(text.charCodeAt(before))) before--;
  const c = text.charCodeAt(before);
  if (c === COMMA || c === OPEN_LIST) return false; // a list's element, or a text that looks like one
  if (c !== COLON) return true;
  let close = before - 1;
  while (isSpace(text.charCodeAt(close))) close--;
  return text.charCodeAt(close) !== QUOTE || isEscaped(close);
}

/** Exponents found after the "." marks: the token lists back in text order, without repeats. */
function sortTokens(): void {
  const order = tokenStarts.map((_, i) => i).sort((a, b) => tokenStarts[a] - tokenStarts[b]);
  const starts: number[] = [];
  const ends: number[] = [];
  const texts: string[] = [];
  const keys: string[] = [];
  for (const i of order) {
    if (starts.length > 0 && starts[starts.length - 1] === tokenStarts[i]) continue;
    starts.push(tokenStarts[i]);
    ends.push(tokenEnds[i]);
    texts.push(tokenTexts[i]);
    keys.push(tokenKeys[i]);
  }
  tokenStarts = starts;
  tokenEnds = ends;
  tokenTexts = texts;
  tokenKeys = keys;
}

/**
 * The key a number sits under. Its ":" follows a quote that must close a key: the quote that opens a text
 * follows a space, ":", ",", "[" or "{", so a quote after one of those leaves the text to the reader, as
 * does a key written with escapes.
 */
function keyBefore(start: number): string {
  let at = start - 1;
  while (isSpace(text.charCodeAt(at))) at--;
  // a number in a list: its place would take counting the elements before it
  if (text.charCodeAt(at) !== COLON) throw new LeaveToReader();
  at--;
  while (isSpace(text.charCodeAt(at))) at--;
  const close = at;
  const c = text.charCodeAt(close - 1);
  if (isSpace(c) || c === COLON || c === COMMA || c === OPEN_LIST || c === OPEN_OBJECT) throw new LeaveToReader();
  for (const key of recentKeys) {
    const open = close - key.length - 1;
    if (text.charCodeAt(open) === QUOTE && text.charCodeAt(open - 1) !== BACKSLASH && text.startsWith(key, open + 1)) {
      return key;
    }
  }
  const open = text.lastIndexOf('"', close - 1);
  if (open < 0) throw new LeaveToReader();
  for (let i = open + 1; i < close; i++) if (text.charCodeAt(i) === BACKSLASH) throw new LeaveToReader();
  const key = text.slice(open + 1, close);
  if (recentKeys.length === RECENT_KEYS) recentKeys.pop();
  recentKeys.unshift(key);
  return key;
}

// The keys of the last numbers: records of a list hold their numbers under the same few keys.
const RECENT_KEYS = 4;
let recentKeys: string[] = [];

// ---- the brackets ----

function containersBefore(length: number): number {
  let count = 0;
  for (let at = text.indexOf('{'); at !== -1 && at < length; at = text.indexOf('{', at + 1)) count++;
  for (let at = text.indexOf('['); at !== -1 && at < length; at = text.indexOf('[', at + 1)) count++;
  return count;
}

/**
 * Every bracket of the text in order, with the numbers between them: which object holds each number
 * directly. Brackets inside texts would upset this; the checks against the tree find them out.
 */
function findBrackets(): void {
  const stack: number[] = [];
  const holders: number[] = [];
  const end = text.length;
  const next = (bracket: string, from: number): number => {
    const at = text.indexOf(bracket, from);
    return at === -1 ? end : at;
  };
  let openObject = next('{', 0);
  let openList = next('[', 0);
  let closeObject = next('}', 0);
  let closeList = next(']', 0);
  let token = 0;
  let tokenAt = tokenStarts.length > 0 ? tokenStarts[0] : end;
  for (;;) {
    const open = openObject < openList ? openObject : openList;
    const close = closeObject < closeList ? closeObject : closeList;
    if (tokenAt < open && tokenAt < close) {
      const holder = stack.length > 0 ? stack[stack.length - 1] : -1;
      if (holder < 0 || text.charCodeAt(openings[holder]) !== OPEN_OBJECT) throw new LeaveToReader();
      holders.push(holder);
      token++;
      tokenAt = token < tokenStarts.length ? tokenStarts[token] : end;
    } else if (open < close) {
      stack.push(openings.length);
      openings.push(open);
      closings.push(end);
      if (open === openObject) openObject = next('{', open + 1);
      else openList = next('[', open + 1);
    } else if (close < end) {
      const container = stack.pop();
      const kind = close === closeObject ? OPEN_OBJECT : OPEN_LIST;
      if (container === undefined || text.charCodeAt(openings[container]) !== kind) throw new LeaveToReader();
      closings[container] = close;
      if (close === closeObject) closeObject = next('}', close + 1);
      else closeList = next(']', close + 1);
    } else {
      break;
    }
  }
  if (stack.length > 0) throw new LeaveToReader();
  firstToken = new Int32Array(openings.length).fill(-1);
  nextToken = new Int32Array(tokenStarts.length);
  // chained last to first, so that each object's numbers come in text order
  for (let i = tokenStarts.length - 1; i >= 0; i--) {
    nextToken[i] = firstToken[holders[i]];
    firstToken[holders[i]] = i;
  }
}

/** True when the bracket at `at` follows `"key":`, the key written as it reads. */
function isUnderKey(at: number, key: string): boolean {
  let before = at - 1;
  while (isSpace(text.charCodeAt(before))) before--;
  if (text.charCodeAt(before) !== COLON) return false;
  before--;
  while (isSpace(text.charCodeAt(before))) before--;
  const open = before - key.length - 1;
  return (
    text.charCodeAt(before) === QUOTE &&
    text.charCodeAt(open) === QUOTE &&
    text.charCodeAt(open - 1) !== BACKSLASH &&
    text.startsWith(key, open + 1)
  );
}

// ---- putting numbers back ----

/** The number `token` back under its key in `item`, where the tree holds that number's value. */
function placeToken(item: JsonObject, token: number, holder: number): void {
  if (isKeyWrittenAgain(tokenKeys[token], tokenEnds[token], closings[holder])) throw new LeaveToReader();
  putBack(item, token);
}

/** The number `token` as a RawNumber under its key, where the tree holds its value there. */
function putBack(item: JsonObject, token: number): void {
  const key = tokenKeys[token];
  const written = tokenTexts[token];
  if (!Object.is(item[key], Number(written))) throw new LeaveToReader();
  storeUnderKey(item, key, new RawNumber(written));
}

/**
 * A -0 or long integer under `key` in the object `holder`: its text is the one number of that value written
 * under that key inside the object (a copy in an object nested further in leaves the text to the reader).
 */
function placeWide(item: JsonObject, holder: number, key: string, value: number): void {
  const objectEnd = closings[holder];
  let found: string | undefined;
  for (let at = keyAt(key, openings[holder]); at !== -1 && at < objectEnd; at = keyAt(key, at + key.length)) {
    let start = at + key.length + 1;
    while (isSpace(text.charCodeAt(start)) || text.charCodeAt(start) === COLON) start++;
    let end = start;
    while (isNumberPart(text.charCodeAt(end))) end++;
    const written = text.slice(start, end);
    if (Object.is(Number(written), value)) {
      if (found !== undefined) throw new LeaveToReader();
      found = written;
    }
  }
  if (found === undefined) throw new LeaveToReader();
  if (String(value) !== found) storeUnderKey(item, key, new RawNumber(found));
}

function isNumberPart(c: number): boolean {
  return isDigit(c) || c === 45 || c === 43 || c === 46 || c === 101 || c === 69;
}

/** Where `key` is next written as a key from `from` on (at its first character), -1 for nowhere. */
function keyAt(key: string, from: number): number {
  if (key.length === 0) throw new LeaveToReader();
  for (let at = text.indexOf(key, from); at !== -1; at = text.indexOf(key, at + 1)) {
    if (isQuotedKey(at, key.length)) return at;
  }
  return -1;
}

/** True when the `length` characters at `at` are a whole key: quoted, and a ":" follows. */
function isQuotedKey(at: number, length: number): boolean {
  const close = at + length;
  return text.charCodeAt(at - 1) === QUOTE && text.charCodeAt(close) === QUOTE && !isEscaped(at - 1) && isKeyAt(close);
}

/** True when the quote at `close` ends a key: a ":" follows it. */
function isKeyAt(close: number): boolean {
  let after = close + 1;
  while (isSpace(text.charCodeAt(after))) after++;
  return text.charCodeAt(after) === COLON;
}

// How much text the looks for a key written again may still read: a huge object of decimals would be read
// to its end for every number.
let lookBudget = 0;
// The first backslash from the last number looked at on (-1 for none).
let nextBackslash = 0;

/**
 * True when the key may be written again after `from` in its object, which ends at `objectEnd`: the tree
 * holds the last value of a key. The key written inside an object nested further in counts too: rare, and
 * left to the reader.
 */
function isKeyWrittenAgain(key: string, from: number, objectEnd: number): boolean {
  lookBudget -= objectEnd - from;
  if (lookBudget < 0 || key.length === 0) throw new LeaveToReader();
  const rest = text.slice(from, objectEnd);
  for (let at = rest.indexOf(key); at !== -1; at = rest.indexOf(key, at + 1)) {
    if (isQuotedKey(from + at, key.length)) return true;
  }
  // the key written with escapes ("\u0061" for "a"): only a key with a backslash can be one
  if (nextBackslash !== -1 && nextBackslash < from) nextBackslash = text.indexOf('\\', from);
  while (nextBackslash !== -1 && nextBackslash < objectEnd) {
    let close = text.indexOf('"', nextBackslash);
    while (close !== -1 && isEscaped(close)) close = text.indexOf('"', close + 1);
    if (close === -1) return true;
    if (isKeyAt(close)) {
      let open = text.lastIndexOf('"', nextBackslash);
      while (open > 0 && isEscaped(open)) open = text.lastIndexOf('"', open - 1);
      if (JSON.parse(text.slice(open, close + 1)) === key) return true;
    }
    // the next backslash after this text: the numbers that follow lie after it too
    nextBackslash = text.indexOf('\\', close);
  }
  return false;
}

// ---- the parsed tree ----

/**
 * True for a -0 or long integer in the container; nesting past the reader's limit leaves the text to it. Only
 * containers are called on: most values are not.
 */
function hasWideNumber(item: Container, depth: number): boolean {
  if (depth > maxDepth) throw new LeaveToReader();
  if (Array.isArray(item)) {
    for (let i = 0; i < item.length; i++) if (isWideOrHasOne(item[i], depth)) return true;
  } else {
    for (const key in item) if (isWideOrHasOne(item[key], depth)) return true;
  }
  return false;
}

function isWideOrHasOne(value: JsonValue | undefined, depth: number): boolean {
  if (typeof value === 'number') return needsItsText(value);
  return typeof value === 'object' && value !== null && hasWideNumber(value as Container, depth + 1);
}

/**
 * Walks the tree as the brackets of the text come, checking that each object or list under a key follows
 * that key in the text, and puts the numbers back. Nesting past the reader's limit, and a -0 or long
 * integer in a list, leave the text to the reader.
 */
function walk(item: Container, depth: number, key: string | undefined): void {
  if (depth > maxDepth || containers >= openings.length) throw new LeaveToReader();
  const self = containers++;
  if (key !== undefined && !isUnderKey(openings[self], key)) throw new LeaveToReader();
  if (Array.isArray(item)) {
    for (let i = 0; i < item.length; i++) {
      const value = item[i];
      if (typeof value === 'object') {
        // a list keeps the order of the text, so its elements need no check of their place
        if (value !== null) walk(value as Container, depth + 1, undefined);
      } else if (typeof value === 'number' && needsItsText(value)) {
        throw new LeaveToReader();
      }
    }
    return;
  }
  if (self + 1 === openings.length || openings[self + 1] > closings[self]) {
    readFlat(item, self);
    return;
  }
  for (let token = firstToken[self]; token !== -1; token = nextToken[token]) placeToken(item, token, self);
  for (const name in item) {
    const value = item[name];
    if (typeof value === 'object') {
      if (value !== null && !(value instanceof RawNumber)) walk(value as Container, depth + 1, name);
    } else if (typeof value === 'number' && needsItsText(value)) {
      placeWide(item, self, name, value);
    }
  }
}

/**
 * An object whose brackets hold no other bracket: none of its keys needs matching to a nested object or list.
 * A real one among its values would leave `containers` short of the brackets, so the text goes to the reader.
 */
function readFlat(item: JsonObject, self: number): void {
  const first = firstToken[self];
  if (first === -1) {
    for (const name in item) {
      const value = item[name];
      if (typeof value === 'number' && needsItsText(value)) placeWide(item, self, name, value);
    }
    return;
  }
  for (let token = first; token !== -1; token = nextToken[token]) putBack(item, token);
  // A key written twice makes the text longer than the object written plainly by at least `,"":0`; spaces
  // and escapes make it longer too. Only a text longer by that much is searched after each number for its key.
  const shortest = plainLength(item, self);
  const longer = closings[self] - openings[self] + 1 - shortest;
  if (shortest < 0 || longer < 0 || longer >= PAIR_LENGTH) {
    for (let token = first; token !== -1; token = nextToken[token]) {
      if (isKeyWrittenAgain(tokenKeys[token], tokenEnds[token], closings[self])) throw new LeaveToReader();
    }
  }
}

// The shortest text a key and its value take, with the comma before it.
const PAIR_LENGTH = 5;

/**
 * At most the length of the flat object written without spaces or escapes (exactly that for the usual values);
 * -1 where it cannot tell.
 */
function plainLength(item: JsonObject, self: number): number {
  let length = 1; // "{", then each key adds its comma or the closing "}"
  let sure = true;
  for (const name in item) {
    const value = item[name];
    length += name.length + 4;
    switch (typeof value) {
      case 'string':
        length += value.length + 2;
        break;
      case 'number':
        if (needsItsText(value)) {
          placeWide(item, self, name, value); // its text is searched for anyway
          sure = false;
        }
        length += numberLength(value);
        break;
      case 'boolean':
        length += value ? 4 : 5;
        break;
      default:
        if (value === null) length += 4;
        else if (value instanceof RawNumber) length += value.text.length;
        else sure = false;
    }
  }
  if (!sure) return -1;
  return length === 1 ? 2 : length;
}

/**
 * At most the length of String(value), without writing it: exact for integers, and for decimals with one
 * digit after the point.
 */
function numberLength(value: number): number {
  const size = value < 0 ? -value : value;
  if (size >= 1e9) return String(value).length;
  if (size < 1e-6 && size > 0) return 4; // "1e-7"
  let length = value < 0 ? 2 : 1;
  for (let power = 10; size >= power; power *= 10) length++;
  return Number.isInteger(value) ? length : length + 2; // the point and a digit at least
}

/** A -0, or an integer whose digits a double may not keep. */
function needsItsText(value: number): boolean {
  return value >= 9007199254740992 || value <= -9007199254740992 || (value === 0 && 1 / value < 0);
}
