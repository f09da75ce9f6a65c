/*
 * Checks the patient-information answer, a patient's identity with a list of cases. The cases are
 * built by `PatientCase`, so the expected text is partly made with that class. The remaining tests
 * cover the defaults, the kinds of the region ids and the refusal of wrong values.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { PatientCase } from './patient_case';
import { PatientMedicalRecordModel } from './patient_medical_record_model';
import { fuzzReader, writesBack } from './test_support/fuzz';

/**
 * The region ids differ in kind on purpose: `provinceId` is an integer, while `cityId` and
 * `areaId` are texts.
 */
const recordText =
  '{"id":1,"userId":2,"patientName":"李四","gender":1,"cardType":1,"cardNo":"330","jobId":null,"jobName":"教师",' +
  '"address":{"a":1},"isChild":0,"birthday":"1990-01-02","provinceId":33,"province":"浙江","cityId":"3301",' +
  '"city":"杭州","areaId":"330106","area":"西湖","areaCode":"c","relations":1,"phone":"139","deleted":0,' +
  '"readFlag":false,"orderNum":3,"guarder":"g","guardIdCard":"gi","age":34,"user":{"id":2},"patientAvatar":"p",' +
  '"relationName":"本人","relationTime":"2024-01-01 00:00:00","medicalRecordVo":[{"id":5,"name":"腰痛"}]}';

describe('PatientMedicalRecordModel', () => {
  it('should write back the patient with cases written by PatientCase', () => {
    const record = PatientMedicalRecordModel.fromJson(parseJson(recordText) as JsonObject);
    // The case is sent with two keys but written with all the keys of its form, absent ones as
    // null or their default. Its full text is therefore taken from `PatientCase` itself.
    const caseJson = toJsonText(PatientCase.fromJson({ id: 5, name: '腰痛' }).toJson());
    // Just the short case list is swapped for the full one; the rest of the text has to come back
    // unchanged.
    expect(toJsonText(record.toJson())).toBe(recordText.replace('[{"id":5,"name":"腰痛"}]', `[${caseJson}]`));
    // The birthday stays the text that was sent and is not turned into a date.
    expect(record.birthday).toBe('1990-01-02');
  });

  it('should give a placeholder "readFlag" false and no cases', () => {
    const record = new PatientMedicalRecordModel();
    expect([record.readFlag, record.medicalRecordVo]).toEqual([false, []]);
    expect(PatientMedicalRecordModel.fromJson({}).toJson()).toMatchObject({ readFlag: false, medicalRecordVo: [] });
  });

  // `Patient` keeps a `cityId` of either kind, but this record takes a text alone, so 12 is
  // refused here. The last row shows that an entry which is no object is reported with its index.
  it.each([
    [{ cityId: 12 }, /"cityId" should be a text/],
    [{ areaId: 12 }, /"areaId" should be a text/],
    [{ provinceId: '33' }, /"provinceId"/],
    [{ medicalRecordVo: [3] }, /"medicalRecordVo\[0\]"/],
  ])('should refuse %j', (json, message) => {
    expect(() => PatientMedicalRecordModel.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should build records that write back, or refuse with TypeError', () => {
    fuzzReader(PatientMedicalRecordModel.fromJson, [parseJson(recordText) as JsonObject], {
      check: writesBack(PatientMedicalRecordModel.fromJson, (r) => r.toJson()),
    });
  });
});
