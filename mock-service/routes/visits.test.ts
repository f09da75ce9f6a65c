import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../src/core/json';
import { buildServer } from '../server';

let app: FastifyInstance;
const DOCTOR = { token: 'demo-doctor-token', usertype: '1' };

// The first start in this file loads and compiles every route file: seconds on a busy machine.
beforeAll(async () => {
  app = await buildServer();
}, 60_000);
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

async function call(method: 'GET' | 'POST', url: string, body?: JsonObject): Promise<JsonObject> {
  const answer = await app.inject({ method, url, payload: body, headers: DOCTOR });
  return parseJson(answer.body) as JsonObject;
}

const task = (assistantUserId: number): JsonObject => ({ assistantUserId, compelContent: '复查', patientId: 30001 });

describe('stand-in follow-up plans', () => {
  it.each([
    ['a bound assistant with the follow-up right', 10003, true, '已发送给医助'],
    ['a bound assistant without it', 12001, false, '该医助没有随访权限'],
    ['an assistant of no binding of the doctor', 12002, false, '该医助不是您的团队成员'],
  ])('takes a task for %s only with the right', async (_case, assistantUserId, success, msg) => {
    // The binding is looked up before its right is checked, so 12002 fails for want of a binding
    // and 12001 for want of the right; both refusals are ordinary envelopes.
    expect(await call('POST', '/api/visit/saveVisiteTask', task(assistantUserId))).toMatchObject({ success, msg });
  });

  it('keeps the plans of its templates out of both lists, and a new plan gets an id of its own', async () => {
    const listed = async (status: number) =>
      (
        (await call('GET', `/api/visit/list?current=1&size=10&status=${status}`)).data as { records: JsonObject[] }
      ).records.map((plan) => plan.id);
    expect([await listed(0), await listed(1)]).toEqual([[62001, 62002], [62003]]);
    expect(await call('GET', '/api/visit/info?id=62901')).toMatchObject({ data: { name: '膝关节术后随访' } });
    const saved = await call('POST', '/api/visit/saveVisit', { id: null, name: '膝关节术后随访', patientId: 30004 });
    // The new id follows 62003, since ids held by templates, such as 62901, are left out of the
    // count; patientName was not sent, so it is looked up from patient 30004.
    expect(saved).toMatchObject({ data: { id: 62004, patientName: '刘洋' } });
    expect(await listed(0)).toEqual([62001, 62002, 62004]);
  });
});
