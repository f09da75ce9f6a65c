/*
 * Covers reading and writing the basic patient record and turning a gender code into its text. The
 * record cases compare the written JSON text, so key order and the form of numbers count as well
 * as the values.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { Patient, genderText } from './patient';
import { fuzzReader, writesBack } from './test_support/fuzz';
import { patientText } from './test_support/fixtures';

describe('Patient', () => {
  it('should write back a full patient as the same text', () => {
    expect(toJsonText(Patient.fromJson(parseJson(patientText) as JsonObject).toJson())).toBe(patientText);
  });

  it('should read a missing "readFlag" as false; a placeholder has only that', () => {
    expect(Patient.fromJson({}).toJson().readFlag).toBe(false);
    // Absent keys are written as null, so filtering the nulls out leaves just what a new patient
    // holds by default.
    expect(Object.entries(new Patient().toJson()).filter(([, value]) => value !== null)).toEqual([['readFlag', false]]);
  });

  it.each([['"12"'], ['12'], ['12.0']])('should keep "cityId" %s with its kind', (cityId) => {
    // The value is spliced in as JSON text because a JavaScript literal could not tell `12` from
    // `12.0`. The key is read raw, so each comes back as written.
    const patient = Patient.fromJson(parseJson(`{"cityId":${cityId}}`) as JsonObject);
    expect(toJsonText(patient.toJson().cityId)).toBe(cityId);
  });

  // Codes 0, 1 and 2 have a text; 3, -1 and undefined find none and fall to the error text.
  it.each([
    [0, '未知'],
    [1, '女'],
    [2, '男'],
    [3, '类型错误'],
    [-1, '类型错误'],
    [undefined, '类型错误'],
  ])('should name gender %s %s', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });

  it.each([
    [{ gender: '1' }, /"gender"/],
    [{ readFlag: 1 }, /"readFlag"/],
    [{ age: 30.5 }, /"age"/],
  ])('should refuse %j', (json, message) => {
    expect(() => Patient.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should build patients that write back, or refuse with TypeError', () => {
    fuzzReader(Patient.fromJson, [parseJson(patientText) as JsonObject], {
      check: writesBack(Patient.fromJson, (p) => p.toJson()),
    });
  });
});
