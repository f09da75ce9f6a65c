import type { DateTime } from '../core/date_time';
import { jsonDateTime, listOf, readDateTime, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** A plan template of the template library. */
export class VisitLib {
  id?: number;
  doctorId?: number;
  doctorName?: string;
  hosName?: string;
  name?: string;
  remark?: string;
  /** The template's plan as JSON text, read with `visitPlanFromJson`. */
  content?: string;
  status?: number;
  createTime?: DateTime;
  /** How often the template was used. */
  number?: number;
  templateType?: number;

  constructor(init: Partial<Omit<VisitLib, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VisitLib {
    return new VisitLib({
      id: readInt(json, 'id'),
      doctorId: readInt(json, 'doctorId'),
      doctorName: readString(json, 'doctorName'),
      hosName: readString(json, 'hosName'),
      name: readString(json, 'name'),
      remark: readString(json, 'remark'),
      content: readString(json, 'content'),
      status: readInt(json, 'status'),
      createTime: readDateTime(json, 'createTime'),
      number: readInt(json, 'number'),
      templateType: readInt(json, 'templateType'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      doctorId: this.doctorId ?? null,
      doctorName: this.doctorName ?? null,
      hosName: this.hosName ?? null,
      name: this.name ?? null,
      remark: this.remark ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      createTime: jsonDateTime(this.createTime),
      number: this.number ?? null,
      templateType: this.templateType ?? null,
    };
  }
}

export function visitLibList(list: JsonValue | undefined): VisitLib[] {
  return listOf(list, VisitLib.fromJson, 'visitLibList');
}
