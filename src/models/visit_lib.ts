import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, recordForm, text } from '../core/json_record';

const VISIT_LIB = recordForm({
  id: int,
  doctorId: int,
  doctorName: text,
  hosName: text,
  name: text,
  remark: text,
  /** The template's plan as JSON text, read with `visitPlanFromJson`. */
  content: text,
  status: int,
  createTime: dateTime,
  /** How often the template was used. */
  number: int,
  templateType: int,
});

/** A plan template of the template library. */
export class VisitLib extends VISIT_LIB.Record {
  static fromJson(json: JsonObject): VisitLib {
    return VISIT_LIB.read(json, new VisitLib());
  }
}

export function visitLibList(list: JsonValue | undefined): VisitLib[] {
  return listOf(list, VisitLib.fromJson, 'visitLibList');
}
