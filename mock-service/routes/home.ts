/*
 * Answers the home tab's requests: menus, scanned patients, channel users, the doctor list, the
 * assistants of a team and log uploads. Handlers filter lists held in slices, most often by the
 * calling doctor's id, and the longer lists then go through pageOf. Besides its own slice the code
 * reads the doctor's profile from the doctor routes and the doctors, bindings and assistants from
 * teamState. Approving or rejecting a scan report and adding a log text change the home slice, so
 * later requests see them.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { asObject, type JsonObject } from '../../src/core/json';
import { fail, ok, page } from '../envelope';
import { bodyObject, queryBool, queryInt, queryValue, requireAccount, requireDoctor } from '../http';
import { ASSISTANT_ROLE } from '../fixtures/accounts';
import { defineSlice, fixtureList, loadFixture, userInfoOf } from '../state';
import { ownDataOf } from './doctor';
import { conversationOf } from './patients';
import { teamState } from './team';

/**
 * The two results a doctor may give a scan report; a report still at 0 is one that the count route
 * includes. This scale is separate from the profile's auditStatus in the doctor routes, where 2
 * means under review.
 */
const REJECTED = 1;
const APPROVED = 2;
/** The validity filter that takes valid (0) and invalid (1) channel users alike. */
const ALL_CHANNEL_USERS = 2;

/** The home menus, the patients who scanned the doctor's code, the channel and the remote log (fixtures/home.json). */
const homeState = defineSlice('home', () => {
  const fixture = asObject(loadFixture('home'), 'home');
  const channel = asObject(fixture.channel, 'channel');
  return {
    menus: asObject(fixture.menus, 'menus'),
    assistantMenus: asObject(fixture.assistantMenus, 'assistantMenus'),
    scanReports: fixtureList(fixture, 'scanReports'),
    channelStatistics: asObject(channel.statistics, 'channel.statistics'),
    channelUsers: fixtureList(channel, 'users'),
    logs: [] as string[],
  };
});

/**
 * Cuts one page out of records that are already filtered; without parameters that is page 1 with
 * 10 records.
 */
function pageOf(request: FastifyRequest, records: JsonObject[]): JsonObject {
  return page(records, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? 10);
}

/**
 * Both the doctor and the id must match, so another doctor's report looks the same as one that
 * does not exist.
 */
function reportOf(doctorId: number, id: number | undefined): JsonObject | undefined {
  return homeState.value.scanReports.find((report) => report.doctorId === doctorId && report.id === id);
}

/** A text filter: a bare or missing key, or an empty text, takes everything. */
function matches(value: unknown, filter: string | null | undefined): boolean {
  // Compares by substring, with case: the filter "2023-07" takes a createTime of "2023-07-20
  // 10:00:00". A null or missing value counts as empty text and so fails any filter that has text.
  return filter === undefined || filter === null || filter === '' || String(value ?? '').includes(filter);
}

/** The home tab's menus and figures, the scanned patients, the channel, the doctor list and the remote log. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  // Each role gets the screens it works with: the doctor every one a menu may name but the assistant's tasks, the
  // assistant the screens its rights cover, its tasks and the catalogue.
  app.get('/home/doctorIndex', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    // Any user type other than the assistant's gets the doctor's menus.
    return ok(userInfoOf(account).userType === ASSISTANT_ROLE ? homeState.value.assistantMenus : homeState.value.menus);
  });

  app.get('/doctor/info', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const profile = ownDataOf(doctorId).profile;
    // Before a certification the service still answers, with a record that has no audit status.
    return ok(profile ?? { userId: doctorId, auditStatus: null });
  });

  app.get('/report/count/patientOfDoctor', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // Sends a bare number, not a page. Reports leave this count once updateChangeStatus moves them
    // off 0.
    return ok(
      homeState.value.scanReports.filter((report) => report.doctorId === doctorId && report.auditStatus === 0).length,
    );
  });

  app.get('/report/list/patientOfDoctor', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const status = queryInt(request, 'auditStatus');
    // Without "auditStatus" the list holds reports of every status.
    const reports = homeState.value.scanReports.filter(
      (report) => report.doctorId === doctorId && (status === undefined || report.auditStatus === status),
    );
    return ok(pageOf(request, reports));
  });

  app.get('/report/updateChangeStatus', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const report = reportOf(doctorId, queryInt(request, 'reportId'));
    const status = queryInt(request, 'auditStatus');
    if (!report) return fail('扫码记录不存在');
    if (status !== REJECTED && status !== APPROVED) return fail('审核状态错误');
    // Changes the stored report itself, so the list and the count follow at once: with two reports
    // at 0, approving one leaves a count of 1. A report that already has a result can be given
    // another.
    report.auditStatus = status;
    return ok(null, status === APPROVED ? '审核通过' : '已拒绝');
  });

  app.get('/appointmentsession/createSession', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const report = reportOf(doctorId, queryInt(request, 'reportId'));
    // A report found by "reportId" decides the patient, even if "patientId" is sent too. When no
    // report of this doctor matches, "patientId" is used instead.
    const patientId = report ? Number(report.patientId) : queryInt(request, 'patientId');
    const conversation = conversationOf(patientId, { doctorId });
    return conversation ? ok(conversation) : fail('患者不存在');
  });

  // The doctor check only guards access; its id is not used, so each doctor gets the same figures.
  app.get('/chanel/dataMap/doctor', (request, reply) => {
    if (requireDoctor(request, reply) === undefined) return reply;
    return ok(homeState.value.channelStatistics);
  });

  app.get('/chanel/myUsers', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const vaild = queryInt(request, 'vaild');
    const date = queryValue(request, 'date');
    // All conditions must hold, and the first limits the list to users whose parent is this
    // doctor. A missing "vaild" works like ALL_CHANNEL_USERS.
    const users = homeState.value.channelUsers.filter(
      (user) =>
        user.parentId === doctorId &&
        (vaild === undefined || vaild === ALL_CHANNEL_USERS || user.vaild === vaild) &&
        matches(user.createTime, date) &&
        matches(user.phone, queryValue(request, 'phone')),
    );
    return ok(pageOf(request, users));
  });

  app.get('/doctor/findDoctors', (request, reply) => {
    // Any signed-in account may search, so assistants are served here too.
    if (!requireAccount(request, reply)) return reply;
    const operationStatus = queryBool(request, 'operationStatus');
    // The place, department and hospital filters must all match, while the keyword needs to be in
    // either the name or the skills. Only an operationStatus of true narrows the list, to doctors
    // with an operation price above 0; false has the same effect as leaving it out.
    const doctors = teamState.value.doctors.filter(
      (doctor) =>
        matches(doctor.province, queryValue(request, 'province')) &&
        matches(doctor.city, queryValue(request, 'city')) &&
        matches(doctor.area, queryValue(request, 'area')) &&
        matches(doctor.areaId, queryValue(request, 'areaId')) &&
        matches(doctor.departmentId, queryValue(request, 'deptId')) &&
        matches(doctor.hospitalId, queryValue(request, 'hospitalId')) &&
        (matches(doctor.name, queryValue(request, 'keyword')) ||
          matches(doctor.skills, queryValue(request, 'keyword'))) &&
        (operationStatus !== true || Number(doctor.operationAppointmentPrice) > 0),
    );
    return ok(pageOf(request, doctors));
  });

  app.get('/assistant/myTeamAuthor', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const team = teamState.value;
    // Joins each of the doctor's bindings with its assistant's user record, or null if there is
    // none. Two rights change names on the way out: orderManage is sent as medicalManage and
    // clinicManage as medication.
    const assistants = team.bindings
      .filter((binding) => binding.doctorId === doctorId)
      .map((binding) => ({
        user: team.assistants.find((user) => user.id === binding.assistantUserId) ?? null,
        id: binding.id,
        doctorId: binding.doctorId,
        agentId: binding.agentId,
        assistantUserId: binding.assistantUserId,
        patientManage: binding.patientManage,
        visitManage: binding.visitManage,
        medicalManage: binding.orderManage,
        chatInto: binding.chatInto,
        medication: binding.clinicManage,
        readFlag: binding.readFlag,
        createTime: binding.createTime,
        scanCode: binding.scanCode,
        teamType: binding.teamType,
      }));
    // An empty team is answered as a failure with 7, not as an empty list.
    return assistants.length > 0 ? ok(assistants) : fail('暂无团队成员', 7);
  });

  app.post('/downlog/addDownlaodRecorde', (request) => {
    const remark = bodyObject(request).remark;
    if (typeof remark !== 'string' || remark === '') return fail('日志内容不能为空');
    homeState.value.logs.push(remark);
    return ok(null);
  });
};
