/*
 * Checks that a picture survives a round trip as text, that an empty one writes its keys as null,
 * and that an unreadable time is refused.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { Pic } from './pic';
import { fuzzReader, writesBack } from './test_support/fuzz';
import { picText } from './test_support/fixtures';

describe('Pic', () => {
  it('should write back a picture, and null for what is absent', () => {
    expect(toJsonText(Pic.fromJson(parseJson(picText) as JsonObject).toJson())).toBe(picText);
    // The literal fixes the order of the keys as well as their null values.
    expect(toJsonText(new Pic().toJson())).toBe(
      '{"id":null,"medicalRecordId":null,"imgUrl":null,"imgType":null,"createTime":null}',
    );
    // `createTime` is the one key read as a date-time, so a text that is no date fails.
    expect(() => Pic.fromJson({ createTime: 'x' })).toThrow(/"createTime"/);
  });

  it('should build pictures that write back, or refuse with TypeError', () => {
    fuzzReader(Pic.fromJson, [parseJson(picText) as JsonObject], {
      check: writesBack(Pic.fromJson, (p) => p.toJson()),
    });
  });
});
