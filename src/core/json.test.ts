import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { jsonDateTime, parseJson, readDateTime, toJsonText, type JsonObject } from './json';

describe('parseJson', () => {
  it.each(['100', '100.0', '12.50', '1e2', '{"b":1,"a":2.0}', '[1,2.0,"x",null,true]'])(
    'should write %s back as it came',
    (text) => {
      expect(toJsonText(parseJson(text))).toBe(text);
    },
  );
});

describe('readDateTime and jsonDateTime', () => {
  const json = parseJson(
    '{"utc":"2024-03-05T10:20:30.123Z","local":"2024-03-05 10:20:30","none":null,"bad":"2024-13-01","num":1}',
  ) as JsonObject;

  it('should read ISO texts and write them back in the one form', () => {
    expect(jsonDateTime(readDateTime(json, 'utc'))).toBe('2024-03-05T10:20:30.123Z');
    expect(jsonDateTime(readDateTime(json, 'local'))).toBe('2024-03-05T10:20:30.000');
    expect(readDateTime(json, 'local')?.isUtc).toBe(false);
    expect(jsonDateTime(DateTime.parse('2024-03-05T10:20:30.123456Z'))).toBe('2024-03-05T10:20:30.123456Z');
  });

  it('should give undefined for null and a missing key, and null when writing absent', () => {
    expect(readDateTime(json, 'none')).toBeUndefined();
    expect(readDateTime(json, 'missing')).toBeUndefined();
    expect(jsonDateTime(undefined)).toBeNull();
  });

  it.each(['bad', 'num'])('should refuse %s with a TypeError naming the key', (key) => {
    expect(() => readDateTime(json, key)).toThrow(TypeError);
    expect(() => readDateTime(json, key)).toThrow(`"${key}"`);
  });
});
