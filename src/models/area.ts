/*
 * Reads administrative areas, singly or as a list in the order given.
 */
import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { int, recordForm, text } from '../core/json_record';

const AREA = recordForm({
  areaId: int,
  areaName: text,
  parentId: int,
  level: int,
});

/** An administrative area. */
export class Area extends AREA.Record {
  static fromJson(json: JsonObject): Area {
    return AREA.read(json, new Area());
  }
}

export function areaList(json: JsonValue | undefined): Area[] {
  // Area.fromJson can be passed unbound because it never uses `this`.
  return listOf(json, Area.fromJson, 'areaList');
}
