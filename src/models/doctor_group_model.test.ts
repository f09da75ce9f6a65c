/*
 * Tests the two written forms of a doctor group: the full one with its members, and the suggestion
 * item without them. The full fixture is built from the item's text, so the two differ by the
 * "doctors" key alone. Other cases cover the empty member list, refused input and the order of
 * group lists.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { Doctor } from './doctor';
import { DoctorGroupModel, doctorGroupModelList } from './doctor_group_model';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

const item =
  '{"id":1,"name":"创伤组","avatar":"https://x/g.png","amount":3,"members":"1,2","remark":"r",' +
  '"master":{"id":2},"createTime":"2024-03-05T08:09:10.000"}';
/**
 * Cutting off the item's closing brace lets "doctors" be appended as the ninth key.
 */
const groupText = `${item.slice(0, -1)},"doctors":[{"id":5,"name":"甲"},{"id":6}]}`;
const read = (text: string) => DoctorGroupModel.fromJson(parseJson(text) as JsonObject);

describe('DoctorGroupModel', () => {
  it('should write the group with its members written by Doctor', () => {
    const group = read(groupText);
    // Members come back longer than they were sent, because Doctor writes its full set of keys
    // with fill-ins; member 6, sent without a name, gets an empty one. The expected text is
    // therefore built through Doctor and not copied from groupText.
    const doctors = [Doctor.fromJson({ id: 5, name: '甲' }), Doctor.fromJson({ id: 6 })];
    expect(toJsonText(group.toJson())).toBe(
      `${item.slice(0, -1)},"doctors":[${doctors.map((d) => toJsonText(d.toJson())).join(',')}]}`,
    );
    expect(toJsonText(DoctorGroupModel.fromJson(group.toJson()).toJson())).toBe(toJsonText(group.toJson()));
  });

  it('should write the suggestion item as the first eight keys', () => {
    expect(toJsonText(read(groupText).toItemJson())).toBe(item);
  });

  it('should give an empty member list when none are sent and write it as []', () => {
    const group = read('{"id":1,"doctors":null}');
    expect(group.doctors).toEqual([]);
    expect(group.toJson().doctors).toEqual([]);
    // This default also holds without any read, unlike the fill-ins of Doctor, so code may go
    // through the members of a fresh group without a check.
    expect(new DoctorGroupModel().doctors).toEqual([]);
  });

  // The first row has a list with a bad element, the second no list at all; the messages tell them
  // apart by the index.
  it.each([
    ['{"doctors":[1]}', /"doctors\[0\]" should be an object/],
    ['{"doctors":{}}', /"doctors" should be a list/],
    ['{"name":2}', /"name"/],
  ])('should refuse %s', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it('should read lists of groups in order', () => {
    expect(doctorGroupModelList(parseJson('[{"id":2},{"id":1}]')).map((g) => g.id)).toEqual([2, 1]);
    expect(doctorGroupModelList([])).toEqual([]);
  });

  it('should build groups that write back, or refuse with TypeError', () => {
    const fixture = parseJson(groupText) as JsonObject;
    fuzzReader(DoctorGroupModel.fromJson, [fixture], {
      check: writesBack(DoctorGroupModel.fromJson, (g) => g.toJson()),
    });
    fuzzListReader(doctorGroupModelList, [fixture]);
  });
});
