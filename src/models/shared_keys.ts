/**
 * Keys that several records hold alike, in the same order, declared once here and spread into each record's
 * table.
 */
import { dateTime, int, raw, text, truth } from '../core/json_record';

/** The end of a patient's record: the area and how to reach the patient. */
export const PATIENT_CONTACT_KEYS = {
  area: text,
  areaCode: text,
  relations: int,
  phone: text,
  deleted: int,
  readFlag: truth.withDefault(false),
  orderNum: int,
};

/** The middle of a platform user's record: the password, the face and the account's role and state. */
export const USER_ROLE_KEYS = {
  /** As the service sends it; never shown. */
  password: text,
  avatar: text,
  nickname: text,
  gender: int,
  status: int,
  /** 1 doctor, 2 assistant. */
  userType: int,
  /** 1 certified, 2 under review, anything else not certified. */
  auditStatus: int,
};

/** The names of a platform account as the account records of agents and customer service carry them. */
export const ACCOUNT_NAME_KEYS = {
  code: text,
  username: text,
  nickname: text,
  realName: text,
  avatar: text,
};

/** The birthday, kept as sent, and how to reach the account's person. */
export const ACCOUNT_REACH_KEYS = {
  birthday: raw,
  gender: int,
  email: text,
  mobile: text,
};

/** A doctor-assistant binding: its id, and the doctor and agent it binds. */
export const BINDING_KEYS = {
  /** The binding; a chosen record without it counts as no choice. */
  id: int,
  doctorId: int,
  agentId: int,
};

/** The binding's read mark and start, and the scanned-patients right that both sides of a binding hold. */
export const BINDING_STATE_KEYS = {
  readFlag: int,
  createTime: dateTime,
  scanCode: truth.withDefault(false),
};

/** Who a doctor is: the head of the doctor's profile, as the doctor's own and the assistant's records hold it. */
export const DOCTOR_PERSON_KEYS = {
  id: int,
  userId: int,
  phone: text,
  name: text,
  birthday: dateTime,
  idCard: text,
  idcardFront: text,
  idcardBack: text,
  province: text,
  city: text,
  area: text,
};

/** Where and how a doctor practises and how far the profile's certification has come. */
export const DOCTOR_PRACTICE_KEYS = {
  provinceId: int,
  cityId: int,
  areaId: int,
  hospitalId: int,
  departmentId: int,
  jobTitle: int,
  workYears: int,
  certificateImg: text,
  certificateCode: text,
  certificateTime: dateTime,
  qualificationImg: text,
  introduction: text,
  step: int,
  isEnd: int,
  otherFiles: text,
  isDeleted: int,
  orderNum: int,
  remark: text,
  createTime: dateTime,
  updateTime: dateTime,
  gender: int,
  skills: text,
  recommend: truth,
};

/** The names of a doctor's title, hospital, department and years, and the number of patients. */
export const DOCTOR_SHOWN_KEYS = {
  jobTitleName: text,
  hospitalName: text,
  departName: text,
  workYearsName: text,
  patientNum: int,
};

/** The head of a patient's case (medical record): its id, the patient's, and the illness. */
export const CASE_HEAD_KEYS = {
  id: int,
  patientId: int,
  diseaseLogId: raw,
  name: text,
};

/** The patient's history in a case. */
export const CASE_HISTORY_KEYS = {
  operation: text,
  utrauma: text,
  chronicillness: text,
  allergic: text,
  complaint: text,
};
