import { asObject, listOf } from '../core/json';
import { GroupInfo } from '../models/model_patient_management/group_info';
import { Patient } from '../models/patient';
import { PatientMedicalRecordModel } from '../models/patient_medical_record_model';
import type { ResultData } from '../models/result_data';
import { provider } from './http_provider';
import { refused, serviceCall, type CallPlan } from './service_call';

/** The kind of every group this client lists, makes or renames. */
const GROUP_TYPE = 2;
/** Groups made or renamed here are never the default group. */
const NOT_DEFAULT = 0;

/**
 * A group change: its success flag. A refused change tells why, since the screen reloads its groups afterwards
 * and a change that did not happen would otherwise pass unnoticed.
 */
const GROUP_CHANGE: CallPlan<boolean> = {
  loading: true,
  failed: refused,
  message: 'onFailure',
  read: () => true,
  fallback: () => false,
};

/** A list read under the indicator: the message and the wait when it fails, then an empty list. */
function listRead<T>(read: (result: ResultData) => T[]): CallPlan<T[]> {
  return { loading: true, message: 'onFailure', wait: true, read, fallback: () => [] };
}

/** The doctor's patient groups and patient records. */
export class PatientManagementService {
  /** One patient's record with identity, guardian and cases; nothing, silently, when it cannot be had. */
  static patientInfo(patientId: number, groupId: number): Promise<PatientMedicalRecordModel | undefined> {
    return serviceCall(() => provider().get('patient/info', { params: { id: patientId, groupId } }), {
      loading: true,
      message: 'never',
      read: (result) => PatientMedicalRecordModel.fromJson(asObject(result.data, 'data')),
      fallback: () => undefined,
    });
  }

  /** Moves the patients into the group; the caller shows the answer's message. */
  static moveGroup(newGroupId: number, patientIds: readonly number[]): Promise<ResultData> {
    return provider().post('usergroup/addPatientGroup', { newGroupId, patientIds: patientIds.join(',') });
  }

  static deleteGroup(groupId: number): Promise<boolean> {
    return serviceCall(() => provider().get('usergroup/deleteGroup', { params: { groupId } }), GROUP_CHANGE);
  }

  static updateGroup(id: number, groupName: string): Promise<boolean> {
    return serviceCall(
      () => provider().post('usergroup/updateGroup', { groupName, groupType: GROUP_TYPE, isDefault: NOT_DEFAULT, id }),
      GROUP_CHANGE,
    );
  }

  /** Makes sure the group of the patients who scanned the doctor's code exists; quiet, its success flag. */
  static createScanGroup(): Promise<boolean> {
    return serviceCall(() => provider().post('usergroup/createScanPatientGroup', {}), {
      ...GROUP_CHANGE,
      loading: false,
      message: 'never',
    });
  }

  static createGroup(groupName: string, userId: number): Promise<boolean> {
    return serviceCall(
      () =>
        provider().post('usergroup/saveGroup', { groupName, groupType: GROUP_TYPE, isDefault: NOT_DEFAULT, userId }),
      GROUP_CHANGE,
    );
  }

  static getSearchPatients(patientName: string): Promise<Patient[]> {
    return serviceCall(
      () => provider().get('usergroup/patientSearch', { params: { patientName } }),
      listRead((result) => listOf(result.data, Patient.fromJson, 'data')),
    );
  }

  static getPatientGroup(): Promise<GroupInfo[]> {
    return serviceCall(
      () => provider().get('usergroup/findMyPatientGroup', { params: { groupType: GROUP_TYPE } }),
      listRead((result) => listOf(result.data, GroupInfo.fromJson, 'data')),
    );
  }
}
