import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asObject, type JsonObject } from '../../src/core/json';
import { fail, ok } from '../envelope';
import { bodyObject, queryInt, queryValue } from '../http';
import type { ImFrameHandler } from '../im';
import { defineSlice, loadFixture } from '../state';

/** The app type of the doctor's client in the version table. */
const DOCTOR_APP_TYPE = 1;

const appState = defineSlice('app', () => {
  const fixture = asObject(loadFixture('app'), 'app');
  return {
    latestVersion: asObject(fixture.latestVersion, 'latestVersion'),
    helpInfo: new Map(Object.entries(asObject(fixture.helpInfo, 'helpInfo'))),
    /** Dictionaries by their parent code. */
    dictionaries: asObject(fixture.dictionaries, 'dictionaries'),
    /** Push registrations by user id, as last sent. */
    pushInfo: new Map<string, JsonObject>(),
  };
});

/** The shell's operations: the latest version, help texts, push registration. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  // The client writes "version/latest?" and appends its query with "&".
  app.get('/version/latest', (request) => {
    if (queryInt(request, 'appType') !== DOCTOR_APP_TYPE) return fail('未知的应用类型');
    return ok(appState.value.latestVersion);
  });

  app.get<{ Params: { key: string } }>('/helpinfo/info/:key', (request) => {
    const content = appState.value.helpInfo.get(request.params.key);
    if (content === undefined) return fail('帮助信息不存在');
    return ok({ key: request.params.key, content });
  });

  app.get('/public/dicByParentCode', (request) => {
    const list = appState.value.dictionaries[queryValue(request, 'parentCode') ?? ''];
    return list === undefined ? fail('字典不存在') : ok(list);
  });

  app.post('/pushinfo/saveOrUpdate', (request) => {
    const body = bodyObject(request);
    if (typeof body.acount !== 'string' || body.acount === '') return fail('推送标识不能为空');
    appState.value.pushInfo.set(String(body.userId), body);
    return ok(null);
  });
};

/** Test controls: replace fields of the latest version, or a help text. */
export const control: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.post('/app/version', (request) => {
    Object.assign(appState.value.latestVersion, bodyObject(request));
    return { ok: true, latestVersion: appState.value.latestVersion };
  });

  app.post('/app/helpinfo', (request, reply) => {
    const body = bodyObject(request);
    if (typeof body.key !== 'string' || typeof body.content !== 'string') {
      return reply.code(400).send({ error: '"key" and "content" should be texts' });
    }
    appState.value.helpInfo.set(body.key, body.content);
    return { ok: true };
  });
};

/** Until the messaging area answers them, the offline messages of a fresh sign-in are none. */
export const im: Record<number, ImFrameHandler> = {
  19: (_frame, connection, hub) =>
    hub.send(connection, { command: 20, code: 10016, data: { kefus: [], friends: {}, groups: {} } }),
};
