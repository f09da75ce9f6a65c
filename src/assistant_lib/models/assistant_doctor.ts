import {
  jsonDateTime,
  listOf,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readObject,
  readString,
  toJsonText,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import { objectFromText } from '../../core/json_record';
import type { DateTime } from '../../core/date_time';
import { AssistantPermission } from './assistant_permission';

/** A doctor as the assistant sees one: the current doctor, or an entry of the bound doctors. */
export class AssistantDoctor {
  id?: number;
  userId?: number;
  phone?: string;
  name?: string;
  birthday?: DateTime;
  idCard?: string;
  idcardFront?: string;
  idcardBack?: string;
  province?: string;
  city?: string;
  area?: string;
  provinceId?: number;
  cityId?: number;
  areaId?: number;
  hospitalId?: number;
  departmentId?: number;
  jobTitle?: number;
  workYears?: number;
  certificateImg?: string;
  certificateCode?: string;
  certificateTime?: DateTime;
  qualificationImg?: string;
  introduction?: string;
  step?: number;
  isEnd?: number;
  otherFiles?: string;
  isDeleted?: number;
  orderNum?: number;
  remark?: string;
  createTime?: DateTime;
  updateTime?: DateTime;
  gender?: number;
  skills?: string;
  recommend?: boolean;
  agentId?: number;
  /** Kept as sent. */
  proficient?: JsonValue;
  signTime?: DateTime;
  openOperation?: boolean;
  auditStatus?: number;
  avatar?: string;
  jobTitleName?: string;
  hospitalName?: string;
  departName?: string;
  workYearsName?: string;
  patientNum?: number;
  /** Kept as sent. */
  upmsUser?: JsonValue;
  /** The rights this doctor grants the signed-in assistant. */
  doctorAssistant?: AssistantPermission;

  static fromJson(json: JsonObject): AssistantDoctor {
    const doctor = new AssistantDoctor();
    doctor.id = readInt(json, 'id');
    doctor.userId = readInt(json, 'userId');
    doctor.phone = readString(json, 'phone');
    doctor.name = readString(json, 'name');
    doctor.birthday = readDateTime(json, 'birthday');
    doctor.idCard = readString(json, 'idCard');
    doctor.idcardFront = readString(json, 'idcardFront');
    doctor.idcardBack = readString(json, 'idcardBack');
    doctor.province = readString(json, 'province');
    doctor.city = readString(json, 'city');
    doctor.area = readString(json, 'area');
    doctor.provinceId = readInt(json, 'provinceId');
    doctor.cityId = readInt(json, 'cityId');
    doctor.areaId = readInt(json, 'areaId');
    doctor.hospitalId = readInt(json, 'hospitalId');
    doctor.departmentId = readInt(json, 'departmentId');
    doctor.jobTitle = readInt(json, 'jobTitle');
    doctor.workYears = readInt(json, 'workYears');
    doctor.certificateImg = readString(json, 'certificateImg');
    doctor.certificateCode = readString(json, 'certificateCode');
    doctor.certificateTime = readDateTime(json, 'certificateTime');
    doctor.qualificationImg = readString(json, 'qualificationImg');
    doctor.introduction = readString(json, 'introduction');
    doctor.step = readInt(json, 'step');
    doctor.isEnd = readInt(json, 'isEnd');
    doctor.otherFiles = readString(json, 'otherFiles');
    doctor.isDeleted = readInt(json, 'isDeleted');
    doctor.orderNum = readInt(json, 'orderNum');
    doctor.remark = readString(json, 'remark');
    doctor.createTime = readDateTime(json, 'createTime');
    doctor.updateTime = readDateTime(json, 'updateTime');
    doctor.gender = readInt(json, 'gender');
    doctor.skills = readString(json, 'skills');
    doctor.recommend = readBool(json, 'recommend');
    doctor.agentId = readInt(json, 'agentId');
    doctor.proficient = readAny(json, 'proficient');
    doctor.signTime = readDateTime(json, 'signTime');
    doctor.openOperation = readBool(json, 'openOperation');
    doctor.auditStatus = readInt(json, 'auditStatus');
    doctor.avatar = readString(json, 'avatar');
    doctor.jobTitleName = readString(json, 'jobTitleName');
    doctor.hospitalName = readString(json, 'hospitalName');
    doctor.departName = readString(json, 'departName');
    doctor.workYearsName = readString(json, 'workYearsName');
    doctor.patientNum = readInt(json, 'patientNum');
    doctor.upmsUser = readAny(json, 'upmsUser');
    const doctorAssistant = readObject(json, 'doctorAssistant');
    doctor.doctorAssistant = doctorAssistant && AssistantPermission.fromJson(doctorAssistant);
    return doctor;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      phone: this.phone ?? null,
      name: this.name ?? null,
      birthday: jsonDateTime(this.birthday),
      idCard: this.idCard ?? null,
      idcardFront: this.idcardFront ?? null,
      idcardBack: this.idcardBack ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      area: this.area ?? null,
      provinceId: this.provinceId ?? null,
      cityId: this.cityId ?? null,
      areaId: this.areaId ?? null,
      hospitalId: this.hospitalId ?? null,
      departmentId: this.departmentId ?? null,
      jobTitle: this.jobTitle ?? null,
      workYears: this.workYears ?? null,
      certificateImg: this.certificateImg ?? null,
      certificateCode: this.certificateCode ?? null,
      certificateTime: jsonDateTime(this.certificateTime),
      qualificationImg: this.qualificationImg ?? null,
      introduction: this.introduction ?? null,
      step: this.step ?? null,
      isEnd: this.isEnd ?? null,
      otherFiles: this.otherFiles ?? null,
      isDeleted: this.isDeleted ?? null,
      orderNum: this.orderNum ?? null,
      remark: this.remark ?? null,
      createTime: jsonDateTime(this.createTime),
      updateTime: jsonDateTime(this.updateTime),
      gender: this.gender ?? null,
      skills: this.skills ?? null,
      recommend: this.recommend ?? null,
      agentId: this.agentId ?? null,
      proficient: this.proficient ?? null,
      signTime: jsonDateTime(this.signTime),
      openOperation: this.openOperation ?? null,
      auditStatus: this.auditStatus ?? null,
      avatar: this.avatar ?? null,
      jobTitleName: this.jobTitleName ?? null,
      hospitalName: this.hospitalName ?? null,
      departName: this.departName ?? null,
      workYearsName: this.workYearsName ?? null,
      patientNum: this.patientNum ?? null,
      upmsUser: this.upmsUser ?? null,
      doctorAssistant: this.doctorAssistant?.toJson() ?? null,
    };
  }
}

/** Reads the stored text of the current doctor; a text that is not a JSON object is a TypeError. */
export function assistantDoctorFromJson(text: string): AssistantDoctor {
  return AssistantDoctor.fromJson(objectFromText(text, 'assistantCurrentDoctor'));
}

/** The stored text of the current doctor. */
export function assistantDoctorToJson(doctor: AssistantDoctor): string {
  return toJsonText(doctor.toJson());
}

export function assistantDoctorList(json: JsonValue | undefined): AssistantDoctor[] {
  return listOf(json, AssistantDoctor.fromJson, 'assistantDoctorList');
}
