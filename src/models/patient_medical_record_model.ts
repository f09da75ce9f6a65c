import { readAny, readBool, readInt, readList, readString, type JsonObject, type JsonValue } from '../core/json';
import { PatientCase } from './patient_case';

/** The patient-information answer: the patient's identity with all cases. */
export class PatientMedicalRecordModel {
  id?: number;
  userId?: number;
  patientName?: string;
  gender?: number;
  cardType?: JsonValue;
  cardNo?: string;
  jobId?: JsonValue;
  jobName?: JsonValue;
  address?: JsonValue;
  isChild?: number;
  /** Kept as sent, not read as a date-time. */
  birthday?: JsonValue;
  provinceId?: number;
  province?: string;
  cityId?: string;
  city?: string;
  areaId?: string;
  area?: string;
  areaCode?: string;
  relations?: number;
  phone?: string;
  deleted?: number;
  readFlag = false;
  orderNum?: number;
  guarder?: string;
  guardIdCard?: string;
  age?: number;
  user?: JsonValue;
  patientAvatar?: string;
  relationName?: string;
  relationTime?: JsonValue;
  medicalRecordVo: PatientCase[] = [];

  static fromJson(json: JsonObject): PatientMedicalRecordModel {
    const record = new PatientMedicalRecordModel();
    record.id = readInt(json, 'id');
    record.userId = readInt(json, 'userId');
    record.patientName = readString(json, 'patientName');
    record.gender = readInt(json, 'gender');
    record.cardType = readAny(json, 'cardType');
    record.cardNo = readString(json, 'cardNo');
    record.jobId = readAny(json, 'jobId');
    record.jobName = readAny(json, 'jobName');
    record.address = readAny(json, 'address');
    record.isChild = readInt(json, 'isChild');
    record.birthday = readAny(json, 'birthday');
    record.provinceId = readInt(json, 'provinceId');
    record.province = readString(json, 'province');
    record.cityId = readString(json, 'cityId');
    record.city = readString(json, 'city');
    record.areaId = readString(json, 'areaId');
    record.area = readString(json, 'area');
    record.areaCode = readString(json, 'areaCode');
    record.relations = readInt(json, 'relations');
    record.phone = readString(json, 'phone');
    record.deleted = readInt(json, 'deleted');
    record.readFlag = readBool(json, 'readFlag') ?? false;
    record.orderNum = readInt(json, 'orderNum');
    record.guarder = readString(json, 'guarder');
    record.guardIdCard = readString(json, 'guardIdCard');
    record.age = readInt(json, 'age');
    record.user = readAny(json, 'user');
    record.patientAvatar = readString(json, 'patientAvatar');
    record.relationName = readString(json, 'relationName');
    record.relationTime = readAny(json, 'relationTime');
    record.medicalRecordVo = readList(json, 'medicalRecordVo', PatientCase.fromJson) ?? [];
    return record;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      patientName: this.patientName ?? null,
      gender: this.gender ?? null,
      cardType: this.cardType ?? null,
      cardNo: this.cardNo ?? null,
      jobId: this.jobId ?? null,
      jobName: this.jobName ?? null,
      address: this.address ?? null,
      isChild: this.isChild ?? null,
      birthday: this.birthday ?? null,
      provinceId: this.provinceId ?? null,
      province: this.province ?? null,
      cityId: this.cityId ?? null,
      city: this.city ?? null,
      areaId: this.areaId ?? null,
      area: this.area ?? null,
      areaCode: this.areaCode ?? null,
      relations: this.relations ?? null,
      phone: this.phone ?? null,
      deleted: this.deleted ?? null,
      readFlag: this.readFlag,
      orderNum: this.orderNum ?? null,
      guarder: this.guarder ?? null,
      guardIdCard: this.guardIdCard ?? null,
      age: this.age ?? null,
      user: this.user ?? null,
      patientAvatar: this.patientAvatar ?? null,
      relationName: this.relationName ?? null,
      relationTime: this.relationTime ?? null,
      medicalRecordVo: this.medicalRecordVo.map((item) => item.toJson()),
    };
  }
}
