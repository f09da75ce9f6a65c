import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { clientOnly, dateTime, int, raw, recordForm, selfList, text } from '../core/json_record';

const DEPT = recordForm({
  id: int,
  hospitalId: int,
  name: text,
  createUser: int,
  createTime: dateTime,
  updateUser: int,
  updateTime: dateTime,
  status: int,
  ordreNum: int,
  isDeleted: int,
  departmentCateId: int,
  topCateId: int,
  parentId: int,
  hospitalName: text,
  departmentCateName: raw,
  /** Absent, not empty, when the service sent none. */
  children: selfList(),
  /** Selection mark of a filter list. */
  isSelected: clientOnly(false),
});

/** A department; top-level departments hold their second level in `children`. */
export class Dept extends DEPT.Record {
  static fromJson(json: JsonObject): Dept {
    return DEPT.read(json, new Dept());
  }
}

export function deptList(json: JsonValue | undefined): Dept[] {
  return listOf(json, Dept.fromJson, 'deptList');
}
