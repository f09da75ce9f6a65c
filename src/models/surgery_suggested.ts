import { readObject, type JsonObject } from '../core/json';
import { int, record, recordForm } from '../core/json_record';
import { Doctor } from './doctor';
import { DoctorGroupModel } from './doctor_group_model';

const SURGERY = recordForm({
  id: int,
  doctor: record(Doctor.fromJson, (doctor) => doctor.toMessageJson()),
});

/** A surgery suggestion naming one doctor, the extras of a surgery chat message. */
export class Surgery extends SURGERY.Record {
  /** Without a map (a message without extras) the suggestion is empty. */
  static fromJson(json?: JsonObject): Surgery {
    return json === undefined ? new Surgery() : SURGERY.read(json, new Surgery());
  }
}

const SURGERY_GROUP = recordForm({
  id: int,
  /** Required when read from a map. */
  doctorGroup: record(DoctorGroupModel.fromJson),
});

/** An emergency-and-trauma suggestion naming one doctor group. */
export class SurgeryGroup extends SURGERY_GROUP.Record {
  /** Without a map the suggestion is empty; a map without a group fails. */
  static fromJson(json?: JsonObject): SurgeryGroup {
    if (json === undefined) return new SurgeryGroup();
    if (readObject(json, 'doctorGroup') === undefined) {
      throw new TypeError('"doctorGroup" should be an object but is missing');
    }
    return SURGERY_GROUP.read(json, new SurgeryGroup());
  }
}
