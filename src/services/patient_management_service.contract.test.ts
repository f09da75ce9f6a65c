/*
 * Pins down, for the patient management client, the exact request behind each operation and what
 * its caller gets when the answer succeeds, is refused, is broken or cannot be read. A case pairs
 * a call with the expected method, URL and body, then with rows giving the message shown, whether
 * the wait runs and the value returned. Rows shared by several operations are spread in from
 * helpers, and contractSuite takes the whole table. A change to a service's call plan or
 * parameters therefore has to be matched here.
 */
import { expect, vi } from 'vitest';
import type { GroupInfo } from '../models/model_patient_management/group_info';
import type { Patient } from '../models/patient';
import type { PatientMedicalRecordModel } from '../models/patient_medical_record_model';
import {
  MSG_BAD_DATA,
  MSG_BAD_STATUS,
  REFUSAL_MSG,
  contract,
  contractSuite,
  envelopeOnly,
  quiet,
  type Gives,
} from './contract/contract_harness';
import { PatientManagementService } from './patient_management_service';

vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

/** A group change under the indicator: true, or false after the message without a wait. */
const groupChange = {
  success: { shows: null, waits: false, gives: true },
  refused: { shows: REFUSAL_MSG, waits: false, gives: false },
  broken: { shows: MSG_BAD_STATUS, waits: false, gives: false },
};

/** A silent read: the record, or nothing without a word; an unreadable answer tells. */
function silent(gives: Gives) {
  // Only the success row uses `gives`, which may be a value or a function holding its own
  // expectations. The failing rows give the undefined of patientInfo's fallback, and none waits
  // because that plan does not ask for it.
  return {
    success: { shows: null, waits: false, gives },
    refused: { shows: null, waits: false, gives: undefined },
    broken: { shows: null, waits: false, gives: undefined },
    misshapen: { shows: MSG_BAD_DATA, waits: false, gives: undefined },
  };
}

contractSuite({
  client: 'PatientManagementService',
  file: 'patient_management_service.ts',
  cases: [
    contract({
      operation: 'patientInfo',
      // A groupId of 0 is still sent, not dropped as empty. toMatchObject tolerates extra fields
      // on the record, but medicalRecordVo must hold exactly one entry.
      call: () => PatientManagementService.patientInfo(30008, 0),
      sends: { method: 'GET', url: '/api/patient/info?id=30008&groupId=0' },
      indicator: true,
      ...silent((record: PatientMedicalRecordModel) =>
        expect(record).toMatchObject({ patientName: '周婷', guarder: '周建华', medicalRecordVo: [{ id: 42008 }] }),
      ),
    }),
    contract({
      operation: 'moveGroup',
      // The ids travel as one comma-joined string, so [30001, 30004] becomes "30001,30004".
      // moveGroup bypasses serviceCall and hands back the answer itself, which is why no true or
      // false is expected.
      call: () => PatientManagementService.moveGroup(31003, [30001, 30004]),
      sends: {
        method: 'POST',
        url: '/api/usergroup/addPatientGroup',
        body: '{"newGroupId":31003,"patientIds":"30001,30004"}',
      },
      ...envelopeOnly(),
    }),
    contract({
      operation: 'moveGroup',
      variant: 'one patient',
      // With a single id there is no comma, yet the value stays a string and does not turn into a
      // number.
      call: () => PatientManagementService.moveGroup(31004, [30002]),
      sends: {
        method: 'POST',
        url: '/api/usergroup/addPatientGroup',
        body: '{"newGroupId":31004,"patientIds":"30002"}',
      },
      success: { shows: null, waits: false, gives: (result: { msg?: string }) => expect(result.msg).toBe('移动成功') },
    }),
    contract({
      operation: 'deleteGroup',
      // groupChange has no row for unreadable data: the plan's read returns true without looking
      // at the data.
      call: () => PatientManagementService.deleteGroup(31004),
      sends: { method: 'GET', url: '/api/usergroup/deleteGroup?groupId=31004' },
      indicator: true,
      ...groupChange,
    }),
    contract({
      operation: 'updateGroup',
      // The caller passes only the id and the name; the service adds groupType 2 and isDefault 0.
      // The expected text follows the key order of the service's object literal.
      call: () => PatientManagementService.updateGroup(31002, '术后康复'),
      sends: {
        method: 'POST',
        url: '/api/usergroup/updateGroup',
        body: '{"groupName":"术后康复","groupType":2,"isDefault":0,"id":31002}',
      },
      indicator: true,
      ...groupChange,
    }),
    contract({
      operation: 'createScanGroup',
      // This plan overrides the loading and message settings of GROUP_CHANGE, so a failure shows
      // nothing and the returned false is the caller's only sign of it.
      call: () => PatientManagementService.createScanGroup(),
      sends: { method: 'POST', url: '/api/usergroup/createScanPatientGroup', body: '{}' },
      success: { shows: null, waits: false, gives: true },
      refused: { shows: null, waits: false, gives: false },
      broken: { shows: null, waits: false, gives: false },
    }),
    contract({
      operation: 'createGroup',
      // Creating sends the doctor's userId where renaming sends the group's id; the other three
      // fields are the same.
      call: () => PatientManagementService.createGroup('颈椎病', 10001),
      sends: {
        method: 'POST',
        url: '/api/usergroup/saveGroup',
        body: '{"groupName":"颈椎病","groupType":2,"isDefault":0,"userId":10001}',
      },
      indicator: true,
      ...groupChange,
    }),
    contract({
      operation: 'createGroup',
      variant: 'a name the doctor has already',
      call: () => PatientManagementService.createGroup('运动损伤', 10001),
      sends: {
        method: 'POST',
        url: '/api/usergroup/saveGroup',
        body: '{"groupName":"运动损伤","groupType":2,"isDefault":0,"userId":10001}',
      },
      indicator: true,
      success: { shows: '分组名称已存在', waits: false, gives: false },
    }),
    contract({
      operation: 'getSearchPatients',
      // 王 is percent-encoded as its three UTF-8 bytes, E7 8E 8B. The closing [] is the list
      // expected when the read fails.
      call: () => PatientManagementService.getSearchPatients('王'),
      sends: { method: 'GET', url: '/api/usergroup/patientSearch?patientName=%E7%8E%8B' },
      indicator: true,
      ...quiet((patients: Patient[]) => expect(patients.map((patient) => patient.id)).toEqual([30003]), []),
    }),
    contract({
      operation: 'getSearchPatients',
      variant: 'no patient of that name',
      // Finding nobody is a success with an empty list. A failed search gives an empty list too,
      // so the message is what tells the two apart.
      call: () => PatientManagementService.getSearchPatients('钱'),
      sends: { method: 'GET', url: '/api/usergroup/patientSearch?patientName=%E9%92%B1' },
      indicator: true,
      success: { shows: null, waits: false, gives: [] },
    }),
    contract({
      operation: 'getPatientGroup',
      // Each group is reduced to its name and number of patients, in the order listed. A group
      // without a dataList would yield undefined and fail the comparison.
      call: () => PatientManagementService.getPatientGroup(),
      sends: { method: 'GET', url: '/api/usergroup/findMyPatientGroup?groupType=2' },
      indicator: true,
      ...quiet(
        (groups: GroupInfo[]) =>
          expect(groups.map((group) => [group.groupName, group.dataList?.length])).toEqual([
            ['默认分组', 2],
            ['术后随访', 3],
            ['腰椎间盘突出', 2],
            ['运动损伤', 1],
          ]),
        [],
      ),
    }),
  ],
});
