/*
 * Answers what a signed-in assistant does: completing the profile, choosing which bound doctor to
 * act for, and listing and finishing follow-up tasks. Bindings come from the team slice, the
 * chosen doctor is kept in assistantState, and the tasks live in a slice of their own. The account
 * behind the request decides which bindings and tasks it may see, so ids from the query are
 * matched against that account's records. Switching the doctor changes what the permission route
 * answers next, because that route starts from actingDoctorId.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asObject, isJsonObject, type JsonObject } from '../../src/core/json';
import { fail, ok, page } from '../envelope';
import { AUDIT_COMPLETE } from '../fixtures/accounts';
import { bodyObject, queryInt, requireAccount } from '../http';
import { actingDoctorId, assistantState, defineSlice, fixtureList, loadFixture } from '../state';
import { doctorRecord, permissionOf, teamState, userIdOfAccount } from './team';

const TASK_PAGE_SIZE = 10;
/**
 * Checks the form only: 17 digits, then a digit or X in either case. No check digit is computed.
 */
const ID_CARD = /^\d{17}[\dXx]$/;

/** The follow-up tasks doctors hand to assistants (fixtures/assistant.json); a finished task leaves the list. */
export const tasks = defineSlice('assistantTasks', () =>
  fixtureList(asObject(loadFixture('assistant'), 'assistant'), 'tasks'),
);

function bindingsOf(assistantUserId: number | undefined): JsonObject[] {
  return teamState.value.bindings.filter((binding) => binding.assistantUserId === assistantUserId);
}

/** A bound doctor as the assistant's doctor list carries it: the doctor record with the rights it grants. */
function assistantDoctor(binding: JsonObject): JsonObject {
  return { ...doctorRecord(Number(binding.doctorId)), doctorAssistant: permissionOf(binding) };
}

/** The assistant's own operations: real name, rights, doctors, tasks. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.post('/auth/commitRealNameAndIdCard', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    // The checks all run before the first write, so a refused submission leaves the account as it
    // was.
    const body = bodyObject(request);
    if (typeof body.name !== 'string' || body.name.trim() === '') return fail('请输入真实姓名');
    if (body.gender !== 1 && body.gender !== 2) return fail('请选择性别');
    if (typeof body.idCard !== 'string' || !ID_CARD.test(body.idCard)) return fail('请输入正确的身份证号');
    if (!isJsonObject(account.userInfo)) return fail('账号信息不完整');
    // A real name completes the assistant's profile: the home menus open from then on.
    Object.assign(account.userInfo, {
      realName: body.name,
      nickname: body.name,
      gender: body.gender,
      auditStatus: AUDIT_COMPLETE,
    });
    return ok(account, '提交成功');
  });

  app.get('/assistant/findMyPermission', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const doctorId = actingDoctorId(account);
    const binding = bindingsOf(userIdOfAccount(account)).find((item) => item.doctorId === doctorId);
    // Having no current doctor, or none that is still bound, counts as a success with both fields
    // null.
    if (doctorId === undefined || !binding) return ok({ doctor: null, auth: null }, '暂无绑定医生');
    return ok({ doctor: doctorRecord(doctorId) ?? null, auth: permissionOf(binding) });
  });

  app.get('/assistant/findAssistlist', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const doctors = bindingsOf(userIdOfAccount(account)).map(assistantDoctor);
    return ok(page(doctors, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? TASK_PAGE_SIZE));
  });

  app.get('/assistant/updateAssistlistAuth', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const assistantId = userIdOfAccount(account);
    const doctorUserId = queryInt(request, 'doctorUserId');
    // Only a doctor bound to this assistant can become the current one.
    if (assistantId === undefined || !bindingsOf(assistantId).some((item) => item.doctorId === doctorUserId)) {
      return fail('未绑定该医生');
    }
    // The spread keeps whatever else the assistant's entry holds; an assistant without an entry
    // starts from an empty one.
    const own = assistantState.value.get(assistantId) ?? {};
    assistantState.value.set(assistantId, { ...own, currentDoctorUserId: doctorUserId ?? null });
    return ok(null, '切换成功');
  });

  app.get('/visitCooperation/tasks/assistant', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const own = tasks.value.filter((task) => task.assistantUserId === userIdOfAccount(account));
    return ok(page(own, queryInt(request, 'current') ?? 1, TASK_PAGE_SIZE));
  });

  app.get('/visitCooperation/finishVisitCooperation', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const id = queryInt(request, 'id');
    // The owner is part of the match, so another assistant's task is answered as not existing.
    const task = tasks.value.find((item) => item.id === id && item.assistantUserId === userIdOfAccount(account));
    if (!task) return fail('任务不存在');
    // Puts a new array into the slice without the found object. The comparison is by identity, so
    // a second task with the same id would stay.
    tasks.value = tasks.value.filter((item) => item !== task);
    return ok(null, '任务已完成');
  });
};
