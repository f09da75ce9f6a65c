import type { JsonObject } from '../core/json';
import { int, raw, recordForm, text } from '../core/json_record';
import { PATIENT_CONTACT_KEYS } from './shared_keys';

const GENDER_TEXTS: Readonly<Record<number, string>> = { 0: '未知', 1: '女', 2: '男' };

/** The text of a patient's gender code; "类型错误" for any other value, an absent one included. */
export function genderText(gender: number | undefined): string {
  return (gender !== undefined && GENDER_TEXTS[gender]) || '类型错误';
}

const PATIENT = recordForm({
  id: int,
  userId: int,
  avatar: text,
  patientName: text,
  /** 0 not given, 1 female, 2 male. */
  gender: int,
  age: int,
  provinceId: raw,
  province: text,
  cityId: raw,
  city: text,
  areaId: raw,
  ...PATIENT_CONTACT_KEYS,
});

/** The basic patient record that many answers nest. */
export class Patient extends PATIENT.Record {
  static fromJson(json: JsonObject): Patient {
    return PATIENT.read(json, new Patient());
  }
}
