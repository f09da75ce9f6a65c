import { RawNumber, listOf, readAny, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

// The service writes an unset price as a decimal zero.
function zeroPrice(): RawNumber {
  return new RawNumber('0.0');
}

/** A doctor as other people see one: list rows, group members, the doctor of a surgery suggestion. */
export class Doctor {
  id?: number;
  userId?: number;
  name?: string;
  avatar?: string;
  province?: string;
  city?: string;
  area?: string;
  provinceId?: JsonValue;
  cityId?: JsonValue;
  areaId?: JsonValue;
  hospitalId?: number;
  hospital?: string;
  departmentId?: number;
  department?: string;
  departName?: string;
  jobTitle?: number;
  jobTitleName?: string;
  hospitalName?: string;
  workYears?: number;
  introduction?: string;
  orderNum?: number;
  remark?: string;
  recommend?: JsonValue;
  /** Prices are kept as sent, so an integral price stays an integer. */
  interrogationPrice?: JsonValue;
  faceAppointmentPrice?: JsonValue;
  operationAppointmentPrice?: JsonValue;
  location?: string;
  consultingNum?: number;
  score?: number;
  skills?: string;

  static fromJson(json: JsonObject): Doctor {
    const doctor = new Doctor();
    doctor.id = readInt(json, 'id');
    doctor.userId = readInt(json, 'userId');
    doctor.name = readString(json, 'name') ?? '';
    doctor.avatar = readString(json, 'avatar') ?? '';
    doctor.province = readString(json, 'province');
    doctor.city = readString(json, 'city');
    doctor.area = readString(json, 'area');
    doctor.provinceId = readAny(json, 'provinceId');
    doctor.cityId = readAny(json, 'cityId');
    doctor.areaId = readAny(json, 'areaId');
    doctor.hospitalId = readInt(json, 'hospitalId');
    doctor.hospital = readString(json, 'hospital') ?? '';
    doctor.departmentId = readInt(json, 'departmentId');
    doctor.department = readString(json, 'department') ?? '';
    doctor.departName = readString(json, 'departName') ?? '';
    doctor.jobTitle = readInt(json, 'jobTitle');
    doctor.jobTitleName = readString(json, 'jobTitleName') ?? '';
    doctor.hospitalName = readString(json, 'hospitalName') ?? '';
    doctor.workYears = readInt(json, 'workYears');
    doctor.introduction = readString(json, 'introduction');
    doctor.orderNum = readInt(json, 'orderNum');
    doctor.remark = readString(json, 'remark');
    doctor.recommend = readAny(json, 'recommend');
    doctor.interrogationPrice = readAny(json, 'interrogationPrice') ?? zeroPrice();
    doctor.faceAppointmentPrice = readAny(json, 'faceAppointmentPrice') ?? zeroPrice();
    doctor.operationAppointmentPrice = readAny(json, 'operationAppointmentPrice') ?? zeroPrice();
    doctor.location = readString(json, 'location');
    doctor.consultingNum = readInt(json, 'consultingNum');
    doctor.score = readInt(json, 'score');
    doctor.skills = readString(json, 'skills') ?? '';
    return doctor;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      province: this.province ?? null,
      hospitalName: this.hospitalName ?? null,
      city: this.city ?? null,
      area: this.area ?? null,
      provinceId: this.provinceId ?? null,
      cityId: this.cityId ?? null,
      areaId: this.areaId ?? null,
      hospitalId: this.hospitalId ?? null,
      hospital: this.hospital ?? null,
      departmentId: this.departmentId ?? null,
      department: this.department ?? null,
      departName: this.departName ?? null,
      jobTitle: this.jobTitle ?? null,
      jobTitleName: this.jobTitleName ?? null,
      workYears: this.workYears ?? null,
      introduction: this.introduction ?? null,
      orderNum: this.orderNum ?? null,
      remark: this.remark ?? null,
      recommend: this.recommend ?? null,
      interrogationPrice: this.interrogationPrice ?? null,
      faceAppointmentPrice: this.faceAppointmentPrice ?? null,
      operationAppointmentPrice: this.operationAppointmentPrice ?? null,
      location: this.location ?? null,
      consultingNum: this.consultingNum ?? null,
      score: this.score ?? null,
      skills: this.skills ?? null,
    };
  }

  /** The doctor inside the surgery chat content. */
  toMessageJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      hospitalId: this.hospitalId ?? null,
      hospital: this.hospital ?? null,
      departmentId: this.departmentId ?? null,
      department: this.department ?? null,
      jobTitle: this.jobTitle ?? null,
      jobTitleName: this.jobTitleName ?? null,
      interrogationPrice: this.interrogationPrice ?? null,
      faceAppointmentPrice: this.faceAppointmentPrice ?? null,
      operationAppointmentPrice: this.operationAppointmentPrice ?? null,
    };
  }
}

export function doctorList(json: JsonValue | undefined): Doctor[] {
  return listOf(json, Doctor.fromJson, 'doctorList');
}
