import { readDateTime, type JsonObject } from '../core/json';
import type { DateTime } from '../core/date_time';
import { dateTime, int, record, recordForm, recordList, text, truth } from '../core/json_record';
import { Order } from './order';
import { genderText } from './patient';
import { CASE_TAIL_KEYS } from './patient_case';
import type { Pic } from './pic';
import { CASE_HEAD_KEYS, CASE_HISTORY_KEYS } from './shared_keys';

const CANCEL_USERS: readonly string[] = ['患者', '医生', '经纪人', '订单变更', '超时'];

// Read first: the records below cannot be made without it.
function requiredDateTime(json: JsonObject, key: string): DateTime {
  const value = readDateTime(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is required but is missing`);
  return value;
}

const MEDICAL_RECORD = recordForm({
  ...CASE_HEAD_KEYS,
  ...CASE_HISTORY_KEYS,
  /** Whether the patient has already seen a doctor; no default. */
  isSeen: truth,
  seenHospital: text,
  seenDoctor: text,
  createTime: dateTime.required(),
  ...CASE_TAIL_KEYS,
});

/** The patient's medical record for an order. */
export class MedicalRecord extends MEDICAL_RECORD.Record {
  constructor(createTime: DateTime) {
    super();
    this.createTime = createTime;
  }

  static fromJson(json: JsonObject): MedicalRecord {
    return MEDICAL_RECORD.read(json, new MedicalRecord(requiredDateTime(json, 'createTime')));
  }
}

const APP_PROGRESS = recordForm({
  id: int,
  appointmentId: int,
  content: text,
  createTime: dateTime.required(),
  remark: text,
  reason: text.checkedOnly(),
});

/** One progress entry of an order. */
export class AppProgress extends APP_PROGRESS.Record {
  constructor(createTime: DateTime) {
    super();
    this.createTime = createTime;
  }

  static fromJson(json: JsonObject): AppProgress {
    return APP_PROGRESS.read(json, new AppProgress(requiredDateTime(json, 'createTime')));
  }
}

const ORDER_DETAIL = recordForm({
  appProgress: recordList(AppProgress.fromJson).withDefault([]),
  medicalRecord: record(MedicalRecord.fromJson),
  appointment: record(Order.fromJson),
});

/** The order-detail answer: the order, its progress and the patient's medical record. */
export class OrderDetail extends ORDER_DETAIL.Record {
  static fromJson(json: JsonObject): OrderDetail {
    return ORDER_DETAIL.read(json, new OrderDetail());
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
