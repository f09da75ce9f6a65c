/*
 * Describes the patient-information answer and reads it from JSON. The form fixes which keys are
 * read, how each is checked and the order in which they are written; the class adds the reader,
 * and the nested cases are handed to `PatientCase.fromJson`.
 */
import type { JsonObject } from '../core/json';
import { int, raw, recordForm, recordList, text } from '../core/json_record';
import { PatientCase } from './patient_case';
import { PATIENT_CONTACT_KEYS } from './shared_keys';

/**
 * Moving a key changes the written text. The shared contact keys are spread in after `areaId`, so
 * they are written between it and `guarder`.
 */
const PATIENT_MEDICAL_RECORD_MODEL = recordForm({
  id: int,
  userId: int,
  patientName: text,
  gender: int,
  cardType: raw,
  cardNo: text,
  jobId: raw,
  jobName: raw,
  address: raw,
  isChild: int,
  /** Kept as sent, not read as a date-time. */
  birthday: raw,
  provinceId: int,
  province: text,
  cityId: text,
  city: text,
  areaId: text,
  ...PATIENT_CONTACT_KEYS,
  guarder: text,
  guardIdCard: text,
  age: int,
  user: raw,
  patientAvatar: text,
  relationName: text,
  relationTime: raw,
  medicalRecordVo: recordList(PatientCase.fromJson).withDefault([]),
});

/** The patient-information answer: the patient's identity with all cases. */
export class PatientMedicalRecordModel extends PATIENT_MEDICAL_RECORD_MODEL.Record {
  static fromJson(json: JsonObject): PatientMedicalRecordModel {
    return PATIENT_MEDICAL_RECORD_MODEL.read(json, new PatientMedicalRecordModel());
  }
}
