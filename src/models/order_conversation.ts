import {
  listOf,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { Order } from './order';

/**
 * The service's record of one consultation chat, as the contacts list and a tapped chat notification
 * receive it. The client reads only the group, the patient and the doctor; the rest is carried back.
 */
export class OrderConversation {
  appointment?: Order;
  appointmentNo?: string;
  createTime?: string;
  doctorId?: number;
  doctorVo?: DoctorVo;
  ended?: boolean;
  /** The chat's group id in decimal. */
  groupId?: string;
  /** Its last "-"-separated piece is the patient's display name. */
  groupName?: string;
  patientAvatar = '';
  patientName = '';
  id?: number;
  patientId?: number;
  repeated?: boolean;
  servStatus?: number;
  userId?: number;
  open = true;

  static fromJson(json: JsonObject): OrderConversation {
    const record = new OrderConversation();
    const appointment = readObject(json, 'appointment');
    record.appointment = appointment && Order.fromJson(appointment);
    record.appointmentNo = readString(json, 'appointmentNo');
    record.createTime = readString(json, 'createTime');
    record.groupId = readString(json, 'groupId');
    record.groupName = readString(json, 'groupName');
    record.doctorId = readInt(json, 'doctorId');
    record.id = readInt(json, 'id');
    record.patientId = readInt(json, 'patientId');
    record.servStatus = readInt(json, 'servStatus');
    record.userId = readInt(json, 'userId');
    record.ended = readBool(json, 'ended');
    record.repeated = readBool(json, 'repeated');
    record.open = readBool(json, 'open') ?? true;
    record.patientAvatar = readString(json, 'patientAvatar') ?? '';
    record.patientName = readString(json, 'patientName') ?? '';
    const doctorVo = readObject(json, 'doctorVo');
    record.doctorVo = doctorVo && DoctorVo.fromJson(doctorVo);
    return record;
  }

  toJson(): JsonObject {
    return {
      appointment: this.appointment?.toJson() ?? null,
      appointmentNo: this.appointmentNo ?? null,
      createTime: this.createTime ?? null,
      doctorId: this.doctorId ?? null,
      doctorVo: this.doctorVo?.toJson() ?? null,
      ended: this.ended ?? null,
      open: this.open,
      groupId: this.groupId ?? null,
      groupName: this.groupName ?? null,
      id: this.id ?? null,
      patientId: this.patientId ?? null,
      patientAvatar: this.patientAvatar,
      patientName: this.patientName,
      repeated: this.repeated ?? null,
      servStatus: this.servStatus ?? null,
      userId: this.userId ?? null,
    };
  }
}

/** The doctor's full profile inside a consultation chat record; carried, never read by the client. */
export class DoctorVo {
  agentId?: number;
  area?: string;
  areaId?: number;
  auditStatus?: number;
  avatar?: string;
  birthday?: string;
  certificateCode?: string;
  certificateImg?: string;
  certificateTime?: string;
  city?: string;
  cityId?: number;
  createTime?: string;
  departName?: string;
  departmentId?: number;
  gender?: number;
  hospitalId?: number;
  hospitalName?: string;
  id?: number;
  idCard?: string;
  idcardBack?: string;
  idcardFront?: string;
  introduction?: string;
  isDeleted?: number;
  isEnd?: number;
  jobTitle?: number;
  jobTitleName?: string;
  name?: string;
  orderNum?: number;
  otherFiles?: string;
  patientNum?: number;
  phone?: string;
  proficient?: boolean;
  province?: string;
  provinceId?: number;
  qualificationImg?: string;
  recommend?: boolean;
  remark?: string;
  skills?: string;
  step?: number;
  updateTime?: string;
  upmsUser?: UpmsUser;
  userId?: number;
  workYears?: number;
  workYearsName?: string;

  static fromJson(json: JsonObject): DoctorVo {
    const vo = new DoctorVo();
    vo.agentId = readInt(json, 'agentId');
    vo.area = readString(json, 'area');
    vo.areaId = readInt(json, 'areaId');
    vo.auditStatus = readInt(json, 'auditStatus');
    vo.avatar = readString(json, 'avatar');
    vo.birthday = readString(json, 'birthday');
    vo.certificateCode = readString(json, 'certificateCode');
    vo.certificateImg = readString(json, 'certificateImg');
    vo.certificateTime = readString(json, 'certificateTime');
    vo.city = readString(json, 'city');
    vo.cityId = readInt(json, 'cityId');
    vo.createTime = readString(json, 'createTime');
    vo.departName = readString(json, 'departName');
    vo.departmentId = readInt(json, 'departmentId');
    vo.gender = readInt(json, 'gender');
    vo.hospitalId = readInt(json, 'hospitalId');
    vo.hospitalName = readString(json, 'hospitalName');
    vo.id = readInt(json, 'id');
    vo.idCard = readString(json, 'idCard');
    vo.idcardBack = readString(json, 'idcardBack');
    vo.idcardFront = readString(json, 'idcardFront');
    vo.introduction = readString(json, 'introduction');
    vo.isDeleted = readInt(json, 'isDeleted');
    vo.isEnd = readInt(json, 'isEnd');
    vo.jobTitle = readInt(json, 'jobTitle');
    vo.jobTitleName = readString(json, 'jobTitleName');
    vo.name = readString(json, 'name');
    vo.orderNum = readInt(json, 'orderNum');
    vo.otherFiles = readString(json, 'otherFiles');
    vo.patientNum = readInt(json, 'patientNum');
    vo.phone = readString(json, 'phone');
    vo.proficient = readBool(json, 'proficient');
    vo.province = readString(json, 'province');
    vo.provinceId = readInt(json, 'provinceId');
    vo.qualificationImg = readString(json, 'qualificationImg');
    vo.recommend = readBool(json, 'recommend');
    vo.remark = readString(json, 'remark');
    vo.skills = readString(json, 'skills');
    vo.step = readInt(json, 'step');
    vo.updateTime = readString(json, 'updateTime');
    const upmsUser = readObject(json, 'upmsUser');
    vo.upmsUser = upmsUser && UpmsUser.fromJson(upmsUser);
    vo.userId = readInt(json, 'userId');
    vo.workYears = readInt(json, 'workYears');
    vo.workYearsName = readString(json, 'workYearsName');
    return vo;
  }

  toJson(): JsonObject {
    return {
      agentId: this.agentId ?? null,
      area: this.area ?? null,
      areaId: this.areaId ?? null,
      auditStatus: this.auditStatus ?? null,
      avatar: this.avatar ?? null,
      birthday: this.birthday ?? null,
      certificateCode: this.certificateCode ?? null,
      certificateImg: this.certificateImg ?? null,
      certificateTime: this.certificateTime ?? null,
      city: this.city ?? null,
      cityId: this.cityId ?? null,
      createTime: this.createTime ?? null,
      departName: this.departName ?? null,
      departmentId: this.departmentId ?? null,
      gender: this.gender ?? null,
      hospitalId: this.hospitalId ?? null,
      hospitalName: this.hospitalName ?? null,
      id: this.id ?? null,
      idCard: this.idCard ?? null,
      idcardBack: this.idcardBack ?? null,
      idcardFront: this.idcardFront ?? null,
      introduction: this.introduction ?? null,
      isDeleted: this.isDeleted ?? null,
      isEnd: this.isEnd ?? null,
      jobTitle: this.jobTitle ?? null,
      jobTitleName: this.jobTitleName ?? null,
      name: this.name ?? null,
      orderNum: this.orderNum ?? null,
      otherFiles: this.otherFiles ?? null,
      patientNum: this.patientNum ?? null,
      phone: this.phone ?? null,
      proficient: this.proficient ?? null,
      province: this.province ?? null,
      provinceId: this.provinceId ?? null,
      qualificationImg: this.qualificationImg ?? null,
      recommend: this.recommend ?? null,
      remark: this.remark ?? null,
      skills: this.skills ?? null,
      step: this.step ?? null,
      updateTime: this.updateTime ?? null,
      upmsUser: this.upmsUser?.toJson() ?? null,
      userId: this.userId ?? null,
      workYears: this.workYears ?? null,
      workYearsName: this.workYearsName ?? null,
    };
  }
}

/** The doctor's platform account inside `DoctorVo`. */
export class UpmsUser {
  address?: string;
  avatar?: string;
  birthday?: string;
  code?: string;
  createTime?: string;
  createUser?: number;
  deptId?: string;
  email?: string;
  gender?: number;
  idCard?: string;
  isDeleted?: number;
  mobile?: string;
  nickname?: string;
  postId?: string;
  realName?: string;
  /** Kept element by element as it arrived. */
  roleIdList?: JsonValue[];
  shopId?: number;
  status?: number;
  updateTime?: string;
  updateUser?: number;
  userId?: number;
  username?: string;

  static fromJson(json: JsonObject): UpmsUser {
    const user = new UpmsUser();
    user.address = readString(json, 'address');
    user.avatar = readString(json, 'avatar');
    user.birthday = readString(json, 'birthday');
    user.code = readString(json, 'code');
    user.createTime = readString(json, 'createTime');
    user.createUser = readInt(json, 'createUser');
    user.deptId = readString(json, 'deptId');
    user.email = readString(json, 'email');
    user.gender = readInt(json, 'gender');
    user.idCard = readString(json, 'idCard');
    user.isDeleted = readInt(json, 'isDeleted');
    user.mobile = readString(json, 'mobile');
    user.nickname = readString(json, 'nickname');
    user.postId = readString(json, 'postId');
    user.realName = readString(json, 'realName');
    user.roleIdList = readList(json, 'roleIdList')?.slice();
    user.shopId = readInt(json, 'shopId');
    user.status = readInt(json, 'status');
    user.updateTime = readString(json, 'updateTime');
    user.updateUser = readInt(json, 'updateUser');
    user.userId = readInt(json, 'userId');
    user.username = readString(json, 'username');
    return user;
  }

  toJson(): JsonObject {
    return {
      address: this.address ?? null,
      avatar: this.avatar ?? null,
      birthday: this.birthday ?? null,
      code: this.code ?? null,
      createTime: this.createTime ?? null,
      createUser: this.createUser ?? null,
      deptId: this.deptId ?? null,
      email: this.email ?? null,
      gender: this.gender ?? null,
      idCard: this.idCard ?? null,
      isDeleted: this.isDeleted ?? null,
      mobile: this.mobile ?? null,
      nickname: this.nickname ?? null,
      postId: this.postId ?? null,
      realName: this.realName ?? null,
      roleIdList: this.roleIdList ? [...this.roleIdList] : null,
      shopId: this.shopId ?? null,
      status: this.status ?? null,
      updateTime: this.updateTime ?? null,
      updateUser: this.updateUser ?? null,
      userId: this.userId ?? null,
      username: this.username ?? null,
    };
  }
}

export function orderConversationList(list: JsonValue | undefined): OrderConversation[] {
  return listOf(list, OrderConversation.fromJson, 'orderConversationList');
}
