/*
 * Serves a doctor's patients and patient groups from one in-memory slice, which two fixtures fill
 * and the group routes change in place. The helpers join patients, groups and sessions by id at
 * call time, so a moved patient shows up in the next read. Each route first asks requireDoctor for
 * the doctor's id and stops with the bare reply when it gets undefined. Routes that write finish
 * their checks before the first assignment, so a refused request leaves the slice as it was.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asList, asObject, type JsonObject } from '../../src/core/json';
import { fail, ok } from '../envelope';
import { bodyObject, nextId, queryInt, queryValue, requireDoctor } from '../http';
import { defineSlice, fixtureList, loadFixture } from '../state';

/**
 * Patients (fixtures/patients.json, `Patient` layout) with the doctors they see, each patient's medical record with
 * its cases ("records") and chat group with the demo doctor ("sessions"), and each doctor's patient groups
 * (fixtures/patient_groups.json, `GroupInfo` layout; the members under "patientIds").
 */
export const patientState = defineSlice('patients', () => {
  // JSON object keys are text, while a Map compares keys without converting them. The doctor and
  // record ids are therefore made numbers here, or lookups such as doctorPatients.get(10001) would
  // find nothing.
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
  // An unknown doctor gets an empty list. Filtering the patients, not mapping the ids, gives the
  // fixtures' order and silently drops ids without a patient.
  const ids = patientState.value.doctorPatients.get(doctorUserId) ?? [];
  return patientState.value.patients.filter((patient) => ids.includes(Number(patient.id)));
}

/** A doctor's patient groups as `GroupInfo` records, each with its patients under "dataList". */
export function groupsOf(doctorUserId: number): JsonObject[] {
  // The destructuring takes "patientIds" out of a copy, so the answer lacks it and the stored
  // group keeps it. Members follow the order of the ids, unlike in patientsOf.
  return patientState.value.groups
    .filter((group) => group.userId === doctorUserId)
    .map(({ patientIds, ...group }) => ({
      ...group,
      dataList: asList(patientIds, 'patientIds').flatMap((id) => {
        // An id without a patient becomes an empty array, which flatMap dissolves: ids 1 and 99
        // with no patient 99 give one entry, not a gap.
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
  // Both must exist. With an undefined id the session search could match an entry lacking
  // "patientId", and the missing patient still ends the call here.
  if (!patient || !session) return undefined;
  // The extra fields are spread last, so a caller can override a default, such as "open" with
  // false.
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

const FIRST_GROUP_ID = 31001;
const SCAN_GROUP_NAME = '扫码患者';

/**
 * Doctor and id must both match, so another doctor's group looks the same to the routes as one
 * that does not exist.
 */
function groupOf(doctorId: number, id: number | undefined): JsonObject | undefined {
  return patientState.value.groups.find((group) => group.userId === doctorId && group.id === id);
}

/**
 * A missing or null list counts as empty. The result is a new array, so callers may filter or
 * spread it without changing the group.
 */
function membersOf(group: JsonObject): number[] {
  return asList(group.patientIds ?? [], 'patientIds').map(Number);
}

/**
 * The name is not checked here; callers ask nameTaken first. "orderNum" counts only this doctor's
 * groups, so a doctor with two gets 3 for the next. The time is UTC, cut to whole seconds.
 */
function newGroup(doctorId: number, groupName: string): JsonObject {
  const groups = patientState.value.groups;
  const group = {
    id: nextId(groups, FIRST_GROUP_ID),
    userId: doctorId,
    groupType: 2,
    groupName,
    orderNum: groups.filter((item) => item.userId === doctorId).length + 1,
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    isDefault: 0,
    patientIds: [],
  };
  groups.push(group);
  return group;
}

/**
 * A missing or non-text name becomes empty, which the routes refuse. Trimming makes " A " and "A"
 * the same name for nameTaken.
 */
function groupName(body: JsonObject): string {
  return typeof body.groupName === 'string' ? body.groupName.trim() : '';
}

/**
 * Names are unique per doctor, not overall. The exception is compared by identity, so it must be
 * the stored group object itself, not a copy.
 */
function nameTaken(doctorId: number, name: string, except?: JsonObject): boolean {
  return patientState.value.groups.some(
    (group) => group !== except && group.userId === doctorId && group.groupName === name,
  );
}

/** The doctor's patient groups, moving patients between them, the patient search and one patient's record. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/patient/info', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const id = queryInt(request, 'id');
    // The record is looked up only once the patient proves to be the doctor's own. A missing id,
    // another doctor's patient and a patient without a record get the same answer.
    const record = patientsOf(doctorId).some((patient) => patient.id === id)
      ? patientState.value.records.get(Number(id))
      : undefined;
    return record ? ok(record) : fail('患者不存在');
  });

  app.post('/usergroup/addPatientGroup', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyObject(request);
    const target = groupOf(doctorId, typeof body.newGroupId === 'number' ? body.newGroupId : undefined);
    if (!target) return fail('分组不存在');
    const text = typeof body.patientIds === 'string' ? body.patientIds : '';
    // Accepts "12" and "12,15" but not an empty text, "12," or "12, 15", so the split below yields
    // only digits to convert.
    if (!/^\d+(,\d+)*$/.test(text)) return fail('请选择患者');
    const moving = text.split(',').map(Number);
    const mine = new Set(patientsOf(doctorId).map((patient) => Number(patient.id)));
    // One id that is not the doctor's refuses the whole move; nothing is moved in part.
    if (moving.some((id) => !mine.has(id))) return fail('患者不存在');
    // The patients leave every group of the doctor, the target included, before they join the
    // target. With 1 and 2 in the target and "2,3" moving, it shrinks to 1 and ends as 1, 2, 3;
    // without this step 2 would stand there twice.
    for (const group of patientState.value.groups.filter((item) => item.userId === doctorId)) {
      group.patientIds = membersOf(group).filter((id) => !moving.includes(id));
    }
    target.patientIds = [...membersOf(target), ...moving];
    return ok(null, '移动成功');
  });

  app.get('/usergroup/deleteGroup', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const group = groupOf(doctorId, queryInt(request, 'groupId'));
    if (!group) return fail('分组不存在');
    if (group.isDefault === 1) return fail('默认分组不能删除');
    const fallback = patientState.value.groups.find((item) => item.userId === doctorId && item.isDefault === 1);
    // The default group takes over the members before the group goes. Without a default group they
    // end up in no group, but stay the doctor's patients through "doctorPatients".
    if (fallback) fallback.patientIds = [...membersOf(fallback), ...membersOf(group)];
    // This puts a new array into the slice, so code must read the groups from the slice again and
    // not keep an older reference.
    patientState.value.groups = patientState.value.groups.filter((item) => item !== group);
    return ok(null, '删除成功');
  });

  app.post('/usergroup/updateGroup', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyObject(request);
    const group = groupOf(doctorId, typeof body.id === 'number' ? body.id : undefined);
    const name = groupName(body);
    if (!group) return fail('分组不存在');
    if (name === '') return fail('请输入分组名称');
    // The group itself is left out of the comparison, so saving it under its present name
    // succeeds.
    if (nameTaken(doctorId, name, group)) return fail('分组名称已存在');
    group.groupName = name;
    return ok(null, '修改成功');
  });

  app.post('/usergroup/createScanPatientGroup', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // Repeated calls are harmless: the second finds the group by its name, adds nothing and still
    // answers with success.
    if (!nameTaken(doctorId, SCAN_GROUP_NAME)) newGroup(doctorId, SCAN_GROUP_NAME);
    return ok(null);
  });

  app.post('/usergroup/saveGroup', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const name = groupName(bodyObject(request));
    if (name === '') return fail('请输入分组名称');
    if (nameTaken(doctorId, name)) return fail('分组名称已存在');
    newGroup(doctorId, name);
    return ok(null, '添加成功');
  });

  app.get('/usergroup/patientSearch', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // A missing or blank name becomes an empty text, which every name includes, so the search then
    // lists all the doctor's patients.
    const text = (queryValue(request, 'patientName') ?? '').trim();
    return ok(patientsOf(doctorId).filter((patient) => String(patient.patientName).includes(text)));
  });

  app.get('/usergroup/findMyPatientGroup', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const groupType = queryInt(request, 'groupType');
    return ok(groupsOf(doctorId).filter((group) => groupType === undefined || group.groupType === groupType));
  });
};
