import type { JsonObject } from '../core/json';
import { int, recordForm, text } from '../core/json_record';
import { DOCTOR_PERSON_KEYS, DOCTOR_PRACTICE_KEYS, DOCTOR_SHOWN_KEYS } from './shared_keys';

const DOCTOR_INFO = recordForm({
  ...DOCTOR_PERSON_KEYS,
  agentId: int,
  ...DOCTOR_PRACTICE_KEYS,
  /** 1 certified, 2 waiting for review, anything else not certified. */
  auditStatus: int,
  avatar: text,
  doctorAvatar: text,
  ...DOCTOR_SHOWN_KEYS,
  /** The hospitals of a multi-site practice, joined by ",". */
  morePoint: text,
});

/** The signed-in doctor's profile and certification record; also the body of the certification request. */
export class DoctorInfo extends DOCTOR_INFO.Record {
  static fromJson(json: JsonObject): DoctorInfo {
    return DOCTOR_INFO.read(json, new DoctorInfo());
  }
}
