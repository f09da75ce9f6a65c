import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, raw, recordForm, text } from '../core/json_record';
import { USER_ROLE_KEYS } from './shared_keys';

const DOCTOR_NET_ASSISTANT = recordForm({
  /** The assistant's user id, the one the assistant's QR code carries. */
  id: int,
  phone: text,
  username: text,
  ...USER_ROLE_KEYS,
  fromType: int,
  fromId: raw,
  createTime: dateTime,
  /** Kept as sent, not read as a date-time. */
  birthday: raw,
  hasPassword: raw,
  realName: text,
  idCard: text,
});

/** One assistant of the doctor's team list, a user record. */
export class DoctorNetAssistant extends DOCTOR_NET_ASSISTANT.Record {
  static fromJson(json: JsonObject): DoctorNetAssistant {
    return DOCTOR_NET_ASSISTANT.read(json, new DoctorNetAssistant());
  }

  /** The name of the team list: the first present of real name, user name and nickname (an empty one counts). */
  get showName(): string {
    return this.realName ?? this.username ?? this.nickname ?? '';
  }
}

export function doctorNetAssistantList(list: JsonValue | undefined): DoctorNetAssistant[] {
  return listOf(list, DoctorNetAssistant.fromJson, 'doctorNetAssistantList');
}
