import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { clientOnly, int, record, recordForm, truth } from '../core/json_record';
import { BINDING_KEYS, BINDING_STATE_KEYS } from './shared_keys';
import { UserInfo } from './user';

const DOCTOR_ASSISTANT = recordForm({
  ...BINDING_KEYS,
  assistantUserId: int,
  patientManage: truth.withDefault(false),
  /** The follow-up right: only an assistant with it can be handed a follow-up task. */
  visitManage: truth.withDefault(false),
  medicalManage: truth.withDefault(false),
  chatInto: truth.withDefault(false),
  medication: truth.withDefault(false),
  ...BINDING_STATE_KEYS,
  /** The assistant's user record. */
  user: record(UserInfo.fromJson),
  teamType: int,
  /** The binding chosen in the assistant picker. */
  isSelected: clientOnly(false),
});

/**
 * One doctor-assistant binding as the doctor sees it. Its rights are a set of their own, not those of
 * the assistant's side of the binding.
 */
export class DoctorAssistant extends DOCTOR_ASSISTANT.Record {
  static fromJson(json: JsonObject): DoctorAssistant {
    return DOCTOR_ASSISTANT.read(json, new DoctorAssistant());
  }
}

export function doctorAssistants(list: JsonValue | undefined): DoctorAssistant[] {
  return listOf(list, DoctorAssistant.fromJson, 'doctorAssistants');
}
