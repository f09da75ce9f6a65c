import type { DateTime } from '../core/date_time';
import { jsonDateTime, listOf, readDateTime, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** One consulting timetable of the doctor; also the body of the save-timetable request. */
export class VisitTable {
  /** Present when an existing timetable is saved again. */
  id?: number;
  doctorId?: number;
  workDate?: string;
  /** The consulting half-days as one text. */
  workHours?: string;
  workPosition?: string;
  /** Required when read; absent in a timetable the doctor is still making. */
  createTime?: DateTime;
  workHospital?: string;
  workDept?: string;
  /** 0 fixed weekly timetable, 1 unfixed timetable. */
  workType?: number;

  constructor(init: Partial<Omit<VisitTable, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VisitTable {
    const createTime = readDateTime(json, 'createTime');
    if (createTime === undefined) throw new TypeError('"createTime" should be a date-time text but is missing');
    return new VisitTable({
      id: readInt(json, 'id'),
      doctorId: readInt(json, 'doctorId'),
      workDate: readString(json, 'workDate'),
      workHours: readString(json, 'workHours'),
      workPosition: readString(json, 'workPosition'),
      createTime,
      workHospital: readString(json, 'workHospital'),
      workDept: readString(json, 'workDept'),
      workType: readInt(json, 'workType'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      doctorId: this.doctorId ?? null,
      workDate: this.workDate ?? null,
      workHours: this.workHours ?? null,
      workPosition: this.workPosition ?? null,
      createTime: jsonDateTime(this.createTime),
      workHospital: this.workHospital ?? null,
      workDept: this.workDept ?? null,
      workType: this.workType ?? null,
    };
  }
}

export function visitTableList(list: JsonValue | undefined): VisitTable[] {
  return listOf(list, VisitTable.fromJson, 'visitTableList');
}
