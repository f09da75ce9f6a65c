import {
  jsonDateTime,
  listOf,
  readAny,
  readDateTime,
  readInt,
  readList,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import type { DateTime } from '../core/date_time';
import { Doctor } from './doctor';

/** A doctor group, shared as an emergency-and-trauma suggestion. */
export class DoctorGroupModel {
  id?: number;
  name?: string;
  avatar?: string;
  amount?: JsonValue;
  members?: string;
  remark?: string;
  master?: JsonValue;
  createTime?: DateTime;
  doctors: Doctor[] = [];

  static fromJson(json: JsonObject): DoctorGroupModel {
    const group = new DoctorGroupModel();
    group.id = readInt(json, 'id');
    group.name = readString(json, 'name');
    group.avatar = readString(json, 'avatar');
    group.amount = readAny(json, 'amount');
    group.members = readString(json, 'members');
    group.remark = readString(json, 'remark');
    group.master = readAny(json, 'master');
    group.createTime = readDateTime(json, 'createTime');
    group.doctors = readList(json, 'doctors', Doctor.fromJson) ?? [];
    return group;
  }

  toJson(): JsonObject {
    return { ...this.toItemJson(), doctors: this.doctors.map((doctor) => doctor.toJson()) };
  }

  /** The group as a suggestion item: the same keys without "doctors". */
  toItemJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      amount: this.amount ?? null,
      members: this.members ?? null,
      remark: this.remark ?? null,
      master: this.master ?? null,
      createTime: jsonDateTime(this.createTime),
    };
  }
}

export function doctorGroupModelList(json: JsonValue | undefined): DoctorGroupModel[] {
  return listOf(json, DoctorGroupModel.fromJson, 'doctorGroupModelList');
}
