import type { DateTime } from '../core/date_time';
import {
  jsonDateTime,
  listOf,
  readDateTime,
  readInt,
  readObject,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { Patient } from './patient';

const SHOW_TIME_LABEL = '记录时间：';

/** A note the doctor writes about a chat with a patient; saving it sends the note itself. */
export class DoctorNote {
  id?: number;
  userId?: number;
  /** The chat group (conversation) the note belongs to. */
  groupId?: string;
  patientId?: number;
  patientCaseId?: number;
  title?: string;
  content?: string;
  /** A single integer. */
  labelIds?: number;
  labelNames?: string;
  createTime?: DateTime;
  patient?: Patient;

  constructor(init: Partial<Omit<DoctorNote, 'showTime' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DoctorNote {
    const patient = readObject(json, 'patient');
    return new DoctorNote({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      groupId: readString(json, 'groupId'),
      patientId: readInt(json, 'patientId'),
      patientCaseId: readInt(json, 'patientCaseId'),
      title: readString(json, 'title') ?? '',
      content: readString(json, 'content') ?? '',
      labelIds: readInt(json, 'labelIds'),
      labelNames: readString(json, 'labelNames'),
      createTime: readDateTime(json, 'createTime'),
      patient: patient === undefined ? undefined : Patient.fromJson(patient),
    });
  }

  /** "记录时间：" and the note's date as year.month-day, without leading zeros. */
  get showTime(): string {
    const time = this.createTime;
    if (!time) return SHOW_TIME_LABEL;
    return `${SHOW_TIME_LABEL}${String(time.year)}.${String(time.month)}-${String(time.day)}`;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      groupId: this.groupId ?? null,
      patient: this.patient ? this.patient.toJson() : null,
      userId: this.userId ?? null,
      patientId: this.patientId ?? null,
      patientCaseId: this.patientCaseId ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      labelIds: this.labelIds ?? null,
      labelNames: this.labelNames ?? null,
      createTime: jsonDateTime(this.createTime),
    };
  }
}

export function doctorNoteList(list: JsonValue | undefined): DoctorNote[] {
  return listOf(list, DoctorNote.fromJson, 'doctorNoteList');
}
