/*
 * Keeps doctors, assistants, agents and the bindings between them in one in-memory slice and
 * serves the routes through which a doctor manages a team. A binding ties a doctor to an assistant
 * and carries the rights, so the usual path is to verify the assistant, bind, then switch rights
 * on one by one. A doctor's agent is held apart in a map with at most one entry per doctor.
 * Records are joined by user id at request time, and refused requests change nothing.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asList, asObject, isJsonNumber, numberValue, type JsonObject } from '../../src/core/json';
import { fail, ok } from '../envelope';
import { bodyJson, nextId, queryBool, queryInt, requireAccount, requireDoctor } from '../http';
import { defineSlice, fixtureList, loadFixture, userInfoOf } from '../state';

const FIRST_BINDING_ID = 12600;

/** The six rights of a binding by their type numbers. */
export const RIGHTS = ['chatInto', 'orderManage', 'scanCode', 'patientManage', 'visitManage', 'clinicManage'] as const;

/**
 * Doctors, doctor groups (fixtures/doctors.json) and teams (fixtures/team.json): assistants as user records,
 * bindings (doctor, assistant and the rights granted; the binding's id is the rights record's "daId"), agents.
 */
export const teamState = defineSlice('team', () => {
  // The keys of "doctorAgents" arrive as text and are made numbers below, since the routes look
  // agents up by the doctor's numeric id.
  const doctors = asObject(loadFixture('doctors'), 'doctors');
  const team = asObject(loadFixture('team'), 'team');
  return {
    doctors: fixtureList(doctors, 'doctors'),
    doctorGroups: fixtureList(doctors, 'doctorGroups'),
    assistants: fixtureList(team, 'assistants'),
    bindings: fixtureList(team, 'bindings'),
    agents: fixtureList(team, 'agents'),
    doctorAgents: new Map(
      Object.entries(asObject(team.doctorAgents, 'doctorAgents')).map(([doctor, agent]) => [Number(doctor), agent]),
    ),
    agentChangeApplies: [] as { doctorId: number; reason: string }[],
  };
});

/**
 * Returns the slice's own object, so a change made to it is seen by every later reader.
 */
export function doctorRecord(userId: number): JsonObject | undefined {
  return teamState.value.doctors.find((doctor) => doctor.userId === userId);
}

/** The binding as the rights record `AssistantPermission` reads it. */
export function permissionOf(binding: JsonObject): JsonObject {
  // Only the copy loses the assistant's user id; the stored binding keeps it, and findMyTeamInfo
  // needs it there.
  const { assistantUserId: _assistant, ...permission } = binding;
  return permission;
}

function agentRecord(userId: unknown): JsonObject | undefined {
  return teamState.value.agents.find((agent) => agent.userId === userId);
}

/** A doctor group without its internal member list, as "doctorgroup/all" lists it. */
function groupRecord(group: JsonObject): JsonObject {
  // The doctors are left empty in the list; "doctorgroup/membersById" resolves a single group's
  // members.
  const { memberUserIds: _members, ...record } = group;
  return { ...record, doctors: [] };
}

/** The doctor's team (assistants and their rights, the agent) and the doctor groups. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/assistant/findMyTeamInfo', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const state = teamState.value;
    // The assistants are filtered by the bindings, so the answer has the fixtures' order and not
    // the order of binding.
    const bound = state.bindings.filter((binding) => binding.doctorId === doctorId);
    return ok(
      state.assistants.filter((assistant) => bound.some((binding) => binding.assistantUserId === assistant.id)),
    );
  });

  // Whom an assistant's code names: the name and phone the doctor confirms before binding.
  app.get('/assistant/verificationAssistant', (request, reply) => {
    if (requireDoctor(request, reply) === undefined) return reply;
    const assistantUserId = queryInt(request, 'assistantUserId');
    const assistant = teamState.value.assistants.find((item) => item.id === assistantUserId);
    if (!assistant) return fail('医助不存在');
    // The password and the identity card number are taken out of a copy, so the answer lacks them
    // and the stored record stays whole.
    const { password: _password, idCard: _idCard, ...shown } = assistant;
    return ok(shown);
  });

  app.get('/assistant/bindAssistant', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const assistantUserId = queryInt(request, 'assistantUserId');
    const state = teamState.value;
    // This also refuses a request without an id, as undefined matches no assistant that has one.
    if (!state.assistants.some((assistant) => assistant.id === assistantUserId)) return fail('医助不存在');
    const bindings = state.bindings;
    // One binding per doctor and assistant: the routes that look up a pair take the first match,
    // so a second would stay unseen.
    if (bindings.some((binding) => binding.doctorId === doctorId && binding.assistantUserId === assistantUserId)) {
      return fail('该医助已在您的团队中');
    }
    const binding: JsonObject = {
      id: nextId(bindings, FIRST_BINDING_ID),
      doctorId,
      assistantUserId: assistantUserId ?? null,
    };
    // A new binding starts with all rights off; the doctor grants each through updatePermissions.
    for (const right of RIGHTS) binding[right] = false;
    // The agent is the one the doctor has at this moment, or null. addAgent does not go back to
    // bindings that already exist.
    Object.assign(binding, { agentId: state.doctorAgents.get(doctorId) ?? null, readFlag: 0, teamType: 1 });
    bindings.push(binding);
    return ok(null, '绑定成功');
  });

  app.get<{ Params: { id: string } }>('/assistant/findAssistantAuthor/:id', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // An id in the path that is not a number becomes NaN, which equals nothing, and so ends in the
    // failure answer.
    const binding = teamState.value.bindings.find(
      (item) => item.doctorId === doctorId && item.assistantUserId === Number(request.params.id),
    );
    return binding ? ok(permissionOf(binding)) : fail('该医助不在您的团队中');
  });

  app.get('/assistant/updatePermissions', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const serverType = queryInt(request, 'serverType');
    // The type is a position in RIGHTS: 0 is "chatInto" and 5 is "clinicManage". Reordering that
    // list would switch the wrong right, and a number outside it, such as 6, gives undefined and
    // is refused below.
    const right = serverType === undefined ? undefined : RIGHTS[serverType];
    const status = queryBool(request, 'status');
    // The doctor must match as well, so the id of another doctor's binding counts as not found.
    const binding = teamState.value.bindings.find(
      (item) => item.id === queryInt(request, 'daId') && item.doctorId === doctorId,
    );
    if (!binding) return fail('权限记录不存在');
    // The status is compared with undefined because false is a valid value: it takes the right
    // away.
    if (right === undefined || status === undefined) return fail('未知的权限类型');
    binding[right] = status;
    return ok(null, '设置成功');
  });

  app.get('/doctor/verificationAgent', (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const agent = agentRecord(queryInt(request, 'agentId'));
    return agent ? ok(agent) : fail('代理人不存在');
  });

  // The body is the agent's user id as a bare number.
  app.post('/assistant/addAgent', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyJson(request);
    // Any body other than a number becomes undefined, finds no agent and gets the same answer as
    // an unknown id.
    const agentId = isJsonNumber(body) ? numberValue(body) : undefined;
    if (!agentRecord(agentId)) return fail('代理人不存在');
    const state = teamState.value;
    // An agent can be set only once here. A later change goes through changeAgentApply, which
    // records the request and leaves the present agent in place.
    if (state.doctorAgents.has(doctorId)) return fail('您已绑定代理人，如需更换请提交申请');
    state.doctorAgents.set(doctorId, agentId ?? null);
    return ok(null, '绑定成功');
  });

  app.get('/assistant/findMyAgentInfo', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // Having no agent is a normal state, answered with success and null instead of a failure.
    return ok(agentRecord(teamState.value.doctorAgents.get(doctorId)) ?? null);
  });

  // The body is the reason as typed, not JSON.
  app.post('/assistant/changeAgentApply', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const reason = request.rawBody ?? '';
    // Trimming serves only this check; the reason is stored as it was typed.
    if (reason.trim() === '') return fail('请填写更换原因');
    teamState.value.agentChangeApplies.push({ doctorId, reason });
    return ok(null, '申请已提交');
  });

  app.get('/doctorgroup/all', (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    return ok(teamState.value.doctorGroups.map(groupRecord));
  });

  app.get('/doctorgroup/membersById', (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const group = teamState.value.doctorGroups.find((item) => item.id === queryInt(request, 'groupId'));
    if (!group) return fail('医生团队不存在');
    const members = asList(group.memberUserIds, 'memberUserIds');
    // Doctors come in the fixtures' order, not that of the member list, and a member id without a
    // doctor is left out.
    return ok(teamState.value.doctors.filter((doctor) => members.includes(doctor.userId ?? null)));
  });
};

/** The user id of an account, for the routes of the assistant. */
export function userIdOfAccount(account: JsonObject): number | undefined {
  // An id that is not a number is reported as undefined, so callers must handle that case.
  const id = userInfoOf(account).id;
  return typeof id === 'number' ? id : undefined;
}
