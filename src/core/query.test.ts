/*
 * Checks the text `toQueryString` writes for given parameters, first by a table of title, input
 * and exact query, then with numbers out of `parseJson`, then by decoding the result again with
 * `URLSearchParams`.
 */
import { describe, expect, it } from 'vitest';
import { RawNumber, parseJson } from './json';
import { toQueryString, type QueryParams } from './query';

describe('toQueryString', () => {
  it.each<[string, QueryParams, string]>([
    ['nothing', {}, ''],
    [
      'texts, numbers and truth values in the given order',
      { b: 'x', a: 1, c: true, d: false },
      'b=x&a=1&c=true&d=false',
    ],
    ['decimals in their text form', { price: 12.5, neg: -3, raw: new RawNumber('12.0') }, 'price=12.5&neg=-3&raw=12.0'],
    ['an absent value as the bare key', { groupId: undefined, page: 1, size: null }, 'groupId&page=1&size'],
    ['the empty text with "="', { keyword: '' }, 'keyword='],
    ['a list repeating its key', { ids: [1, 2, 3], name: 'n' }, 'ids=1&ids=2&ids=3&name=n'],
    ['an empty list as nothing', { ids: [], page: 2 }, 'page=2'],
    ['absent list elements as bare keys', { ids: ['a', null, undefined] }, 'ids=a&ids&ids'],
    ['Chinese texts encoded', { keyword: '骨科 医生' }, 'keyword=%E9%AA%A8%E7%A7%91%20%E5%8C%BB%E7%94%9F'],
    [
      'the characters that would change the query encoded',
      { 'a&b=c': 'x=1&y=2#z?+/%' },
      'a%26b%3Dc=x%3D1%26y%3D2%23z%3F%2B%2F%25',
    ],
  ])('should write %s', (_what, params, query) => {
    expect(toQueryString(params)).toBe(query);
  });

  it('should write a number read from JSON as it was written', () => {
    // As a plain number, 1e2 would go out as "100"; the expected "1e2" and "100.0" need the digits
    // kept by `RawNumber`.
    const json = parseJson('{"a":100.0,"b":100,"c":1e2}') as Record<string, RawNumber | number>;
    expect(toQueryString({ a: json.a, b: json.b, c: json.c })).toBe('a=100.0&b=100&c=1e2');
  });

  it('should read back to the same values', () => {
    // Texts only, since `URLSearchParams` reads back nothing else. It takes a bare "+" for a
    // blank, so "b+c" survives only because the plus goes out as %2B.
    const params = { q: 'a b+c&d=é', n: '1' };
    expect(Object.fromEntries(new URLSearchParams(toQueryString(params)))).toEqual(params);
  });
});
