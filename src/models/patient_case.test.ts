/*
 * Checks a patient's case together with the records nested in it, the pictures and the patient. A
 * full case has to come back as the same text, an empty object has to give the defaults, and a
 * wrong value inside a nested record has to make the whole read fail.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { PatientCase } from './patient_case';
import { patientText } from './test_support/fixtures';
import { fuzzReader, writesBack } from './test_support/fuzz';

/**
 * Holds the five keys of a picture in their written order, so that it comes back unchanged inside
 * `caseText`.
 */
const pic =
  '{"id":1,"medicalRecordId":2,"imgUrl":"https://x/1.png","imgType":1,"createTime":"2024-03-05T08:09:10.000"}';
// In the order the case is written: "isSeen" and the two "seen" keys come before "operation".
const caseText =
  '{"id":1,"patientId":2,"diseaseLogId":"d1","name":"腰痛","isSeen":true,"seenHospital":"一院","seenDoctor":{"n":"王"},' +
  '"operation":"无","utrauma":"u","chronicillness":"c","allergic":"a","complaint":"疼","createTime":"2024-03-05T08:09:10.000",' +
  `"remark":[1],"deleted":0,"pics":[${pic}],"patient":${patientText},"diseaseLog":null}`;

describe('PatientCase', () => {
  it('should write back a full case as the same text', () => {
    const patientCase = PatientCase.fromJson(parseJson(caseText) as JsonObject);
    expect(toJsonText(patientCase.toJson())).toBe(caseText);
    // Reaching `patientName` shows that the nested patient was built as a record, not kept as raw
    // JSON.
    expect(patientCase.patient?.patientName).toBe('李四');
  });

  it('should read the contents of a message without extras as an empty case', () => {
    const patientCase = PatientCase.fromJson({});
    expect([patientCase.isSeen, patientCase.pics, patientCase.patient, patientCase.complaint]).toEqual([
      false,
      [],
      undefined,
      undefined,
    ]);
    // The two kinds of absence are written differently: `pics` has a default and stays an empty
    // list, while a missing patient becomes null.
    expect(patientCase.toJson()).toMatchObject({ isSeen: false, pics: [], patient: null });
    // A case built with `new` and one read from `{}` have to agree, so the defaults must hold on
    // both paths.
    expect(toJsonText(new PatientCase().toJson())).toBe(toJsonText(patientCase.toJson()));
  });

  it.each([
    [{ pics: [null] }, /"pics\[0\]"/],
    [{ patient: [] }, /"patient" should be an object/],
    [{ isSeen: 'true' }, /"isSeen"/],
    [{ patient: { patientName: 1 } }, /"patientName"/],
  ])('should refuse %j', (json, message) => {
    // Errors from nested values surface through the outer read: a null picture is reported with
    // its index as `pics[0]`, and a bad patient name under its own key `patientName`. The cast
    // only lets the wrong types past the compiler.
    expect(() => PatientCase.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should build cases that write back, or refuse with TypeError', () => {
    fuzzReader(PatientCase.fromJson, [parseJson(caseText) as JsonObject], {
      check: writesBack(PatientCase.fromJson, (c) => c.toJson()),
    });
  });
});
