/**
 * The engine's JSON.parse reads a text several times faster than a reader by characters, but it loses how
 * numbers were written. Where no number of the text needs its own text kept (no "12.0", "1e2", "-0", no
 * integer beyond what a double keeps), its result is exactly the one the reader by characters gives, and it
 * is used. Whether a text is such a text is found without reading it whole: a number that would need its
 * text must hold a "." or an exponent (found by searching for them), or be a -0 or a long integer (found
 * on the parsed tree). At the first doubt the text is left to the reader by characters.
 */
import type { JsonObject, JsonValue } from './json';

const QUOTE = 34;
const BACKSLASH = 92;

// An exponent mark followed by what an exponent holds next: every exponent of a number, and some finds
// inside texts (hex digits, "\u4e2d") that the checks below drop.
const EXPONENT = /[eE][-+\d]/g;

/** Thrown to leave the text to the reader by characters. */
class LeaveToReader extends Error {}

// Module state of one look: it never calls out, so it is not re-entered.
let text = '';
let maxDepth = 0;

/**
 * JSON.parse's value where it is the one the reader by characters gives (that reader refusing nesting
 * deeper than `depthLimit`); undefined to leave the text to that reader.
 */
export function readWithEngine(source: string, depthLimit: number): JsonValue | undefined {
  text = source;
  maxDepth = depthLimit;
  try {
    if (hasNumberWrittenApart()) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      return undefined; // the reader by characters names the fault and its position
    }
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    walk(parsed as JsonValue, 1);
    return parsed as JsonValue;
  } catch (error) {
    if (error instanceof LeaveToReader) return undefined;
    throw error;
  } finally {
    text = '';
  }
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * True when some number with a "." or an exponent might not come back from `String()`, outside a text
 * or where that cannot be told.
 */
function hasNumberWrittenApart(): boolean {
  for (let at = text.indexOf('.'); at !== -1; at = text.indexOf('.', at + 1)) {
    // a number's "." stands between digits; most others (".png", "example.com") are dropped here
    if (isDigit(text.charCodeAt(at - 1)) && isDigit(text.charCodeAt(at + 1)) && isWrittenApart(at)) return true;
  }
  EXPONENT.lastIndex = 0;
  for (let match = EXPONENT.exec(text); match !== null; match = EXPONENT.exec(text)) {
    if (isDigit(text.charCodeAt(match.index - 1)) && isWrittenApart(match.index)) return true;
  }
  return false;
}

/** For the "." or exponent mark at `mark`: true when its number would not be written back alike. */
function isWrittenApart(mark: number): boolean {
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
  if (text.charCodeAt(mark) === 46 && !hasExponent(mark, end)) {
    // a trailing zero of the fraction is never written back; up to 15 digits of a number of 1 or more are
    if (text.charCodeAt(end - 1) === 48) return !isInsideText(start);
    const intStart = text.charCodeAt(start) === 45 ? start + 1 : start;
    if (text.charCodeAt(intStart) !== 48 && end - intStart <= 16) return false;
  }
  const token = text.slice(start, end);
  return String(Number(token)) !== token && !isInsideText(start);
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
  if (c === 44 || c === 91) return false; // a list's element, or a text that looks like one
  if (c !== 58) return true;
  let close = before - 1;
  while (isSpace(text.charCodeAt(close))) close--;
  return text.charCodeAt(close) !== QUOTE || isEscaped(close);
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function isEscaped(at: number): boolean {
  let count = 0;
  while (text.charCodeAt(at - 1 - count) === BACKSLASH) count++;
  return count % 2 === 1;
}

// ---- in the parsed tree: what no "." or exponent shows, and nesting past the reader's limit ----

function walk(item: JsonValue | undefined, depth: number): void {
  if (typeof item === 'object' && item !== null) {
    if (depth > maxDepth) throw new LeaveToReader();
    if (Array.isArray(item)) for (const element of item) walk(element, depth + 1);
    else for (const key in item) walk((item as JsonObject)[key], depth + 1);
  } else if (typeof item === 'number' && needsItsText(item)) {
    throw new LeaveToReader();
  }
}

/** A -0, or an integer whose digits a double may not keep. */
function needsItsText(value: number): boolean {
  return value >= 9007199254740992 || value <= -9007199254740992 || (value === 0 && 1 / value < 0);
}
