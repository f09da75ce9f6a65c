import type { DateTime } from '../core/date_time';
import {
  jsonDateTime,
  listOf,
  readAny,
  readDateTime,
  readInt,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';

/** One assistant of the doctor's team list, a user record. */
export class DoctorNetAssistant {
  /** The assistant's user id, the one the assistant's QR code carries. */
  id?: number;
  phone?: string;
  username?: string;
  /** As the service sends it; never shown. */
  password?: string;
  avatar?: string;
  nickname?: string;
  gender?: number;
  status?: number;
  userType?: number;
  auditStatus?: number;
  fromType?: number;
  fromId?: JsonValue;
  createTime?: DateTime;
  /** Kept as sent, not read as a date-time. */
  birthday?: JsonValue;
  hasPassword?: JsonValue;
  realName?: string;
  idCard?: string;

  constructor(init: Partial<Omit<DoctorNetAssistant, 'showName' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DoctorNetAssistant {
    return new DoctorNetAssistant({
      id: readInt(json, 'id'),
      phone: readString(json, 'phone'),
      username: readString(json, 'username'),
      password: readString(json, 'password'),
      avatar: readString(json, 'avatar'),
      nickname: readString(json, 'nickname'),
      gender: readInt(json, 'gender'),
      status: readInt(json, 'status'),
      userType: readInt(json, 'userType'),
      auditStatus: readInt(json, 'auditStatus'),
      fromType: readInt(json, 'fromType'),
      fromId: readAny(json, 'fromId'),
      createTime: readDateTime(json, 'createTime'),
      birthday: readAny(json, 'birthday'),
      hasPassword: readAny(json, 'hasPassword'),
      realName: readString(json, 'realName'),
      idCard: readString(json, 'idCard'),
    });
  }

  /** The name of the team list: the first present of real name, user name and nickname (an empty one counts). */
  get showName(): string {
    return this.realName ?? this.username ?? this.nickname ?? '';
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      phone: this.phone ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
      avatar: this.avatar ?? null,
      nickname: this.nickname ?? null,
      gender: this.gender ?? null,
      status: this.status ?? null,
      userType: this.userType ?? null,
      auditStatus: this.auditStatus ?? null,
      fromType: this.fromType ?? null,
      fromId: this.fromId ?? null,
      createTime: jsonDateTime(this.createTime),
      birthday: this.birthday ?? null,
      hasPassword: this.hasPassword ?? null,
      realName: this.realName ?? null,
      idCard: this.idCard ?? null,
    };
  }
}

export function doctorNetAssistantList(list: JsonValue | undefined): DoctorNetAssistant[] {
  return listOf(list, DoctorNetAssistant.fromJson, 'doctorNetAssistantList');
}
