/*
 * Tests that a dictionary entry is written back character for character, that a missing flag gets
 * a default while a wrongly typed one is refused, and that generated input either writes back or
 * raises TypeError.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { DictModel, dictModelList } from './dict_model';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

const entryText =
  '{"id":291,"parentId":290,"code":"zr","dictValue":1,"dictName":"主任医师","sort":1,"remark":"{\\"range\\":\\"0.0-100.0\\",\\"tips\\":[]}","enable":true}';

describe('DictModel', () => {
  it('should write back a full entry as the same text', () => {
    const entry = DictModel.fromJson(parseJson(entryText) as JsonObject);
    expect(toJsonText(entry.toJson())).toBe(entryText);
    // The reader leaves remark as text even when it holds JSON, so whoever needs the range has to
    // parse it separately.
    expect(JSON.parse(entry.remark ?? '')).toEqual({ range: '0.0-100.0', tips: [] });
  });

  it('should read a missing "enable" as false and refuse 1', () => {
    expect(DictModel.fromJson({}).enable).toBe(false);
    // The default reaches the output too: an entry sent without the key is written with false, not
    // null.
    expect(DictModel.fromJson({}).toJson().enable).toBe(false);
    expect(() => DictModel.fromJson({ enable: 1 })).toThrow(/"enable" should be a truth value/);
  });

  it('should build entries that write back, or refuse with TypeError', () => {
    const fixture = parseJson(entryText) as JsonObject;
    fuzzReader(DictModel.fromJson, [fixture], { check: writesBack(DictModel.fromJson, (d) => d.toJson()) });
    fuzzListReader(dictModelList, [fixture]);
  });
});
