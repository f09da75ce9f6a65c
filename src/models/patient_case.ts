import type { JsonObject } from '../core/json';
import { dateTime, int, raw, record, recordForm, recordList, truth } from '../core/json_record';
import { Patient } from './patient';
import { Pic } from './pic';
import { CASE_HEAD_KEYS, CASE_HISTORY_KEYS } from './shared_keys';

/** The end of a case: remarks, its pictures and its patient. */
export const CASE_TAIL_KEYS = {
  remark: raw,
  deleted: int,
  pics: recordList(Pic.fromJson).withDefault([]),
  patient: record(Patient.fromJson),
  diseaseLog: raw,
};

const PATIENT_CASE = recordForm({
  ...CASE_HEAD_KEYS,
  isSeen: truth.withDefault(false),
  seenHospital: raw,
  seenDoctor: raw,
  ...CASE_HISTORY_KEYS,
  createTime: dateTime,
  ...CASE_TAIL_KEYS,
});

/** One case a patient submitted; also the content of a patient-case chat message. */
export class PatientCase extends PATIENT_CASE.Record {
  static fromJson(json: JsonObject): PatientCase {
    return PATIENT_CASE.read(json, new PatientCase());
  }
}
