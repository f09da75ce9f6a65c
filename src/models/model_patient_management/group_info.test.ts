/*
 * Checks that a patient group is written back with the same keys and that its patient list appears
 * only when it was set. The cases share one open JSON text and differ in the list appended to it.
 * Nested patients are compared with what their own writer produces.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../../core/json';
import { GroupInfo } from './group_info';
import { Patient } from '../patient';
import { fuzzReader, writesBack } from '../test_support/fuzz';

/**
 * The closing brace is left off so that each case can append a "dataList" before closing the
 * object.
 */
const head =
  '{"id":1,"userId":2,"groupType":2,"groupName":"扫码患者","orderNum":0,"createTime":"2024-03-05 08:09:10","isDefault":1';

describe('GroupInfo', () => {
  it('should write the patients only when the list is set', () => {
    expect(toJsonText(GroupInfo.fromJson(parseJson(`${head}}`) as JsonObject).toJson())).toBe(`${head}}`);
    // A null list counts as absent, so the key disappears instead of coming back as null.
    expect(toJsonText(GroupInfo.fromJson(parseJson(`${head},"dataList":null}`) as JsonObject).toJson())).toBe(
      `${head}}`,
    );
    // An empty list counts as set: it survives reading and is written as [].
    const group = GroupInfo.fromJson(parseJson(`${head},"dataList":[]}`) as JsonObject);
    expect(group.dataList).toEqual([]);
    expect(toJsonText(group.toJson())).toBe(`${head},"dataList":[]}`);
  });

  it('should write its patients with Patient and keep "createTime" as text', () => {
    const group = GroupInfo.fromJson(parseJson(`${head},"dataList":[{"id":9}]}`) as JsonObject);
    expect(group.createTime).toBe('2024-03-05 08:09:10');
    expect(toJsonText(group.toJson())).toBe(
      `${head},"dataList":[${toJsonText(Patient.fromJson({ id: 9 }).toJson())}]}`,
    );
  });

  it.each([
    [{ dataList: {} }, /"dataList" should be a list/],
    [{ createTime: 20240305 }, /"createTime"/],
    [{ isDefault: true }, /"isDefault"/],
  ])('should refuse %j', (json, message) => {
    expect(() => GroupInfo.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should build groups that write back, or refuse with TypeError', () => {
    fuzzReader(GroupInfo.fromJson, [parseJson(`${head},"dataList":[{"id":9,"patientName":"x"}]}`) as JsonObject], {
      check: writesBack(GroupInfo.fromJson, (g) => g.toJson()),
    });
  });
});
