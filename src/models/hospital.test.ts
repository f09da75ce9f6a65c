/*
 * Round-trips a hospital through JSON, with the client-side selection mark left out, and checks
 * the display name and the list reader. The fixture holds the written keys in form order, so a
 * moved or renamed field breaks the text comparison.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { Hospital, hospitalList } from './hospital';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

const hospitalText =
  '{"id":1,"name":"第一医院","label":"三甲","provinceId":33,"province":"浙江","cityId":3301,"city":"杭州",' +
  '"areaId":330106,"area":"西湖","detail":"d","describeContent":"c","headUrl":"h","ordreNum":2,"alias":"浙一"}';

describe('Hospital', () => {
  it('should write back a full hospital without its selection mark', () => {
    const hospital = Hospital.fromJson(parseJson(hospitalText) as JsonObject);
    // Set to the opposite of its default, so a mark that leaked into the output would show in the
    // text and in the record read back from it.
    hospital.isSelected = true;
    expect(toJsonText(hospital.toJson())).toBe(hospitalText);
    expect(Hospital.fromJson(hospital.toJson()).isSelected).toBe(false);
    expect(new Hospital().isSelected).toBe(false);
  });

  // An empty alias counts as none, so no "()" is added; a missing name becomes "" and leaves just
  // "(B)".
  it.each([
    [{ name: 'A', alias: 'B' }, 'A(B)'],
    [{ alias: 'B' }, '(B)'],
    [{ name: 'A', alias: '' }, 'A'],
    [{ name: 'A' }, 'A'],
    [{}, ''],
  ])('should show %j as %j', (json, fullName) => {
    expect(Hospital.fromJson(json).fullName).toBe(fullName);
  });

  it('should read lists in order and refuse a wrong kind', () => {
    // Descending ids would reveal a reader that sorts.
    expect(hospitalList(parseJson('[{"id":2},{"id":1}]')).map((h) => h.id)).toEqual([2, 1]);
    expect(hospitalList([])).toEqual([]);
    // A numeric text is refused, not converted.
    expect(() => Hospital.fromJson({ ordreNum: '2' })).toThrow(/"ordreNum"/);
  });

  it('should build hospitals that write back, or refuse with TypeError', () => {
    const fixture = parseJson(hospitalText) as JsonObject;
    fuzzReader(Hospital.fromJson, [fixture], { check: writesBack(Hospital.fromJson, (h) => h.toJson()) });
    fuzzListReader(hospitalList, [fixture]);
  });
});
