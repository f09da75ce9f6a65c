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
import { Patient } from './patient';
import { Pic } from './pic';

/** One case a patient submitted; also the content of a patient-case chat message. */
export class PatientCase {
  id?: number;
  patientId?: number;
  diseaseLogId?: JsonValue;
  name?: string;
  operation?: string;
  isSeen = false;
  seenHospital?: JsonValue;
  seenDoctor?: JsonValue;
  utrauma?: string;
  chronicillness?: string;
  allergic?: string;
  complaint?: string;
  createTime?: DateTime;
  remark?: JsonValue;
  deleted?: number;
  pics: Pic[] = [];
  patient?: Patient;
  diseaseLog?: JsonValue;

  static fromJson(json: JsonObject): PatientCase {
    const patientCase = new PatientCase();
    patientCase.id = readInt(json, 'id');
    patientCase.patientId = readInt(json, 'patientId');
    patientCase.diseaseLogId = readAny(json, 'diseaseLogId');
    patientCase.name = readString(json, 'name');
    patientCase.operation = readString(json, 'operation');
    patientCase.isSeen = readBool(json, 'isSeen') ?? false;
    patientCase.seenHospital = readAny(json, 'seenHospital');
    patientCase.seenDoctor = readAny(json, 'seenDoctor');
    patientCase.utrauma = readString(json, 'utrauma');
    patientCase.chronicillness = readString(json, 'chronicillness');
    patientCase.allergic = readString(json, 'allergic');
    patientCase.complaint = readString(json, 'complaint');
    patientCase.createTime = readDateTime(json, 'createTime');
    patientCase.remark = readAny(json, 'remark');
    patientCase.deleted = readInt(json, 'deleted');
    patientCase.pics = readList(json, 'pics', Pic.fromJson) ?? [];
    const patient = readObject(json, 'patient');
    patientCase.patient = patient && Patient.fromJson(patient);
    patientCase.diseaseLog = readAny(json, 'diseaseLog');
    return patientCase;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      patientId: this.patientId ?? null,
      diseaseLogId: this.diseaseLogId ?? null,
      name: this.name ?? null,
      isSeen: this.isSeen,
      seenHospital: this.seenHospital ?? null,
      seenDoctor: this.seenDoctor ?? null,
      operation: this.operation ?? null,
      utrauma: this.utrauma ?? null,
      chronicillness: this.chronicillness ?? null,
      allergic: this.allergic ?? null,
      complaint: this.complaint ?? null,
      createTime: jsonDateTime(this.createTime),
      remark: this.remark ?? null,
      deleted: this.deleted ?? null,
      pics: this.pics.map((item) => item.toJson()),
      patient: this.patient?.toJson() ?? null,
      diseaseLog: this.diseaseLog ?? null,
    };
  }
}
