import type { DateTime } from '../core/date_time';
import {
  jsonDateTime,
  listOf,
  readBool,
  readDateTime,
  readInt,
  readObject,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { UserInfo } from './user';

/**
 * One doctor-assistant binding as the doctor sees it. Its rights are a set of their own, not those of
 * the assistant's side of the binding.
 */
export class DoctorAssistant {
  /** The binding; a chosen record without it counts as no choice. */
  id?: number;
  doctorId?: number;
  agentId?: number;
  assistantUserId?: number;
  patientManage = false;
  /** The follow-up right: only an assistant with it can be handed a follow-up task. */
  visitManage = false;
  medicalManage = false;
  chatInto = false;
  medication = false;
  readFlag?: number;
  createTime?: DateTime;
  scanCode = false;
  /** The assistant's user record. */
  user?: UserInfo;
  teamType?: number;
  /** Client only: the binding chosen in the assistant picker. */
  isSelected = false;

  constructor(init: Partial<Omit<DoctorAssistant, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DoctorAssistant {
    const user = readObject(json, 'user');
    return new DoctorAssistant({
      id: readInt(json, 'id'),
      doctorId: readInt(json, 'doctorId'),
      agentId: readInt(json, 'agentId'),
      assistantUserId: readInt(json, 'assistantUserId'),
      patientManage: readBool(json, 'patientManage') ?? false,
      visitManage: readBool(json, 'visitManage') ?? false,
      medicalManage: readBool(json, 'medicalManage') ?? false,
      chatInto: readBool(json, 'chatInto') ?? false,
      medication: readBool(json, 'medication') ?? false,
      readFlag: readInt(json, 'readFlag'),
      createTime: readDateTime(json, 'createTime'),
      scanCode: readBool(json, 'scanCode') ?? false,
      user: user === undefined ? undefined : UserInfo.fromJson(user),
      teamType: readInt(json, 'teamType'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      doctorId: this.doctorId ?? null,
      agentId: this.agentId ?? null,
      assistantUserId: this.assistantUserId ?? null,
      patientManage: this.patientManage,
      visitManage: this.visitManage,
      medicalManage: this.medicalManage,
      chatInto: this.chatInto,
      medication: this.medication,
      readFlag: this.readFlag ?? null,
      createTime: jsonDateTime(this.createTime),
      scanCode: this.scanCode,
      user: this.user ? this.user.toJson() : null,
      teamType: this.teamType ?? null,
    };
  }
}

export function doctorAssistants(list: JsonValue | undefined): DoctorAssistant[] {
  return listOf(list, DoctorAssistant.fromJson, 'doctorAssistants');
}
