import { readInt, readList, readString, type JsonObject } from '../../core/json';
import { Patient } from '../patient';

/** One of the doctor's patient groups with its patients. */
export class GroupInfo {
  id?: number;
  userId?: number;
  groupType?: number;
  groupName?: string;
  orderNum?: number;
  /** Kept as text. */
  createTime?: string;
  /** 1 marks the default group. */
  isDefault?: number;
  dataList?: Patient[];

  static fromJson(json: JsonObject): GroupInfo {
    const group = new GroupInfo();
    group.id = readInt(json, 'id');
    group.userId = readInt(json, 'userId');
    group.groupType = readInt(json, 'groupType');
    group.groupName = readString(json, 'groupName');
    group.orderNum = readInt(json, 'orderNum');
    group.createTime = readString(json, 'createTime');
    group.isDefault = readInt(json, 'isDefault');
    group.dataList = readList(json, 'dataList', Patient.fromJson);
    return group;
  }

  /** "dataList" is written only when the list is set. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      userId: this.userId ?? null,
      groupType: this.groupType ?? null,
      groupName: this.groupName ?? null,
      orderNum: this.orderNum ?? null,
      createTime: this.createTime ?? null,
      isDefault: this.isDefault ?? null,
    };
    if (this.dataList) json.dataList = this.dataList.map((patient) => patient.toJson());
    return json;
  }
}
