import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { isJsonObject, type JsonObject } from '../../src/core/json';
import { fail, ok } from '../envelope';
import {
  ASSISTANT_ROLE,
  DEMO_ACCOUNTS,
  DEMO_SMS_CODE,
  DOCTOR_ROLE,
  demoAccountOf,
  demoAccountRecord,
  type DemoAccount,
  type DemoRole,
} from '../fixtures/accounts';
import { bodyObject, queryValue, requireAccount } from '../http';
import { accounts, defineSlice, userInfoOf } from '../state';

const PHONE = /^1\d{10}$/;
/** Ids of accounts made by the stand-in start here, clear of the seeded ones. */
const FIRST_NEW_ID = 20001;

/** The account of each demo number and role, once it has signed in (phone/role → account). */
const signedUp = defineSlice('authAccounts', () => ({ byKey: new Map<string, JsonObject>(), nextId: FIRST_NEW_ID }));

function roleOf(request: FastifyRequest): DemoRole {
  return request.headers.usertype === String(ASSISTANT_ROLE) ? ASSISTANT_ROLE : DOCTOR_ROLE;
}

function newToken(): string {
  return `demo-${randomBytes(12).toString('hex')}`;
}

function text(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The account that answers a demo number in a role: a seeded account with that phone and role, else the one
 * made at its first sign-in. Made accounts join the state's accounts, so the IM connection knows their token.
 */
function accountFor(demo: DemoAccount, role: DemoRole): JsonObject {
  const key = `${demo.phone}/${String(role)}`;
  const made = signedUp.value.byKey.get(key);
  if (made && accounts.value.includes(made)) return made;
  const seeded = demo.answersWithPhone
    ? accounts.value.find((account) => {
        const info = userInfoOf(account);
        return info.phone === demo.phone && info.userType === role;
      })
    : undefined;
  const account = seeded ?? demoAccountRecord(demo, role, signedUp.value.nextId++, newToken());
  if (!seeded) accounts.value.push(account);
  signedUp.value.byKey.set(key, account);
  return account;
}

function phoneTaken(phone: string, role: DemoRole, except: JsonObject): boolean {
  return accounts.value.some((account) => {
    const info = userInfoOf(account);
    return account !== except && info.phone === phone && info.userType === role;
  });
}

const NO_PHONE_DEMO = DEMO_ACCOUNTS.find((demo) => !demo.answersWithPhone);

/** Sign-in, phone binding and sign-out. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/auth/mobileCode', (request) => {
    const phone = queryValue(request, 'phone') ?? '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    return ok(null, '验证码已发送');
  });

  app.post('/auth/login', (request) => {
    const body = bodyObject(request);
    const phone = text(body, 'phone');
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (text(body, 'code') !== DEMO_SMS_CODE) return fail('验证码错误');
    const demo = demoAccountOf(phone);
    if (!demo) return fail('该手机号未注册');
    return ok(accountFor(demo, roleOf(request)), '登录成功');
  });

  // WeChat and Apple take any non-empty credential and answer the account that has no phone number yet.
  app.post('/auth/weixin', (request) => {
    const body = bodyObject(request);
    if (text(body, 'code') === '' || !NO_PHONE_DEMO) return fail('微信授权失败');
    return ok(accountFor(NO_PHONE_DEMO, roleOf(request)), '登录成功');
  });

  app.post('/auth/apple', (request) => {
    const body = bodyObject(request);
    if (text(body, 'identityToken') === '' || !NO_PHONE_DEMO) return fail('苹果授权失败');
    return ok(accountFor(NO_PHONE_DEMO, roleOf(request)), '登录成功');
  });

  // The carrier's one-tap token of a demo number is "demo-" followed by the number.
  app.get('/auth/doctor/mobileDirectLogin', (request) => {
    const token = queryValue(request, 'loginToken') ?? '';
    const demo = token.startsWith('demo-') ? demoAccountOf(token.slice('demo-'.length)) : undefined;
    if (!demo) return fail('一键登录失败，请使用其他方式登录');
    return ok(accountFor(demo, roleOf(request)), '登录成功');
  });

  app.post('/auth/bindPhone', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const body = bodyObject(request);
    const phone = text(body, 'phone');
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (text(body, 'code') !== DEMO_SMS_CODE) return fail('验证码错误');
    if (phoneTaken(phone, roleOf(request), account)) return fail('该手机号已绑定其他账号');
    if (isJsonObject(account.userInfo)) account.userInfo.phone = phone;
    return ok(account, '绑定成功');
  });

  app.post('/auth/updatePhone', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const body = bodyObject(request);
    const phone = text(body, 'phone');
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (text(body, 'code') !== DEMO_SMS_CODE) return fail('验证码错误');
    if (phoneTaken(phone, roleOf(request), account)) return fail('该手机号已绑定其他账号');
    if (isJsonObject(account.userInfo)) account.userInfo.phone = phone;
    return ok(null, '修改成功');
  });

  // The token of the body stops working; the account gets a new one at its next sign-in.
  app.post('/auth/logout', (request) => {
    const token = text(bodyObject(request), 'token');
    const account = token === '' ? undefined : accounts.value.find((item) => item.token === token);
    if (account) account.token = newToken();
    return ok(null, '退出成功');
  });
};
