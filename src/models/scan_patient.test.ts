/*
 * Checks a report with a nested patient and a list of pictures. It is read and written back as
 * text, and its name and gender text are derived from the patient rather than from keys of its
 * own. Further cases cover defaults, refused values and the reader for whole lists.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { ScanPatient, scanPatientList } from './scan_patient';
import { patientText } from './test_support/fixtures';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

/**
 * Three keys are null here, so the round trip also shows that nulls inside a nested picture are
 * written again.
 */
const pic = '{"id":1,"medicalRecordId":null,"imgUrl":"https://x/1.png","imgType":null,"createTime":null}';
// In the order the report is written: "patient" fourth, "pics" last.
const reportText =
  `{"id":1,"userId":2,"doctorId":3,"patient":${patientText},"patientId":4,"createTime":"2024-03-05T08:09:10.000",` +
  '"reportTime":"2024-03-05T09:00:00.000Z","auditStatus":2,"province":"浙江","city":"杭州","area":"西湖",' +
  '"provinceId":33,"cityId":3301,"areaId":330106,"birthday":"1990-01-02T00:00:00.000","phone":"139",' +
  '"diseaseName":"腰痛","hospitalized":true,"prescrib":false,"proposal":"p","treatment":"t","seeType":"s",' +
  `"reviewTime":"2024-03-06","pics":[${pic}]}`;

describe('ScanPatient', () => {
  it('should write back a full report as the same text', () => {
    const report = ScanPatient.fromJson(parseJson(reportText) as JsonObject);
    // The times differ in form: one has no zone, one ends in `Z` and one is a bare date. Each has
    // to come back as it was sent.
    expect(toJsonText(report.toJson())).toBe(reportText);
    // The report text has no `name` or `genderName` key; both values come from the nested patient.
    expect([report.name, report.genderName]).toEqual(['李四', '男']);
  });

  it('should give a placeholder both flags false and no pictures, written so', () => {
    const written = new ScanPatient().toJson();
    // With the nulls filtered out, just the keys with a default remain, in their written order.
    expect(Object.entries(written).filter(([, value]) => value !== null)).toEqual([
      ['hospitalized', false],
      ['prescrib', false],
      ['pics', []],
    ]);
    expect(toJsonText(ScanPatient.fromJson({}).toJson())).toBe(toJsonText(written));
  });

  // Without a patient both values are undefined. With a patient, the gender always has a text: a
  // missing code and the unknown code 9 both give the error text.
  it.each([
    [{}, undefined, undefined],
    [{ patient: {} }, undefined, '类型错误'],
    [{ patient: { patientName: '王', gender: 0 } }, '王', '未知'],
    [{ patient: { gender: 1 } }, undefined, '女'],
    [{ patient: { gender: 9 } }, undefined, '类型错误'],
  ])('should derive from %j the name %s and gender %s', (json, name, genderName) => {
    const report = ScanPatient.fromJson(json);
    expect([report.name, report.genderName]).toEqual([name, genderName]);
  });

  // In the third row the null `hospitalized` passes as missing, and the error names `prescrib`,
  // whose 0 is not a truth value.
  it.each([
    [{ createTime: '昨天' }, /"createTime"/],
    [{ cityId: '3301' }, /"cityId"/],
    [{ hospitalized: null, prescrib: 0 }, /"prescrib"/],
    [{ reviewTime: 1 }, /"reviewTime"/],
  ])('should refuse %j', (json, message) => {
    expect(() => ScanPatient.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should read lists in order and build reports that write back, or refuse with TypeError', () => {
    // The ids 2 and 1 keep their order, so the list is not sorted while being read.
    expect(scanPatientList(parseJson('[{"id":2},{"id":1}]')).map((r) => r.id)).toEqual([2, 1]);
    const fixture = parseJson(reportText) as JsonObject;
    fuzzReader(ScanPatient.fromJson, [fixture], { check: writesBack(ScanPatient.fromJson, (r) => r.toJson()) });
    // The list reader is run from the same fixture, now as an entry of a list.
    fuzzListReader(scanPatientList, [fixture]);
  });
});
