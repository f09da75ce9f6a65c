import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, record, recordForm, text } from '../core/json_record';
import { Patient } from './patient';

const SHOW_TIME_LABEL = '记录时间：';

const DOCTOR_NOTE = recordForm({
  id: int,
  /** The chat group (conversation) the note belongs to. */
  groupId: text,
  patient: record(Patient.fromJson),
  userId: int,
  patientId: int,
  patientCaseId: int,
  title: text.missingAs(''),
  content: text.missingAs(''),
  /** A single integer. */
  labelIds: int,
  labelNames: text,
  createTime: dateTime,
});

/** A note the doctor writes about a chat with a patient; saving it sends the note itself. */
export class DoctorNote extends DOCTOR_NOTE.Record {
  static fromJson(json: JsonObject): DoctorNote {
    return DOCTOR_NOTE.read(json, new DoctorNote());
  }

  /** "记录时间：" and the note's date as year.month-day, without leading zeros. */
  get showTime(): string {
    const time = this.createTime;
    if (!time) return SHOW_TIME_LABEL;
    return `${SHOW_TIME_LABEL}${String(time.year)}.${String(time.month)}-${String(time.day)}`;
  }
}

export function doctorNoteList(list: JsonValue | undefined): DoctorNote[] {
  return listOf(list, DoctorNote.fromJson, 'doctorNoteList');
}
