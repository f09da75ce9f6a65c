import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, raw, recordForm, recordList, text } from '../core/json_record';
import { Doctor } from './doctor';

const GROUP_ITEM_KEYS = {
  id: int,
  name: text,
  avatar: text,
  amount: raw,
  members: text,
  remark: text,
  master: raw,
  createTime: dateTime,
};
const DOCTOR_GROUP_MODEL = recordForm({ ...GROUP_ITEM_KEYS, doctors: recordList(Doctor.fromJson).withDefault([]) });
/** The group as a suggestion item: the same keys without "doctors". */
const GROUP_ITEM = recordForm(GROUP_ITEM_KEYS);

/** A doctor group, shared as an emergency-and-trauma suggestion. */
export class DoctorGroupModel extends DOCTOR_GROUP_MODEL.Record {
  static fromJson(json: JsonObject): DoctorGroupModel {
    return DOCTOR_GROUP_MODEL.read(json, new DoctorGroupModel());
  }

  /** The group as a suggestion item: the same keys without "doctors". */
  toItemJson(): JsonObject {
    return GROUP_ITEM.write(this);
  }
}

export function doctorGroupModelList(json: JsonValue | undefined): DoctorGroupModel[] {
  return listOf(json, DoctorGroupModel.fromJson, 'doctorGroupModelList');
}
