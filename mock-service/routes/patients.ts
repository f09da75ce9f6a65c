import { asList, asObject, type JsonObject } from '../../src/core/json';
import { defineSlice, fixtureList, loadFixture } from '../state';

/**
 * Patients (fixtures/patients.json, `Patient` layout) with the doctors they see, each patient's medical record with
 * its cases ("records") and chat group with the demo doctor ("sessions"), and each doctor's patient groups
 * (fixtures/patient_groups.json, `GroupInfo` layout; the members under "patientIds").
 */
export const patientState = defineSlice('patients', () => {
  const fixture = asObject(loadFixture('patients'), 'patients');
  const groups = asObject(loadFixture('patient_groups'), 'patient_groups');
  return {
    patients: fixtureList(fixture, 'patients'),
    doctorPatients: new Map(
      Object.entries(asObject(fixture.doctorPatients, 'doctorPatients')).map(([doctor, ids]) => [
        Number(doctor),
        asList(ids, 'doctorPatients').map(Number),
      ]),
    ),
    groups: fixtureList(groups, 'groups'),
    records: new Map(
      Object.entries(asObject(fixture.records, 'records')).map(([id, record]) => [
        Number(id),
        asObject(record, `records.${id}`),
      ]),
    ),
    sessions: fixtureList(fixture, 'sessions'),
  };
});

export function patientRecord(id: number): JsonObject | undefined {
  return patientState.value.patients.find((patient) => patient.id === id);
}

/** The patients of a doctor, in the fixtures' order. */
export function patientsOf(doctorUserId: number): JsonObject[] {
  const ids = patientState.value.doctorPatients.get(doctorUserId) ?? [];
  return patientState.value.patients.filter((patient) => ids.includes(Number(patient.id)));
}

/** A doctor's patient groups as `GroupInfo` records, each with its patients under "dataList". */
export function groupsOf(doctorUserId: number): JsonObject[] {
  return patientState.value.groups
    .filter((group) => group.userId === doctorUserId)
    .map(({ patientIds, ...group }) => ({
      ...group,
      dataList: asList(patientIds, 'patientIds').flatMap((id) => {
        const patient = patientRecord(Number(id));
        return patient ? [patient] : [];
      }),
    }));
}

/**
 * The conversation with a patient as the service sends it: the group id as text, the group named
 * "<doctor>-<patient>". Undefined for a patient the doctor has no chat with.
 */
export function conversationOf(patientId: number | undefined, extra: JsonObject = {}): JsonObject | undefined {
  const patient = patientId === undefined ? undefined : patientRecord(patientId);
  const session = patientState.value.sessions.find((item) => item.patientId === patientId);
  if (!patient || !session) return undefined;
  return {
    groupId: String(session.groupId),
    doctorId: 10001,
    userId: String(patient.userId),
    groupName: `演示医生-${String(patient.patientName)}`,
    patientId: patient.id,
    userAvatar: patient.avatar,
    del: 0,
    patientCaseId: null,
    appointmentId: null,
    open: true,
    ...extra,
  };
}
