import { listOf, toJsonText, type JsonObject, type JsonValue } from '../../core/json';
import { dateTime, int, objectFromText, raw, record, recordForm, text, truth } from '../../core/json_record';
import { DOCTOR_PERSON_KEYS, DOCTOR_PRACTICE_KEYS, DOCTOR_SHOWN_KEYS } from '../../models/shared_keys';
import { AssistantPermission } from './assistant_permission';

const ASSISTANT_DOCTOR = recordForm({
  ...DOCTOR_PERSON_KEYS,
  ...DOCTOR_PRACTICE_KEYS,
  agentId: int,
  /** Kept as sent. */
  proficient: raw,
  signTime: dateTime,
  openOperation: truth,
  auditStatus: int,
  avatar: text,
  ...DOCTOR_SHOWN_KEYS,
  /** Kept as sent. */
  upmsUser: raw,
  /** The rights this doctor grants the signed-in assistant. */
  doctorAssistant: record(AssistantPermission.fromJson),
});

/** A doctor as the assistant sees one: the current doctor, or an entry of the bound doctors. */
export class AssistantDoctor extends ASSISTANT_DOCTOR.Record {
  static fromJson(json: JsonObject): AssistantDoctor {
    return ASSISTANT_DOCTOR.read(json, new AssistantDoctor());
  }
}

/** Reads the stored text of the current doctor; a text that is not a JSON object is a TypeError. */
export function assistantDoctorFromJson(text: string): AssistantDoctor {
  return AssistantDoctor.fromJson(objectFromText(text, 'assistantCurrentDoctor'));
}

/** The stored text of the current doctor. */
export function assistantDoctorToJson(doctor: AssistantDoctor): string {
  return toJsonText(doctor.toJson());
}

export function assistantDoctorList(json: JsonValue | undefined): AssistantDoctor[] {
  return listOf(json, AssistantDoctor.fromJson, 'assistantDoctorList');
}
