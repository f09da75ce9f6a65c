/*
 * Drives the sign-in routes end to end against one server built for the whole run. Most requests
 * go through app.inject, without a network port; the IM test alone opens a real one. The mock
 * state is reset before each test, so accounts made, phones bound and tokens issued in one test
 * don't reach the next. The helpers chain: signIn goes through call, and infoOf reads the userInfo
 * out of the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, parseJson, type JsonObject } from '../../src/core/json';
import { DEMO_SMS_CODE } from '../fixtures/accounts';
import { buildServer } from '../server';
import { accountByToken } from '../state';

let app: FastifyInstance;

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

/**
 * Expects HTTP 200 even for refusals, because the routes report those in the body through success,
 * code and msg. The caller's headers are spread last, so a given usertype replaces the default
 * '1'.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  body?: JsonObject,
  headers: Record<string, string> = {},
): Promise<JsonObject> {
  const answer = await app.inject({ method, url, payload: body, headers: { usertype: '1', ...headers } });
  expect(answer.statusCode).toBe(200);
  const json = parseJson(answer.body);
  if (!isJsonObject(json)) throw new Error('not an object');
  return json;
}

/**
 * The role travels in the usertype header, not in the body, so one phone can sign in to a separate
 * account in each role.
 */
function signIn(phone: string, role = '1', code = DEMO_SMS_CODE): Promise<JsonObject> {
  return call('POST', '/api/auth/login', { phone, code }, { usertype: role });
}

function infoOf(answer: JsonObject): JsonObject {
  const data = answer.data as JsonObject;
  return data.userInfo as JsonObject;
}

describe('stand-in sign-in', () => {
  it.each([
    ['13800000001', '1', { phone: '13800000001', userType: 1, auditStatus: 1 }],
    ['13800000002', '1', { phone: '13800000002', userType: 1, auditStatus: null }],
    ['13800000003', '2', { phone: '13800000003', userType: 2, realName: '演示医助', auditStatus: 1 }],
    ['13800000004', '2', { phone: '13800000004', userType: 2, realName: null, auditStatus: null }],
    ['13800000005', '1', { phone: null, userType: 1 }],
    ['13800000001', '2', { phone: '13800000001', userType: 2, realName: null }],
  ])('answers %s in role %s with its demo account', async (phone, role, expected) => {
    const answer = await signIn(phone, role);
    expect(answer.success).toBe(true);
    expect(infoOf(answer)).toMatchObject(expected);
  });

  it("completes the assistant's profile with a successful real-name submission, and not with a refused one", async () => {
    // This token stays valid through the later sign-ins, which answer the same account again.
    const token = String(((await signIn('13800000004', '2')).data as JsonObject).token);
    const submit = (idCard: string) =>
      call(
        'POST',
        '/api/auth/commitRealNameAndIdCard',
        { name: '刘医助', gender: 2, idCard },
        { token, usertype: '2' },
      );
    // '123' fails the ID pattern; the number submitted below passes it with 17 digits and a final
    // X.
    expect(await submit('123')).toMatchObject({ success: false, msg: '请输入正确的身份证号' });
    // Signing in again reads the stored account, which shows that the refusal wrote nothing.
    expect(infoOf((await signIn('13800000004', '2')) as JsonObject)).toMatchObject({ auditStatus: null });
    const answer = await submit('33010619900101002X');
    expect(answer.success).toBe(true);
    expect(infoOf(answer)).toMatchObject({ realName: '刘医助', gender: 2, auditStatus: 1 });
    expect(infoOf(await signIn('13800000004', '2'))).toMatchObject({ realName: '刘医助', auditStatus: 1 });
  });

  it('refuses another code and an unknown number with a message', async () => {
    expect(await signIn('13800000001', '1', '000000')).toMatchObject({ success: false, msg: '验证码错误' });
    expect(await signIn('13900000000')).toMatchObject({ success: false, msg: '该手机号未注册' });
  });

  it('issues a token that the state knows, and the same account on the next sign-in', async () => {
    const first = (await signIn('13800000004', '2')).data as JsonObject;
    const token = String(first.token);
    expect(accountByToken(token)).toBeDefined();
    const again = (await signIn('13800000004', '2')).data as JsonObject;
    // accountFor remembers the account under phone and role, so a second sign-in neither makes an
    // account nor changes the token.
    expect(again.token).toBe(token);
  });

  it('issues tokens that the IM connection accepts', async () => {
    const token = String(((await signIn('13800000004', '2')).data as JsonObject).token);
    // A WebSocket client needs a listening server. Port 0 lets the system pick a free port, which
    // is read back from the address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const socket = new WebSocket(`ws://127.0.0.1:${String(port)}/im_server?userType=2&token=${token}`);
    // Waits for the first message the server sends unasked; a connection error rejects at once, so
    // the test doesn't hang until its timeout.
    const first = await new Promise<string>((resolve, reject) => {
      socket.once('message', (data: Buffer) => resolve(data.toString('utf8')));
      socket.once('error', reject);
    });
    // Closing before the expectation leaves no open socket behind if the expectation fails.
    socket.close();
    expect(parseJson(first)).toMatchObject({ command: 6, code: 10007 });
  });

  it('binds a phone to the account without one, then answers it with the phone', async () => {
    const account = (await signIn('13800000005')).data as JsonObject;
    const token = String(account.token);
    const refused = await call(
      'POST',
      '/api/auth/bindPhone',
      { phone: '13800000001', userType: 1, code: DEMO_SMS_CODE },
      { token },
    );
    // phoneTaken refuses a number that another account of the same role already holds.
    expect(refused).toMatchObject({ success: false });
    const bound = await call(
      'POST',
      '/api/auth/bindPhone',
      { phone: '13912345678', userType: 1, code: DEMO_SMS_CODE },
      { token },
    );
    expect(bound.success).toBe(true);
    expect(infoOf(bound).phone).toBe('13912345678');
    // The old demo number still leads to this account, because accountFor looks it up by the demo
    // number and role, not by the phone now bound.
    expect(infoOf(await signIn('13800000005')).phone).toBe('13912345678');
  });

  it('answers code 401 to binding without a sign-in', async () => {
    const answer = await call('POST', '/api/auth/bindPhone', {
      phone: '13912345678',
      userType: 1,
      code: DEMO_SMS_CODE,
    });
    // The 401 is a code inside the body; call has already checked that the HTTP status is 200.
    expect(answer.code).toBe(401);
  });

  it('ends the token at sign-out', async () => {
    const token = String(((await signIn('13800000002')).data as JsonObject).token);
    expect(await call('POST', '/api/auth/logout', { token })).toMatchObject({ success: true });
    // Sign-out swaps the account's token for a new one, so the old token no longer finds an
    // account.
    expect(accountByToken(token)).toBeUndefined();
  });

  it('signs in a demo number by its one-tap token and WeChat without a phone', async () => {
    // The route cuts off the "demo-" prefix and looks up the rest, here 13800000001; the 'x'
    // further down has no prefix and is refused.
    const oneTap = await call('GET', '/api/auth/doctor/mobileDirectLogin?loginToken=demo-13800000001');
    expect(infoOf(oneTap).phone).toBe('13800000001');
    const weChat = await call('POST', '/api/auth/weixin', { code: 'any', type: 0 });
    expect(infoOf(weChat).phone).toBeNull();
    expect(await call('GET', '/api/auth/doctor/mobileDirectLogin?loginToken=x')).toMatchObject({ success: false });
  });
});
