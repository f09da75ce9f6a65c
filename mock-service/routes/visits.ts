import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asObject, type JsonObject } from '../../src/core/json';
import { fail, ok, page } from '../envelope';
import { bodyObject, nextId, queryInt, requireDoctor } from '../http';
import { defineSlice, fixtureList, loadFixture } from '../state';
import { tasks } from './assistant';
import { patientRecord } from './patients';
import { teamState } from './team';

const RUNNING = 0;
/** A plan a template holds; its ids lie at the top of the plans' range, apart from the ids new plans get. */
const TEMPLATE = 2;
const FIRST_PLAN_ID = 62001;
const FIRST_TASK_ID = 80001;

interface Plan {
  /** 0 running, 1 finished: the list the plan is in; 2 a plan a template holds, in neither list. */
  status: number;
  plan: JsonObject;
}

/** The follow-up plans with their tasks, and the plan templates (`VisitLib`), from fixtures/visits.json. */
export const visitState = defineSlice('visits', () => {
  const fixture = asObject(loadFixture('visits'), 'visits');
  const plans: Plan[] = fixtureList(fixture, 'plans').map((item) => ({
    status: Number(item.status),
    plan: asObject(item.plan, 'plan'),
  }));
  return { plans, templates: fixtureList(fixture, 'templates') };
});

/**
 * Follow-up plans: the running and finished lists, one plan's details, saving a plan, handing a task to an
 * assistant; the plan templates of the library.
 */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/visit/visitTemplateList', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const templateType = queryInt(request, 'templateType') ?? 0;
    const own = visitState.value.templates.filter(
      (template) => template.doctorId === doctorId && template.templateType === templateType,
    );
    return ok(page(own, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? 10));
  });

  app.get('/visit/info', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const id = queryInt(request, 'id');
    const found = visitState.value.plans.find((item) => item.plan.id === id && item.plan.doctorId === doctorId);
    return found ? ok(found.plan) : fail('随访计划不存在');
  });

  app.get('/visit/list', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const status = queryInt(request, 'status') ?? RUNNING;
    const plans = visitState.value.plans
      .filter((item) => item.status === status && item.plan.doctorId === doctorId)
      .map((item) => item.plan);
    return ok(page(plans, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? 10));
  });

  app.post('/visit/saveVisit', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const plan = bodyObject(request);
    if (typeof plan.name !== 'string' || plan.name === '') return fail('请填写随访计划名称');
    if (typeof plan.patientId !== 'number') return fail('请选择患者');
    const plans = visitState.value.plans;
    const known = plans.find((item) => item.plan.id === plan.id && plan.id !== null);
    const saved = {
      ...plan,
      doctorId,
      patientName: plan.patientName ?? patientRecord(plan.patientId)?.patientName ?? null,
      id: known
        ? plan.id
        : nextId(
            plans.filter((item) => item.status !== TEMPLATE).map((item) => item.plan),
            FIRST_PLAN_ID,
          ),
    };
    if (known) known.plan = saved;
    else plans.push({ status: RUNNING, plan: saved });
    return ok(saved, '保存成功');
  });

  app.post('/visit/saveVisiteTask', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const task = bodyObject(request);
    if (typeof task.assistantUserId !== 'number') return fail('请选择医助');
    // The service, not the client, decides whom a task may go to: a bound assistant holding the follow-up right.
    const binding = teamState.value.bindings.find(
      (item) => item.doctorId === doctorId && item.assistantUserId === task.assistantUserId,
    );
    if (!binding) return fail('该医助不是您的团队成员');
    if (binding.visitManage !== true) return fail('该医助没有随访权限');
    if (typeof task.compelContent !== 'string' || task.compelContent === '') return fail('请填写随访内容');
    // The assistant's task list shows it from now on.
    const patientId = typeof task.patientId === 'number' ? task.patientId : undefined;
    tasks.value.push({
      id: nextId(tasks.value, FIRST_TASK_ID),
      doctorUserId: doctorId,
      assistantUserId: task.assistantUserId,
      agentId: null,
      visitId: null,
      visitType: task.visitType ?? 0,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      receiveTime: null,
      readFlag: false,
      compelContent: task.compelContent,
      title: '随访任务',
      patientName: patientId === undefined ? null : (patientRecord(patientId)?.patientName ?? null),
      patientId: patientId ?? null,
    });
    return ok(null, '已发送给医助');
  });
};
