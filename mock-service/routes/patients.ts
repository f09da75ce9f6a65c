import { asList, asObject, type JsonObject } from '../../src/core/json';
import { defineSlice, fixtureList, loadFixture } from '../state';

/**
 * Patients (fixtures/patients.json, `Patient` layout) with the doctors they see, and each doctor's patient groups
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
