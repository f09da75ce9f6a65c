/*
 * Checks how a page of a paged list is read from JSON and written back. Text goes through
 * `parseJson` and `PageModel.fromJson`, and the result is compared field by field or as the text
 * of its `toJson`. Wrong values have to end in a TypeError naming the key.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { PageModel } from './page_model';
import { fuzzReader, writesBack } from './test_support/fuzz';

/**
 * The keys stand in the order the form writes them, so the round trip can be compared as plain
 * text. The mixed records, `3.0` and null among them, show that the entries pass through unread.
 */
const full =
  '{"current":2,"hitCount":false,"pages":5,"records":[{"id":1},"x",3.0,null],"searchCount":true,"size":10,"total":42}';
const read = (text: string) => PageModel.fromJson(parseJson(text) as JsonObject);

describe('PageModel', () => {
  it('should write back a full page as it came, records raw', () => {
    const page = read(full);
    expect(page.records).toEqual(parseJson('[{"id":1},"x",3.0,null]'));
    expect(toJsonText(page.toJson())).toBe(full);
    expect(toJsonText(PageModel.fromJson(page.toJson()).toJson())).toBe(full);
  });

  it('should write every key as null for an empty page, in order', () => {
    expect(toJsonText(new PageModel().toJson())).toBe(
      '{"current":null,"hitCount":null,"pages":null,"records":null,"searchCount":null,"size":null,"total":null}',
    );
  });

  it('should leave records absent when the answer has none', () => {
    // A missing list and an empty one stay apart: undefined for the first, `[]` for the second.
    expect(read('{"current":1,"total":0}').records).toBeUndefined();
    expect(read('{"records":[]}').records).toEqual([]);
  });

  it.each([
    ['{"records":{}}', /"records" should be a list/],
    ['{"current":"1"}', /"current"/],
    ['{"total":3.0}', /"total" should be an integer/],
    ['{"hitCount":0}', /"hitCount"/],
  ])('should refuse %s', (text, message) => {
    // The text is read twice because one `toThrow` checks the error's class and the other its
    // message.
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });

  it('should build only TypeErrors or pages that write back', () => {
    fuzzReader(PageModel.fromJson, [parseJson(full) as JsonObject], {
      check: writesBack(PageModel.fromJson, (page) => page.toJson()),
    });
  });
});
