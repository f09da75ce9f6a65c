import { jsonDateTime, readBool, readDateTime, readInt, readString, type JsonObject } from '../core/json';
import type { DateTime } from '../core/date_time';

/** The signed-in doctor's profile and certification record; also the body of the certification request. */
export class DoctorInfo {
  id?: number;
  userId?: number;
  phone?: string;
  name?: string;
  doctorAvatar?: string;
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
  /** The hospitals of a multi-site practice, joined by ",". */
  morePoint?: string;
  departmentId?: number;
  jobTitle?: number;
  workYears?: number;
  certificateImg?: string;
  certificateCode?: string;
  certificateTime?: DateTime;
  qualificationImg?: string;
  introduction?: string;
  step?: number;
  agentId?: number;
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
  /** 1 certified, 2 waiting for review, anything else not certified. */
  auditStatus?: number;
  avatar?: string;
  jobTitleName?: string;
  hospitalName?: string;
  departName?: string;
  workYearsName?: string;
  patientNum?: number;

  static fromJson(json: JsonObject): DoctorInfo {
    const info = new DoctorInfo();
    info.id = readInt(json, 'id');
    info.userId = readInt(json, 'userId');
    info.phone = readString(json, 'phone');
    info.name = readString(json, 'name');
    info.doctorAvatar = readString(json, 'doctorAvatar');
    info.birthday = readDateTime(json, 'birthday');
    info.idCard = readString(json, 'idCard');
    info.idcardFront = readString(json, 'idcardFront');
    info.idcardBack = readString(json, 'idcardBack');
    info.province = readString(json, 'province');
    info.city = readString(json, 'city');
    info.area = readString(json, 'area');
    info.provinceId = readInt(json, 'provinceId');
    info.cityId = readInt(json, 'cityId');
    info.areaId = readInt(json, 'areaId');
    info.hospitalId = readInt(json, 'hospitalId');
    info.morePoint = readString(json, 'morePoint');
    info.departmentId = readInt(json, 'departmentId');
    info.jobTitle = readInt(json, 'jobTitle');
    info.workYears = readInt(json, 'workYears');
    info.certificateImg = readString(json, 'certificateImg');
    info.certificateCode = readString(json, 'certificateCode');
    info.certificateTime = readDateTime(json, 'certificateTime');
    info.qualificationImg = readString(json, 'qualificationImg');
    info.introduction = readString(json, 'introduction');
    info.step = readInt(json, 'step');
    info.agentId = readInt(json, 'agentId');
    info.isEnd = readInt(json, 'isEnd');
    info.otherFiles = readString(json, 'otherFiles');
    info.isDeleted = readInt(json, 'isDeleted');
    info.orderNum = readInt(json, 'orderNum');
    info.remark = readString(json, 'remark');
    info.createTime = readDateTime(json, 'createTime');
    info.updateTime = readDateTime(json, 'updateTime');
    info.gender = readInt(json, 'gender');
    info.skills = readString(json, 'skills');
    info.recommend = readBool(json, 'recommend');
    info.auditStatus = readInt(json, 'auditStatus');
    info.avatar = readString(json, 'avatar');
    info.jobTitleName = readString(json, 'jobTitleName');
    info.hospitalName = readString(json, 'hospitalName');
    info.departName = readString(json, 'departName');
    info.workYearsName = readString(json, 'workYearsName');
    info.patientNum = readInt(json, 'patientNum');
    return info;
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
      agentId: this.agentId ?? null,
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
      auditStatus: this.auditStatus ?? null,
      avatar: this.avatar ?? null,
      doctorAvatar: this.doctorAvatar ?? null,
      jobTitleName: this.jobTitleName ?? null,
      hospitalName: this.hospitalName ?? null,
      departName: this.departName ?? null,
      workYearsName: this.workYearsName ?? null,
      patientNum: this.patientNum ?? null,
      morePoint: this.morePoint ?? null,
    };
  }
}
