/** A query value: the text, null for a bare key ("?date"), a list when the key repeats. */
export type QueryValue = string | null | (string | null)[];
export type Query = Record<string, QueryValue>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Reads a query text the way the client writes it: repeated keys become a list, a key without "="
 * stays apart from an empty value, and empty parts ("version/latest?&appType=1") are skipped.
 */
export function parseQuery(search: string): Query {
  const query: Query = Object.create(null) as Query;
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? null : decode(part.slice(eq + 1));
    const before = query[key];
    if (before === undefined) query[key] = value;
    else if (Array.isArray(before)) before.push(value);
    else query[key] = [before, value];
  }
  return query;
}

/** The raw query text of a URL, without "?" ("" when there is none). */
export function searchOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}
