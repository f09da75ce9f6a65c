import type { JsonObject } from '../../core/json';
import { int, recordForm, recordList, text } from '../../core/json_record';
import { Patient } from '../patient';

const GROUP_INFO = recordForm({
  id: int,
  userId: int,
  groupType: int,
  groupName: text,
  orderNum: int,
  /** Kept as text. */
  createTime: text,
  /** 1 marks the default group. */
  isDefault: int,
  /** Written only when the list is set. */
  dataList: recordList(Patient.fromJson).omittedWhenAbsent(),
});

/** One of the doctor's patient groups with its patients. */
export class GroupInfo extends GROUP_INFO.Record {
  static fromJson(json: JsonObject): GroupInfo {
    return GROUP_INFO.read(json, new GroupInfo());
  }
}
