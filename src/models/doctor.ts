import { RawNumber, listOf, type JsonObject, type JsonValue } from '../core/json';
import { int, raw, recordForm, text } from '../core/json_record';

// The service writes an unset price as a decimal zero.
const ZERO_PRICE = new RawNumber('0.0');

const DOCTOR = recordForm({
  id: int,
  userId: int,
  name: text.missingAs(''),
  avatar: text.missingAs(''),
  province: text,
  hospitalName: text.missingAs(''),
  city: text,
  area: text,
  provinceId: raw,
  cityId: raw,
  areaId: raw,
  hospitalId: int,
  hospital: text.missingAs(''),
  departmentId: int,
  department: text.missingAs(''),
  departName: text.missingAs(''),
  jobTitle: int,
  jobTitleName: text.missingAs(''),
  workYears: int,
  introduction: text,
  orderNum: int,
  remark: text,
  recommend: raw,
  /** Prices are kept as sent, so an integral price stays an integer. */
  interrogationPrice: raw.missingAs(ZERO_PRICE),
  faceAppointmentPrice: raw.missingAs(ZERO_PRICE),
  operationAppointmentPrice: raw.missingAs(ZERO_PRICE),
  location: text,
  consultingNum: int,
  score: int,
  skills: text.missingAs(''),
});

/** The doctor inside the surgery chat content. */
const DOCTOR_IN_MESSAGE = DOCTOR.pick([
  'id',
  'userId',
  'name',
  'avatar',
  'hospitalId',
  'hospital',
  'departmentId',
  'department',
  'jobTitle',
  'jobTitleName',
  'interrogationPrice',
  'faceAppointmentPrice',
  'operationAppointmentPrice',
]);

/** A doctor as other people see one: list rows, group members, the doctor of a surgery suggestion. */
export class Doctor extends DOCTOR.Record {
  static fromJson(json: JsonObject): Doctor {
    return DOCTOR.read(json, new Doctor());
  }

  /** The doctor inside the surgery chat content. */
  toMessageJson(): JsonObject {
    return DOCTOR_IN_MESSAGE.write(this);
  }
}

export function doctorList(json: JsonValue | undefined): Doctor[] {
  return listOf(json, Doctor.fromJson, 'doctorList');
}
