import {
  jsonDateTime,
  listOf,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import type { DateTime } from '../core/date_time';
import { Patient, genderText } from './patient';
import { Pic } from './pic';

/** The report of a patient who scanned the doctor's code, waiting for or past the doctor's review. */
export class ScanPatient {
  id?: number;
  userId?: number;
  doctorId?: number;
  patientId?: number;
  createTime?: DateTime;
  reportTime?: DateTime;
  /** 0 waiting, 1 rejected, 2 approved. */
  auditStatus?: number;
  province?: string;
  city?: string;
  area?: string;
  provinceId?: number;
  cityId?: number;
  areaId?: number;
  birthday?: DateTime;
  phone?: string;
  diseaseName?: string;
  hospitalized = false;
  prescrib = false;
  proposal?: string;
  treatment?: string;
  seeType?: string;
  reviewTime?: string;
  pics: Pic[] = [];
  patient?: Patient;

  static fromJson(json: JsonObject): ScanPatient {
    const report = new ScanPatient();
    report.id = readInt(json, 'id');
    report.userId = readInt(json, 'userId');
    report.doctorId = readInt(json, 'doctorId');
    report.patientId = readInt(json, 'patientId');
    report.createTime = readDateTime(json, 'createTime');
    report.reportTime = readDateTime(json, 'reportTime');
    report.auditStatus = readInt(json, 'auditStatus');
    report.province = readString(json, 'province');
    report.city = readString(json, 'city');
    report.area = readString(json, 'area');
    report.provinceId = readInt(json, 'provinceId');
    report.cityId = readInt(json, 'cityId');
    report.areaId = readInt(json, 'areaId');
    report.birthday = readDateTime(json, 'birthday');
    report.phone = readString(json, 'phone');
    report.diseaseName = readString(json, 'diseaseName');
    report.hospitalized = readBool(json, 'hospitalized') ?? false;
    report.prescrib = readBool(json, 'prescrib') ?? false;
    report.proposal = readString(json, 'proposal');
    report.treatment = readString(json, 'treatment');
    report.seeType = readString(json, 'seeType');
    report.reviewTime = readString(json, 'reviewTime');
    report.pics = readList(json, 'pics', Pic.fromJson) ?? [];
    const patient = readObject(json, 'patient');
    report.patient = patient && Patient.fromJson(patient);
    return report;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      doctorId: this.doctorId ?? null,
      patient: this.patient?.toJson() ?? null,
      patientId: this.patientId ?? null,
      createTime: jsonDateTime(this.createTime),
      reportTime: jsonDateTime(this.reportTime),
      auditStatus: this.auditStatus ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      area: this.area ?? null,
      provinceId: this.provinceId ?? null,
      cityId: this.cityId ?? null,
      areaId: this.areaId ?? null,
      birthday: jsonDateTime(this.birthday),
      phone: this.phone ?? null,
      diseaseName: this.diseaseName ?? null,
      hospitalized: this.hospitalized,
      prescrib: this.prescrib,
      proposal: this.proposal ?? null,
      treatment: this.treatment ?? null,
      seeType: this.seeType ?? null,
      reviewTime: this.reviewTime ?? null,
      pics: this.pics.map((item) => item.toJson()),
    };
  }

  get name(): string | undefined {
    return this.patient?.patientName;
  }

  get genderName(): string | undefined {
    return this.patient && genderText(this.patient.gender);
  }
}

export function scanPatientList(json: JsonValue | undefined): ScanPatient[] {
  return listOf(json, ScanPatient.fromJson, 'scanPatientList');
}
