/*
 * Checks the shell's routes and their test controls by injecting requests into one server shared
 * by the whole file, without opening a port. State is reset before each test, so a version or help
 * text planted by one doesn't reach the next. Answers go through `call`, which expects HTTP 200
 * even for a refusal: the service reports those in the envelope, as `success: false`.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, parseJson, type JsonObject } from '../../src/core/json';
import { buildServer } from '../server';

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
 * Gives the parsed envelope for the test to match. A control route that answers 400 fails here at
 * the status check, before its body is read.
 */
async function call(method: 'GET' | 'POST', url: string, body?: JsonObject): Promise<JsonObject> {
  const answer = await app.inject({ method, url, payload: body });
  expect(answer.statusCode).toBe(200);
  const json = parseJson(answer.body);
  if (!isJsonObject(json)) throw new Error('not an object');
  return json;
}

describe('stand-in shell operations', () => {
  it('answers the latest version of app type 1 at the address the client writes', async () => {
    // The empty part between "?" and "&" must be skipped for `appType` to be read as 1.
    const answer = await call('GET', '/api/version/latest?&appType=1');
    expect(answer).toMatchObject({ success: true, data: { androidVersion: '1.0.0', isForce: 0 } });
    expect(await call('GET', '/api/version/latest?&appType=2')).toMatchObject({ success: false });
  });

  it('lets a test announce a newer, forced version until the next reset', async () => {
    await call('POST', '/__control/app/version', { androidVersion: '1.2.0', isForce: 1 });
    expect(await call('GET', '/api/version/latest?&appType=1')).toMatchObject({
      data: { androidVersion: '1.2.0', isForce: 1 },
    });
    // The control route changes the stored version object in place, so the next check holds only
    // if the reset puts a fresh one there.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await call('GET', '/api/version/latest?&appType=1')).toMatchObject({ data: { androidVersion: '1.0.0' } });
  });

  it('answers help texts by key, a planted one included, and refuses an unknown key', async () => {
    const about = await call('GET', '/api/helpinfo/info/about_us');
    expect(about).toMatchObject({ success: true, data: { key: 'about_us' } });
    // The fixture text is only searched for its title, so the rest of it can change without
    // breaking this test.
    expect(String((about.data as JsonObject).content)).toContain('关于我们');
    await call('POST', '/__control/app/helpinfo', { key: 'about_us', content: '<p>x</p>' });
    expect(await call('GET', '/api/helpinfo/info/about_us')).toMatchObject({ data: { content: '<p>x</p>' } });
    expect(await call('GET', '/api/helpinfo/info/nothing')).toMatchObject({ success: false, msg: '帮助信息不存在' });
  });

  it('takes a push registration with a token and refuses one without', async () => {
    const body = { acount: 'reg-1', pushType: 1, userId: 10001, userType: 1 };
    expect(await call('POST', '/api/pushinfo/saveOrUpdate', body)).toMatchObject({ success: true });
    // The later `acount` overrides the spread one, leaving the empty token as the sole difference
    // from the accepted request.
    expect(await call('POST', '/api/pushinfo/saveOrUpdate', { ...body, acount: '' })).toMatchObject({
      success: false,
    });
  });
});
