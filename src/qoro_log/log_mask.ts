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

// Credential keys spelt with escapes ("\u0074oken", "%74oken") are spelt out before the forms below look for them.
// Only escapes of letters, digits and "_" are read, and only in a run that then spells a credential key: the rest
// of the line stays as it was written.
const WORD_HEX = '(?:3[0-9]|4[1-9a-f]|5[0-9af]|6[1-9a-f]|7[0-9a])';
const ESCAPED_WORD_CHAR = String.raw`(?:%${WORD_HEX}|(?<!\\)\\{1,2}u00${WORD_HEX})`;
const ESCAPED_KEY = new RegExp(String.raw`(?:\w|${ESCAPED_WORD_CHAR})+`, 'gi');
const ONE_ESCAPE = /%([0-9a-f]{2})|\\{1,2}u00([0-9a-f]{2})/gi;

// 'key': 'value' and "key": "value", in JSON and in JSON-like text written with single quotes; "key":"" stays.
const QUOTED = new RegExp(String.raw`((["'])(${KEY})\2\s*:\s*)(["'])((?:(?!\4)[^\\]|\\.)+)\4`, 'gi');
// The same where the text was cut inside the value: no closing quote before the end.
const CUT = new RegExp(String.raw`((["'])${KEY}\2\s*:\s*)(["'])(?:(?!\3)[^\\]|\\.)+$`, 'i');
// "key": 123456; a truth value ("hasPassword": true) says nothing secret and stays.
const NUMBER = new RegExp(String.raw`((["'])(${KEY})\2\s*:\s*)(-?\d[\d.eE+-]*)`, 'gi');
// ["key", "value"] and ["key", 123456]: the entries of a header or parameter map written as pairs.
const PAIR = new RegExp(
  String.raw`(\[\s*(["'])(${KEY})\2\s*,\s*)(?:(["'])((?:(?!\4)[^\\]|\\.)+)\4|(-?\d[\d.eE+-]*))`,
  'gi',
);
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
// A key begins a line, or follows anything but a word, a quote, an escape or a "/": a key after "/" is the last
// step of a path ("user/setPassword: {…}" logs the answer of that path), not a key.
const KEY_START = String.raw`(^|[^\w"'\\%/])`;
// key="value" and key: 'value' (attributes, printed objects).
const BARE_QUOTED = new RegExp(String.raw`${KEY_START}(${KEY})(\s*[:=]\s*)(["'])((?:(?!\4)[^\\\n]|\\.)+)\4`, 'gim');
// key=value (queries, addresses) and key: value (header dumps, object texts); a value that opens an object or a
// list is the rest of the line, not a credential.
const BARE = new RegExp(
  String.raw`${KEY_START}(${KEY})(\s*[:=]\s*)(?!(?:null|true|false)\b|\*\*\*|Bearer\s)([^\s"',;&{}[\]()]+)`,
  'gim',
);
// An error text that names a token or password with its value after a blank: token "abc", password 'x1',
// token demo-4f2a. An unquoted word is hidden only when it looks like a credential, so "token expired" stays.
const NAMED = new RegExp(
  String.raw`${KEY_START}(\w*(?:token|password|secret))([ \t]+)(?:(["'])((?:(?!\4)[^\\\n])+)\4|([\w.~+/=-]+))`,
  'gim',
);
const LONG_CREDENTIAL = 16;
// An HTML tag, and the attributes that say its "value" is a credential: a name or id that is a credential key, or
// the type "password".
const TAG = /<[a-z][^<>]*>/gi;
const TAG_ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/g;
const VALUE_ATTRIBUTE = /(\bvalue\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key) || CODE_KEY.test(key);
}

/** Whether the value under a credential key must be hidden: not empty, not a truth value, not a status code. */
function hidesValue(key: string, value: unknown): boolean {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return false;
  if (CODE_KEY.test(key) && !CREDENTIAL_KEY.test(key)) return !STATUS_CODE.test(String(value));
  return true;
}

/** A word after a credential's name that is its value rather than part of the sentence. */
function looksLikeCredential(word: string): boolean {
  if (/^(?:null|true|false|undefined)$/i.test(word)) return false;
  return /\d/.test(word) || /[-_.~+/=]/.test(word) || word.length >= LONG_CREDENTIAL;
}

function spellOutKeys(text: string): string {
  if (!/%|\\u/i.test(text)) return text;
  return text.replace(ESCAPED_KEY, (run) => {
    if (!/%|\\u/i.test(run)) return run;
    const key = run.replace(ONE_ESCAPE, (_whole, percent?: string, unicode?: string) =>
      String.fromCharCode(parseInt(percent ?? unicode ?? '', 16)),
    );
    return isCredentialKey(key) ? key : run;
  });
}

function maskTag(tag: string): string {
  let secret = false;
  for (const [, name, ...values] of tag.matchAll(TAG_ATTRIBUTE)) {
    const value = values.find((item) => item !== undefined) ?? '';
    const attribute = name.toLowerCase();
    if ((attribute === 'name' || attribute === 'id') && isCredentialKey(value)) secret = true;
    if (attribute === 'type' && value.toLowerCase() === 'password') secret = true;
  }
  if (!secret) return tag;
  return tag.replace(VALUE_ATTRIBUTE, (whole, head: string, double?: string, single?: string, bare?: string) => {
    if (double !== undefined) return double === '' ? whole : `${head}"${MASK}"`;
    if (single !== undefined) return single === '' ? whole : `${head}'${MASK}'`;
    return bare === undefined ? whole : `${head}${MASK}`;
  });
}

function maskPlainText(text: string): string {
  return spellOutKeys(text)
    .replace(TAG, maskTag)
    .replace(SCHEME, `$1$2${MASK}`)
    .replace(QUOTED, (whole, head: string, _q: string, key: string, quote: string, value: string) =>
      hidesValue(key, value) ? `${head}${quote}${MASK}${quote}` : whole,
    )
    .replace(CUT, `$1$3${MASK}`)
    .replace(NUMBER, (whole, head: string, _q: string, key: string, value: string) =>
      hidesValue(key, value) ? `${head}${MASK}` : whole,
    )
    .replace(PAIR, (whole, head: string, _q: string, key: string, quote?: string, quoted?: string, number?: string) => {
      if (quote !== undefined) return hidesValue(key, quoted) ? `${head}${quote}${MASK}${quote}` : whole;
      return hidesValue(key, number) ? `${head}${MASK}` : whole;
    })
    .replace(ESCAPED, `$1\\"${MASK}\\"`)
    .replace(ENCODED, `$1${MASK}`)
    .replace(BARE_QUOTED, (whole, before: string, key: string, sign: string, quote: string, value: string) =>
      hidesValue(key, value) ? `${before}${key}${sign}${quote}${MASK}${quote}` : whole,
    )
    .replace(BARE, (whole, before: string, key: string, sign: string, value: string) =>
      hidesValue(key, value) ? `${before}${key}${sign}${MASK}` : whole,
    )
    .replace(
      NAMED,
      (whole, before: string, key: string, gap: string, quote?: string, quoted?: string, word?: string) => {
        if (quote !== undefined) return `${before}${key}${gap}${quote}${MASK}${quote}`;
        return word !== undefined && looksLikeCredential(word) ? `${before}${key}${gap}${MASK}` : whole;
      },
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

/** A list; a pair whose first item is a credential key is an entry of a map, and its second item is the value. */
function maskList(list: readonly unknown[], seen: WeakSet<object>): JsonValue[] {
  const [key, value] = list;
  if (list.length === 2 && typeof key === 'string' && isCredentialKey(key) && hidesValue(key, value))
    return [key, MASK];
  return list.map((item: unknown) => maskValue(item, seen));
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
    if (Array.isArray(value)) return maskList(value, seen);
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

/**
 * The body of a request as the debug log prints it. A bare text or number sent to a path that names a credential
 * ("user/checkPassword") is that credential itself, and no key says so.
 */
export function requestBodyText(path: string, body: string): string {
  const address = path.split(/[?#]/, 1)[0].replace(/\/+$/, '');
  const step = address.slice(address.lastIndexOf('/') + 1);
  if (CREDENTIAL_KEY.test(step) && body.trim() !== '' && !/^\s*[{[]/.test(body)) return MASK;
  return maskText(body);
}

/** The masked text form of a value as the debug log prints it ("null" for nothing). */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof RawNumber) return String(value);
  if (value instanceof Error) return maskText(errorText(value));
  return toJsonText(maskCredentials(value));
}
