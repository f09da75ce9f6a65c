// Credentials out of what the debug log and the failure reports print.
import { parseJson, RawNumber, toJsonText, type JsonObject, type JsonValue } from '../core/json';

/**
 * Keys whose values are credentials. Besides "token", "refershToken", "password", "neteaseToken",
 * "reflectPassword" and "WithdrawalPassword" this takes every key ending in token, password or secret
 * (the one-tap "loginToken", Apple's "identityToken", WeChat's "access_token" and app "secret"), and
 * "Authorization".
 */
const CREDENTIAL_KEY = /(?:token|password|secret)$|^authorization$/i;
/** The sign-in code sent by SMS ("code" of the sign-in body); a number under such a key is a status code. */
const CODE_KEY = /^(?:sms|verify)?code$/i;
const KEY = String.raw`(?:\w*(?:token|password|secret)|authorization|(?:sms|verify)?code)`;
/** A code key's value that is a service status (at most three digits), not a sign-in code. */
const STATUS_CODE = /^-?\d{1,3}$/;

const MASK = '***';

// 'key': 'value' and "key": "value", in JSON and in JSON-like text written with single quotes; "key":"" stays.
const QUOTED = new RegExp(String.raw`((["'])(${KEY})\2\s*:\s*)(["'])((?:(?!\4)[^\\]|\\.)+)\4`, 'gi');
// The same where the text was cut inside the value: no closing quote before the end.
const CUT = new RegExp(String.raw`((["'])${KEY}\2\s*:\s*)(["'])(?:(?!\3)[^\\]|\\.)+$`, 'i');
// "key": 123456; a truth value ("hasPassword": true) says nothing secret and stays.
const NUMBER = new RegExp(String.raw`((["'])(${KEY})\2\s*:\s*)(-?\d[\d.eE+-]*)`, 'gi');
// Inside a JSON text that was itself written as a JSON string: \"key\":\"value\".
const ESCAPED = new RegExp(String.raw`(\\"${KEY}\\"\s*:\s*)\\"(?:[^"\\]|\\[^"])+\\"`, 'gi');
// key=value and "key":"value" percent-encoded inside an address ("token%3Dabc", "%22token%22%3A%22abc"); a key starts
// after a non-word character or a percent escape, never inside a word.
const ENCODED = new RegExp(
  String.raw`((?<=^|\W|%[0-9a-f]{2})${KEY}(?:%22)?(?:%3D|%3A)(?:%20)*(?:%22)?)((?:(?!%26|%22|%2C|%7D|%20)[^\s&"',;}\])])+)`,
  'gi',
);
// A credential by its shape, whatever its key: "Bearer …".
const SCHEME = /\b(Bearer)(\s+)(?!\*\*\*)[\w.~+/=-]+/g;
// key=value (queries, addresses) and key: value (header dumps, object texts).
const BARE = new RegExp(
  String.raw`(^|[^\w"'\\%])(${KEY})(\s*[:=]\s*)(?!(?:null|true|false)\b|\*\*\*|Bearer\s)([^\s"',;&}\])]+)`,
  'gim',
);

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key) || CODE_KEY.test(key);
}

/** Whether the value under a credential key must be hidden: not empty, not a truth value, not a status code. */
function hidesValue(key: string, value: unknown): boolean {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return false;
  if (CODE_KEY.test(key) && !CREDENTIAL_KEY.test(key)) return !STATUS_CODE.test(String(value));
  return true;
}

function maskPlainText(text: string): string {
  return text
    .replace(SCHEME, `$1$2${MASK}`)
    .replace(QUOTED, (whole, head: string, _q: string, key: string, quote: string, value: string) =>
      hidesValue(key, value) ? `${head}${quote}${MASK}${quote}` : whole,
    )
    .replace(CUT, `$1$3${MASK}`)
    .replace(NUMBER, (whole, head: string, _q: string, key: string, value: string) =>
      hidesValue(key, value) ? `${head}${MASK}` : whole,
    )
    .replace(ESCAPED, `$1\\"${MASK}\\"`)
    .replace(ENCODED, `$1${MASK}`)
    .replace(BARE, (whole, before: string, key: string, sign: string, value: string) =>
      hidesValue(key, value) ? `${before}${key}${sign}${MASK}` : whole,
    );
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
  return maskPlainText(text);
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
    result[key] = isCredentialKey(key) && hidesValue(key, item) ? MASK : maskValue(item, seen);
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
    // Header maps and records that know their JSON form.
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
