import { readInt, readObject, type JsonObject } from '../core/json';
import { Doctor } from './doctor';
import { DoctorGroupModel } from './doctor_group_model';

/** A surgery suggestion naming one doctor, the extras of a surgery chat message. */
export class Surgery {
  id?: number;
  doctor?: Doctor;

  constructor(init: Partial<Omit<Surgery, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Without a map (a message without extras) the suggestion is empty. */
  static fromJson(json?: JsonObject): Surgery {
    if (json === undefined) return new Surgery();
    const doctor = readObject(json, 'doctor');
    return new Surgery({
      id: readInt(json, 'id'),
      doctor: doctor === undefined ? undefined : Doctor.fromJson(doctor),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, doctor: this.doctor ? this.doctor.toMessageJson() : null };
  }
}

/** An emergency-and-trauma suggestion naming one doctor group. */
export class SurgeryGroup {
  id?: number;
  /** Required when read from a map. */
  doctorGroup?: DoctorGroupModel;

  constructor(init: Partial<Omit<SurgeryGroup, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Without a map the suggestion is empty; a map without a group fails. */
  static fromJson(json?: JsonObject): SurgeryGroup {
    if (json === undefined) return new SurgeryGroup();
    const group = readObject(json, 'doctorGroup');
    if (group === undefined) throw new TypeError('"doctorGroup" should be an object but is missing');
    return new SurgeryGroup({ id: readInt(json, 'id'), doctorGroup: DoctorGroupModel.fromJson(group) });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, doctorGroup: this.doctorGroup ? this.doctorGroup.toJson() : null };
  }
}
