import { listOf, readDateTime, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, recordForm, text } from '../core/json_record';

const VISIT_TABLE = recordForm({
  /** Present when an existing timetable is saved again. */
  id: int,
  doctorId: int,
  workDate: text,
  /** The consulting half-days as one text. */
  workHours: text,
  workPosition: text,
  /** Required when read; absent in a timetable the doctor is still making. */
  createTime: dateTime,
  workHospital: text,
  workDept: text,
  /** 0 fixed weekly timetable, 1 unfixed timetable. */
  workType: int,
});

/** One consulting timetable of the doctor; also the body of the save-timetable request. */
export class VisitTable extends VISIT_TABLE.Record {
  static fromJson(json: JsonObject): VisitTable {
    if (readDateTime(json, 'createTime') === undefined) {
      throw new TypeError('"createTime" should be a date-time text but is missing');
    }
    return VISIT_TABLE.read(json, new VisitTable());
  }
}

export function visitTableList(list: JsonValue | undefined): VisitTable[] {
  return listOf(list, VisitTable.fromJson, 'visitTableList');
}
