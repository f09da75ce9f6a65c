/*
 * Turns the JSON reports of scanned patients into records. One key table drives the reading: it
 * fills a fresh ScanPatient, and the getters derive display texts from the nested patient on each
 * access. The list function runs every element through the same reader.
 */
import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, record, recordForm, recordList, text, truth } from '../core/json_record';
import { Patient, genderText } from './patient';
import { Pic } from './pic';

const SCAN_PATIENT = recordForm({
  id: int,
  userId: int,
  doctorId: int,
  patient: record(Patient.fromJson),
  patientId: int,
  createTime: dateTime,
  reportTime: dateTime,
  /** 0 waiting, 1 rejected, 2 approved. */
  auditStatus: int,
  province: text,
  city: text,
  area: text,
  provinceId: int,
  cityId: int,
  areaId: int,
  birthday: dateTime,
  phone: text,
  diseaseName: text,
  hospitalized: truth.withDefault(false),
  prescrib: truth.withDefault(false),
  proposal: text,
  treatment: text,
  seeType: text,
  reviewTime: text,
  pics: recordList(Pic.fromJson).withDefault([]),
});

/** The report of a patient who scanned the doctor's code, waiting for or past the doctor's review. */
export class ScanPatient extends SCAN_PATIENT.Record {
  /**
   * Names the table and the class directly instead of using this, so scanPatientList can pass it
   * on as a bare function.
   */
  static fromJson(json: JsonObject): ScanPatient {
    return SCAN_PATIENT.read(json, new ScanPatient());
  }

  get name(): string | undefined {
    return this.patient?.patientName;
  }

  /**
   * Without a patient the && yields undefined and genderText is not called.
   */
  get genderName(): string | undefined {
    return this.patient && genderText(this.patient.gender);
  }
}

export function scanPatientList(json: JsonValue | undefined): ScanPatient[] {
  return listOf(json, ScanPatient.fromJson, 'scanPatientList');
}
