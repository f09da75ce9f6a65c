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

/** A department; top-level departments hold their second level in `children`. */
export class Dept {
  id?: number;
  hospitalId?: number;
  name?: string;
  createUser?: number;
  createTime?: DateTime;
  updateUser?: number;
  updateTime?: DateTime;
  status?: number;
  ordreNum?: number;
  isDeleted?: number;
  departmentCateId?: number;
  topCateId?: number;
  parentId?: number;
  hospitalName?: string;
  departmentCateName?: JsonValue;
  /** Absent, not empty, when the service sent none. */
  children?: Dept[];
  /** Selection mark of a filter list; never written. */
  isSelected = false;

  static fromJson(json: JsonObject): Dept {
    const dept = new Dept();
    dept.id = readInt(json, 'id');
    dept.hospitalId = readInt(json, 'hospitalId');
    dept.name = readString(json, 'name');
    dept.createUser = readInt(json, 'createUser');
    dept.createTime = readDateTime(json, 'createTime');
    dept.updateUser = readInt(json, 'updateUser');
    dept.updateTime = readDateTime(json, 'updateTime');
    dept.status = readInt(json, 'status');
    dept.ordreNum = readInt(json, 'ordreNum');
    dept.isDeleted = readInt(json, 'isDeleted');
    dept.departmentCateId = readInt(json, 'departmentCateId');
    dept.topCateId = readInt(json, 'topCateId');
    dept.parentId = readInt(json, 'parentId');
    dept.hospitalName = readString(json, 'hospitalName');
    dept.departmentCateName = readAny(json, 'departmentCateName');
    dept.children = readList(json, 'children', Dept.fromJson);
    return dept;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      hospitalId: this.hospitalId ?? null,
      name: this.name ?? null,
      createUser: this.createUser ?? null,
      createTime: jsonDateTime(this.createTime),
      updateUser: this.updateUser ?? null,
      updateTime: jsonDateTime(this.updateTime),
      status: this.status ?? null,
      ordreNum: this.ordreNum ?? null,
      isDeleted: this.isDeleted ?? null,
      departmentCateId: this.departmentCateId ?? null,
      topCateId: this.topCateId ?? null,
      parentId: this.parentId ?? null,
      hospitalName: this.hospitalName ?? null,
      departmentCateName: this.departmentCateName ?? null,
      children: this.children?.map((item) => item.toJson()) ?? null,
    };
  }
}

export function deptList(json: JsonValue | undefined): Dept[] {
  return listOf(json, Dept.fromJson, 'deptList');
}
