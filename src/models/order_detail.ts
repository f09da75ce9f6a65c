import {
  jsonDateTime,
  readAny,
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
import { Order } from './order';
import { Patient, genderText } from './patient';
import { Pic } from './pic';

const CANCEL_USERS: readonly string[] = ['患者', '医生', '经纪人', '订单变更', '超时'];

function requiredDateTime(json: JsonObject, key: string): DateTime {
  const value = readDateTime(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is required but is missing`);
  return value;
}

/** The order-detail answer: the order, its progress and the patient's medical record. */
export class OrderDetail {
  appProgress: AppProgress[] = [];
  medicalRecord?: MedicalRecord;
  appointment?: Order;

  static fromJson(json: JsonObject): OrderDetail {
    const detail = new OrderDetail();
    detail.appProgress = readList(json, 'appProgress', AppProgress.fromJson) ?? [];
    const medicalRecord = readObject(json, 'medicalRecord');
    detail.medicalRecord = medicalRecord && MedicalRecord.fromJson(medicalRecord);
    const appointment = readObject(json, 'appointment');
    detail.appointment = appointment && Order.fromJson(appointment);
    return detail;
  }

  toJson(): JsonObject {
    return {
      appProgress: this.appProgress.map((item) => item.toJson()),
      medicalRecord: this.medicalRecord?.toJson() ?? null,
      appointment: this.appointment?.toJson() ?? null,
    };
  }

  /** Who cancelled the order; "" for a cancel type this client does not know. */
  get cancelUser(): string {
    return CANCEL_USERS[this.appointment?.cancelType ?? 0] ?? '';
  }

  get pics(): Pic[] {
    return this.medicalRecord ? this.medicalRecord.pics : [];
  }

  get patientGenderName(): string | undefined {
    const patient = this.medicalRecord?.patient;
    return patient && genderText(patient.gender);
  }
}

/** The patient's medical record for an order. */
export class MedicalRecord {
  id?: number;
  patientId?: number;
  diseaseLogId?: JsonValue;
  name?: string;
  operation?: string;
  utrauma?: string;
  chronicillness?: string;
  allergic?: string;
  complaint?: string;
  createTime: DateTime;
  remark?: JsonValue;
  deleted?: number;
  pics: Pic[] = [];
  patient?: Patient;
  diseaseLog?: JsonValue;
  /** Whether the patient has already seen a doctor; no default. */
  isSeen?: boolean;
  seenHospital?: string;
  seenDoctor?: string;

  constructor(createTime: DateTime) {
    this.createTime = createTime;
  }

  static fromJson(json: JsonObject): MedicalRecord {
    const record = new MedicalRecord(requiredDateTime(json, 'createTime'));
    record.id = readInt(json, 'id');
    record.patientId = readInt(json, 'patientId');
    record.diseaseLogId = readAny(json, 'diseaseLogId');
    record.name = readString(json, 'name');
    record.operation = readString(json, 'operation');
    record.utrauma = readString(json, 'utrauma');
    record.chronicillness = readString(json, 'chronicillness');
    record.allergic = readString(json, 'allergic');
    record.complaint = readString(json, 'complaint');
    record.remark = readAny(json, 'remark');
    record.deleted = readInt(json, 'deleted');
    record.pics = readList(json, 'pics', Pic.fromJson) ?? [];
    const patient = readObject(json, 'patient');
    record.patient = patient && Patient.fromJson(patient);
    record.diseaseLog = readAny(json, 'diseaseLog');
    record.isSeen = readBool(json, 'isSeen');
    record.seenHospital = readString(json, 'seenHospital');
    record.seenDoctor = readString(json, 'seenDoctor');
    return record;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      patientId: this.patientId ?? null,
      diseaseLogId: this.diseaseLogId ?? null,
      name: this.name ?? null,
      operation: this.operation ?? null,
      utrauma: this.utrauma ?? null,
      chronicillness: this.chronicillness ?? null,
      allergic: this.allergic ?? null,
      complaint: this.complaint ?? null,
      isSeen: this.isSeen ?? null,
      seenHospital: this.seenHospital ?? null,
      seenDoctor: this.seenDoctor ?? null,
      createTime: jsonDateTime(this.createTime),
      remark: this.remark ?? null,
      deleted: this.deleted ?? null,
      pics: this.pics.map((item) => item.toJson()),
      patient: this.patient?.toJson() ?? null,
      diseaseLog: this.diseaseLog ?? null,
    };
  }
}

/** One progress entry of an order. */
export class AppProgress {
  id?: number;
  appointmentId?: number;
  content?: string;
  createTime: DateTime;
  remark?: string;

  constructor(createTime: DateTime) {
    this.createTime = createTime;
  }

  static fromJson(json: JsonObject): AppProgress {
    const progress = new AppProgress(requiredDateTime(json, 'createTime'));
    progress.id = readInt(json, 'id');
    progress.appointmentId = readInt(json, 'appointmentId');
    progress.content = readString(json, 'content');
    progress.remark = readString(json, 'remark');
    // "reason" is checked but not kept
    readString(json, 'reason');
    return progress;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      appointmentId: this.appointmentId ?? null,
      content: this.content ?? null,
      createTime: jsonDateTime(this.createTime),
      remark: this.remark ?? null,
    };
  }
}
