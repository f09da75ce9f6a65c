/**
 * Keys that several records hold alike, in the same order, declared once here and spread into each record's
 * table.
 */
import { int, text, truth } from '../core/json_record';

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
