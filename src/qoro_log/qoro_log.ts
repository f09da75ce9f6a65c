import { config } from '../config';
import { parseJson, RawNumber, toJsonText, type JsonObject, type JsonValue } from '../core/json';

const MASK = '***';

/**
 * Keys whose values are credentials. Besides "token", "refershToken", "password", "neteaseToken",
 * "reflectPassword" and "WithdrawalPassword" this takes every key ending in token, password or secret
 * (the one-tap "loginToken", Apple's "identityToken", WeChat's "access_token" and app "secret").
 */
const CREDENTIAL_KEY = /(?:token|password|secret)$/i;
const KEY = String.raw`\w*(?:token|password|secret)`;
// "key": "value" and "key": 123 in JSON-like text; "key":"" and "key":null stay as they are.
const QUOTED = new RegExp(String.raw`("${KEY}"\s*:\s*)("(?:[^"\\]|\\.)+"|-?\d[\d.eE+-]*|true|false)`, 'gi');
// The same inside a JSON text that was itself written as a JSON string: \"key\":\"value\".
const ESCAPED = new RegExp(String.raw`(\\"${KEY}\\"\s*:\s*)\\"(?:[^"\\]|\\[^"])+\\"`, 'gi');
// key=value (queries, addresses) and key: value (header dumps, object texts).
const BARE = new RegExp(String.raw`(^|[^\w"\\])(${KEY})(\s*[:=]\s*)(?!null\b|\*\*\*)([^\s"',;&}\])]+)`, 'gim');

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key);
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return toJsonText(maskValue(parseJson(trimmed), new WeakSet()));
    } catch {
      // not a whole JSON text: mask what looks like credentials below
    }
  }
  return text.replace(QUOTED, `$1"${MASK}"`).replace(ESCAPED, `$1\\"${MASK}\\"`).replace(BARE, `$1$2$3${MASK}`);
}

function errorText(error: Error): string {
  return error.message ? `${error.name}: ${error.message}` : error.name;
}

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function maskEntries(entries: Iterable<[string, unknown]>, seen: WeakSet<object>): JsonObject {
  const result: JsonObject = {};
  for (const [key, item] of entries) {
    result[key] = isCredentialKey(key) && !isEmptyValue(item) ? MASK : maskValue(item, seen);
  }
  return result;
}

function maskPrimitive(value: unknown): JsonValue {
  switch (typeof value) {
    case 'string':
      return maskText(value);
    case 'number':
    case 'boolean':
      return value;
    case 'bigint':
      return new RawNumber(value.toString());
    case 'symbol':
      return value.toString();
    case 'function':
      return `[function ${(value as { name: string }).name}]`;
    default:
      return null;
  }
}

function maskValue(value: unknown, seen: WeakSet<object>): JsonValue {
  if (typeof value !== 'object' || value === null) return maskPrimitive(value);
  if (value instanceof RawNumber) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (value instanceof Error) return maskText(errorText(value));
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
    if (Array.isArray(value)) return value.map((item: unknown) => maskValue(item, seen));
    if (value instanceof Map)
      return maskEntries(
        [...value].map(([key, item]) => [String(key), item]),
        seen,
      );
    if (value instanceof Set) return [...value].map((item: unknown) => maskValue(item, seen));
    // Header maps (axios, fetch) and records that know their JSON form.
    if (hasToJson(value)) {
      const json = value.toJSON();
      return json === value ? maskEntries(Object.entries(value), seen) : maskValue(json, seen);
    }
    return maskEntries(Object.entries(value), seen);
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of the value with every credential replaced by "***": values under credential keys in objects,
 * header maps and JSON texts, and "token=…" in addresses. A text stays a text; any other value becomes
 * its JSON form. Empty and null credentials are left as they are.
 */
export function maskCredentials(value: string): string;
export function maskCredentials(value: unknown): JsonValue;
export function maskCredentials(value: unknown): JsonValue {
  return maskValue(value, new WeakSet());
}

/** The masked text form of a value as the debug log prints it ("null" for nothing). */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof RawNumber) return String(value);
  if (value instanceof Error) return maskText(errorText(value));
  return toJsonText(maskCredentials(value));
}

/** The stack frame of the code that called the function taking the stack (the second frame). */
function callerFrame(stack: string | undefined): string | undefined {
  const lines = (stack ?? '').split('\n');
  // V8 puts the error's own text ("Error") before the frames; other engines start with the frames.
  if (lines.length > 0 && /^\w*Error\b/.test(lines[0]) && !lines[0].includes('@')) lines.shift();
  const frames = lines.filter((line) => line.trim() !== '');
  return frames.length < 2 ? undefined : frames[1].trim();
}

/** The debug log: prints only in a debug build (`config.isDebug`), with the caller's position; never throws. */
export function qoroLog(content?: unknown): void {
  if (config.isDebug !== true) return;
  try {
    const position = callerFrame(new Error().stack);
    if (position === undefined) return;
    const text = logText(content);
    /* eslint-disable no-console -- the debug log is the one place that prints in debug builds */
    console.log('---------------- log begin --------------------');
    console.log(`position: ${position}`);
    console.log(`content: ${text}`);
    console.log('---------------- log end --------------------');
    /* eslint-enable no-console */
  } catch {
    // a log line must never break its caller
  }
}
