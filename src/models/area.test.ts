/*
 * Checks that areas keep their key order and list order through reading and writing, and that a
 * fractional level is refused.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { Area, areaList } from './area';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

describe('Area', () => {
  it('should write back areas in order, absent keys as null', () => {
    // The parentId 0 next to a null one shows that zero is not taken for an absent value.
    const text =
      '[{"areaId":33,"areaName":"浙江","parentId":0,"level":1},{"areaId":null,"areaName":"西湖区","parentId":null,"level":null}]';
    expect(toJsonText(areaList(parseJson(text)).map((area) => area.toJson()))).toBe(text);
    expect(() => Area.fromJson({ level: 1.5 })).toThrow(/"level"/);
  });

  it('should build areas that write back, or refuse with TypeError', () => {
    const fixture: JsonObject = { areaId: 33, areaName: '浙江', parentId: 0, level: 1 };
    fuzzReader(Area.fromJson, [fixture], { check: writesBack(Area.fromJson, (a) => a.toJson()) });
    fuzzListReader(areaList, [fixture]);
  });
});
