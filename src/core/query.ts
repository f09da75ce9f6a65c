import { RawNumber } from './json';

/** One value of a query parameter; absent (undefined or null) goes out as the bare key. */
export type QueryScalar = string | number | boolean | RawNumber | null | undefined;
/** A list repeats its key once per element. */
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type QueryParams = Record<string, QueryValue>;

/**
 * The query of a request: the parameters in the map's order joined with "&", each "key=value" with key
 * and value percent-encoded, an absent value as the bare key without "=". URLSearchParams cannot write a
 * bare key, and it encodes a blank as "+", so the query is built here.
 */
export function toQueryString(params: QueryParams): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeURIComponent(key);
    if (isList(value)) {
      for (const item of value) parts.push(part(name, item));
    } else {
      parts.push(part(name, value));
    }
  }
  return parts.join('&');
}

function isList(value: QueryValue): value is readonly QueryScalar[] {
  return Array.isArray(value);
}

function part(name: string, value: QueryScalar): string {
  if (value === undefined || value === null) return name;
  return `${name}=${encodeURIComponent(textOf(value))}`;
}

function textOf(value: string | number | boolean | RawNumber): string {
  if (value instanceof RawNumber) return value.text;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}
