import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { int, rawList, record, recordForm, text, truth } from '../core/json_record';
import { Order } from './order';

const UPMS_USER = recordForm({
  address: text,
  avatar: text,
  birthday: text,
  code: text,
  createTime: text,
  createUser: int,
  deptId: text,
  email: text,
  gender: int,
  idCard: text,
  isDeleted: int,
  mobile: text,
  nickname: text,
  postId: text,
  realName: text,
  /** Kept element by element as it arrived. */
  roleIdList: rawList,
  shopId: int,
  status: int,
  updateTime: text,
  updateUser: int,
  userId: int,
  username: text,
});

/** The doctor's platform account inside `DoctorVo`. */
export class UpmsUser extends UPMS_USER.Record {
  static fromJson(json: JsonObject): UpmsUser {
    return UPMS_USER.read(json, new UpmsUser());
  }
}

const DOCTOR_VO = recordForm({
  agentId: int,
  area: text,
  areaId: int,
  auditStatus: int,
  avatar: text,
  birthday: text,
  certificateCode: text,
  certificateImg: text,
  certificateTime: text,
  city: text,
  cityId: int,
  createTime: text,
  departName: text,
  departmentId: int,
  gender: int,
  hospitalId: int,
  hospitalName: text,
  id: int,
  idCard: text,
  idcardBack: text,
  idcardFront: text,
  introduction: text,
  isDeleted: int,
  isEnd: int,
  jobTitle: int,
  jobTitleName: text,
  name: text,
  orderNum: int,
  otherFiles: text,
  patientNum: int,
  phone: text,
  proficient: truth,
  province: text,
  provinceId: int,
  qualificationImg: text,
  recommend: truth,
  remark: text,
  skills: text,
  step: int,
  updateTime: text,
  upmsUser: record(UpmsUser.fromJson),
  userId: int,
  workYears: int,
  workYearsName: text,
});

/** The doctor's full profile inside a consultation chat record; carried, never read by the client. */
export class DoctorVo extends DOCTOR_VO.Record {
  static fromJson(json: JsonObject): DoctorVo {
    return DOCTOR_VO.read(json, new DoctorVo());
  }
}

const ORDER_CONVERSATION = recordForm({
  appointment: record(Order.fromJson),
  appointmentNo: text,
  createTime: text,
  doctorId: int,
  doctorVo: record(DoctorVo.fromJson),
  ended: truth,
  open: truth.withDefault(true),
  /** The chat's group id in decimal. */
  groupId: text,
  /** Its last "-"-separated piece is the patient's display name. */
  groupName: text,
  id: int,
  patientId: int,
  patientAvatar: text.withDefault(''),
  patientName: text.withDefault(''),
  repeated: truth,
  servStatus: int,
  userId: int,
});

/**
 * The service's record of one consultation chat, as the contacts list and a tapped chat notification
 * receive it. The client reads only the group, the patient and the doctor; the rest is carried back.
 */
export class OrderConversation extends ORDER_CONVERSATION.Record {
  static fromJson(json: JsonObject): OrderConversation {
    return ORDER_CONVERSATION.read(json, new OrderConversation());
  }
}

export function orderConversationList(list: JsonValue | undefined): OrderConversation[] {
  return listOf(list, OrderConversation.fromJson, 'orderConversationList');
}
