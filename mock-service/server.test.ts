import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { jsonDouble, parseJson, toJsonText, type JsonObject, type JsonValue } from '../src/core/json';
import { fail, ok, page } from './envelope';
import { bodyObject, multipartOf, queryInt, queryValues, requireAccount } from './http';
import { IM_LOGIN_FAILED, IM_LOGIN_OK } from './im';
import { UPLOAD_LIMIT_BYTES } from '../src/services/upload_limit';
import { buildServer } from './server';
import { accounts, userInfoOf } from './state';
import { eventually, until } from '../src/test_support/settle';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  // Modules given here are used in place of those found on disk. The api routes land under /api
  // and the search routes under /search/api, so '/price' is fetched as /api/price.
  app = await buildServer({
    routes: [
      {
        api: async (api) => {
          api.get('/echo/query', (request) =>
            ok({ date: queryValues(request, 'date'), n: queryInt(request, 'n') ?? null }),
          );
          api.post('/echo/body', (request) => ok(bodyObject(request)));
          api.post('/echo/raw', (request) => ok(request.rawBody));
          api.post('/echo/upload', (request) => {
            const file = multipartOf(request)?.file('file');
            return ok({ filename: file?.filename ?? null, size: file?.data.length ?? null });
          });
          // jsonDouble marks 12 as a decimal, so it is written as 12.0, while the plain 3 beside
          // it stays 3.
          api.get('/price', () => ok({ price: jsonDouble(12), count: 3 }));
          api.get('/mine', (request, reply) => {
            const account = requireAccount(request, reply);
            if (account) return ok(userInfoOf(account).realName);
            // With no known account the refusal has already been sent through the reply; returning
            // the reply keeps Fastify from sending a second answer.
            return reply;
          });
        },
        search: async (search) => {
          search.get('/search/findTeachArticleList', () => ok(page([1, 2, 3], 1, 2)));
        },
        im: {
          19: (frame, connection, hub) => {
            hub.send(connection, { command: 20, code: 10016, data: { kefus: [], friends: {}, groups: {} } });
          },
        },
      },
    ],
  });
  // Port 0 lets the system pick a free port. A listening server is needed because fetch, dropped
  // sockets and WebSocket clients use real connections, which inject would bypass.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${String(address.port)}`;
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await post('/__control/reset');
});

async function post(path: string, body?: unknown): Promise<Response> {
  // A call without a body still carries the JSON content type; the server's parser reads the empty
  // text as undefined. JSON.stringify writes 12.0 as 12, so tests about decimals send their own
  // text instead.
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function getJson(path: string, init?: RequestInit): Promise<JsonValue> {
  // Reads through the app's own parser instead of response.json(), so that decimals survive as the
  // app would see them.
  return parseJson(await (await fetch(`${base}${path}`, init)).text());
}

async function requests(): Promise<JsonObject[]> {
  return (await getJson('/__control/requests')) as JsonObject[];
}

describe('envelope', () => {
  it('should write the four keys in the service order', () => {
    // toEqual ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(ok([1]))).toEqual(['code', 'msg', 'success', 'data']);
    expect(ok(undefined)).toEqual({ code: 200, msg: '操作成功', success: true, data: null });
    expect(fail('没有权限', 7)).toEqual({ code: 7, msg: '没有权限', success: false, data: null });
  });

  it('should cut pages counted from 1 with the paging keys', () => {
    // Five records in pages of 2 make 3 pages; page 2 skips the first 2 records and holds 3 and 4.
    expect(page([1, 2, 3, 4, 5], 2, 2)).toEqual({
      current: 2,
      hitCount: false,
      pages: 3,
      records: [3, 4],
      searchCount: true,
      size: 2,
      total: 5,
    });
    expect(page([], 1, 10)).toMatchObject({ pages: 0, records: [], total: 0 });
  });

  it('should answer with decimals written as decimals, under /api/ and /search/api/', async () => {
    // The raw text is compared because a parsed number would no longer tell 12.0 from 12.
    expect(await (await fetch(`${base}/api/price`)).text()).toBe(
      '{"code":200,"msg":"操作成功","success":true,"data":{"price":12.0,"count":3}}',
    );
    expect(await getJson('/search/api/search/findTeachArticleList')).toMatchObject({ data: { records: [1, 2] } });
  });

  it('should answer an unknown operation with HTTP 404 and a failure envelope', async () => {
    const answer = await fetch(`${base}/api/no/such`);
    expect(answer.status).toBe(404);
    expect(parseJson(await answer.text())).toMatchObject({ success: false, code: 404 });
  });

  it('should answer a request without a known token with code 401 under HTTP 200', async () => {
    const refused = await fetch(`${base}/api/mine`, { headers: { token: 'stale' } });
    expect(refused.status).toBe(200);
    expect(parseJson(await refused.text())).toMatchObject({ code: 401, success: false });
    expect(await getJson('/api/mine', { headers: { token: 'demo-doctor-token' } })).toMatchObject({
      success: true,
      data: '演示医生',
    });
  });
});

describe('request reading and the request log', () => {
  it('should keep bare and repeated query keys apart and log the raw query', async () => {
    // A key without "=" reads as null and a repeated key becomes a list, so date gives [null,
    // '2024-01']. The log keeps n as the text '5'; only queryInt turns it into a number.
    expect(await getJson('/api/echo/query?date&date=2024-01&n=5')).toMatchObject({
      data: { date: [null, '2024-01'], n: 5 },
    });
    // None of the routes given above answers this path, yet it is logged: the recording hook runs
    // ahead of the not-found answer. The raw query keeps its leading "&".
    await fetch(`${base}/api/version/latest?&appType=1`);
    const [first, second] = await requests();
    expect(first).toMatchObject({
      method: 'GET',
      path: '/api/echo/query',
      search: 'date&date=2024-01&n=5',
      query: { date: [null, '2024-01'], n: '5' },
    });
    expect(second).toMatchObject({ path: '/api/version/latest', search: '&appType=1', query: { appType: '1' } });
  });

  it('should read JSON bodies with decimals kept and keep a raw text body as text', async () => {
    const body = '{"b":1,"price":12.0}';
    const answer = await fetch(`${base}/api/echo/body`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', token: 'demo-doctor-token' },
      body,
    });
    expect(await answer.text()).toContain('"data":{"b":1,"price":12.0}');
    // 'abc' is not JSON although the header says so; the parser then keeps the text as the body
    // instead of refusing the request.
    expect(
      await getJson('/api/echo/raw', { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'abc' }),
    ).toMatchObject({ data: 'abc' });
    const [logged, raw] = await requests();
    expect(logged).toMatchObject({ method: 'POST', rawBody: body });
    expect(toJsonText(logged.body)).toBe(body);
    expect((logged.headers as JsonObject).token).toBe('demo-doctor-token');
    expect(raw).toMatchObject({ body: 'abc', rawBody: 'abc' });
  });

  it('should read a multipart upload and log a summary of its parts', async () => {
    // No content type is set by hand, since fetch must add the boundary it chose for the form. The
    // log holds each part's name, type and size, not its bytes.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'a b.png');
    expect(await getJson('/api/echo/upload', { method: 'POST', body: form })).toMatchObject({
      data: { filename: 'a b.png', size: 4 },
    });
    const [logged] = await requests();
    expect(logged.body).toEqual({
      multipart: [{ name: 'file', filename: 'a b.png', contentType: 'image/png', size: 4 }],
    });
  });

  it('should take an upload as large as the app sends, and answer 413 to a larger one', async () => {
    const upload = (size: number): Promise<Response> => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(size)]), 'big.jpg');
      return fetch(`${base}/api/echo/upload`, { method: 'POST', body: form });
    };
    const atLimit = await upload(UPLOAD_LIMIT_BYTES);
    expect([atLimit.status, ((await atLimit.json()) as JsonObject).data]).toEqual([
      200,
      { filename: 'big.jpg', size: UPLOAD_LIMIT_BYTES },
    ]);
    // The server's body limit is the upload limit plus 64 KiB for multipart framing. A file
    // exactly at the limit therefore fits with its framing, while one 128 KiB over it exceeds the
    // body limit by at least 64 KiB.
    expect((await upload(UPLOAD_LIMIT_BYTES + 128 * 1024)).status).toBe(413);
  });

  it('should leave control requests out of the log and empty it on clear', async () => {
    await fetch(`${base}/api/price`);
    await fetch(`${base}/__control/health`);
    // Reading the log is itself a control request, so it leaves no entry of its own.
    expect((await requests()).map((entry) => entry.path)).toEqual(['/api/price']);
    await post('/__control/requests/clear');
    expect(await requests()).toEqual([]);
  });
});

describe('one-shot failures', () => {
  it('should fail the next service request with HTTP 500 and a failure envelope, once', async () => {
    await post('/__control/fail-next', {});
    const failed = await fetch(`${base}/api/price`);
    expect(failed.status).toBe(500);
    expect(parseJson(await failed.text())).toMatchObject({ success: false });
    expect((await fetch(`${base}/api/price`)).status).toBe(200);
  });

  it.each([
    ['price', '/api/price'],
    ['/api/price', '/api/price'],
    ['search/findTeachArticleList', '/search/api/search/findTeachArticleList'],
    ['version/latest?', '/api/version/latest?&appType=1'],
  ])('should aim a rule with path %s at %s only', async (path, url) => {
    await post('/__control/fail-next', { path, status: 200, body: fail('已过期', 401) });
    // A request to another path passes untouched and must not use up the rule, which still waits
    // for the request on the next line.
    expect((await getJson('/api/echo/query')) as JsonObject).toMatchObject({ success: true });
    expect(await getJson(url)).toEqual({ code: 401, msg: '已过期', success: false, data: null });
  });

  it('should answer with the given body under HTTP 200 when no status is given', async () => {
    // The default status depends on the body: 500 for a rule without one, as tested above, but 200
    // once a body is given.
    await post('/__control/fail-next', { body: { code: 401, success: false } });
    const answer = await fetch(`${base}/api/price`);
    expect(answer.status).toBe(200);
    expect(parseJson(await answer.text())).toEqual({ code: 401, success: false });
  });

  it('should refuse the next matching request under HTTP 200 with the given message, or "操作失败"', async () => {
    // Two rules for the same path wait in line and are used in the order they were added, one per
    // request; the third request finds none left.
    await post('/__control/refuse-next', { path: 'price', msg: '库存不足' });
    await post('/__control/refuse-next', { path: 'price' });
    const refused = await fetch(`${base}/api/price`);
    expect(refused.status).toBe(200);
    expect(parseJson(await refused.text())).toEqual({ code: 500, msg: '库存不足', success: false, data: null });
    expect(await getJson('/api/price')).toMatchObject({ msg: '操作失败', success: false });
    expect(await getJson('/api/price')).toMatchObject({ success: true });
  });

  it('should delay the next request by the given time', async () => {
    await post('/__control/delay-next', { path: 'price', ms: 150 });
    // the delay runs on faked timers and a faked clock: an answer that came early would come at the start
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const started = Date.now();
      const answer = fetch(`${base}/api/price`).then((response) => ({ response, at: Date.now() }));
      // The hook records a request and then at once applies its rules, so a logged request has
      // reached the delay. Moving the clock sooner could pass before the timer is set, and the
      // answer would never come.
      await until(() => app.control.log.some((request) => request.path === '/api/price'), 'the request');
      await vi.advanceTimersByTimeAsync(150);
      const { response, at } = await answer;
      expect(response.status).toBe(200);
      // Exactly 150 can be expected because the faked clock moves only when the test advances it.
      expect(at - started).toBe(150);
    } finally {
      // Real timers must return even when an expectation fails, or later tests would wait on a
      // clock that stands still.
      vi.useRealTimers();
    }
  });

  it('should drop the socket or answer a text that is not JSON', async () => {
    await post('/__control/break-next', { mode: 'destroy' });
    // With the socket destroyed there is no HTTP answer at all, so fetch rejects instead of giving
    // a status.
    await expect(fetch(`${base}/api/price`)).rejects.toThrow();
    await post('/__control/break-next', { path: 'price', mode: 'not-json' });
    const answer = await fetch(`${base}/api/price`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await answer.text();
    expect(() => parseJson(text)).toThrow();
  });

  it('should answer the next request with a redirect, and refuse a status that is not one', async () => {
    await post('/__control/redirect-next', { path: 'price', location: 'http://127.0.0.1:9/elsewhere' });
    // Manual mode keeps fetch from following the redirect, so its status and location can be read;
    // 302 is the default status.
    const answer = await fetch(`${base}/api/price`, { redirect: 'manual' });
    expect([answer.status, answer.headers.get('location')]).toEqual([302, 'http://127.0.0.1:9/elsewhere']);
    expect((await post('/__control/redirect-next', { location: '/x', status: 200 })).status).toBe(400);
  });

  it('should forget pending rules and changed state on reset', async () => {
    await post('/__control/fail-next', { path: 'price' });
    // The test runs in the server's process and changes the state directly. After the reset the
    // name is read through accounts.value again, not from an object kept from before.
    userInfoOf(accounts.value[0]).realName = '改过的名字';
    await post('/__control/reset');
    expect((await fetch(`${base}/api/price`)).status).toBe(200);
    expect(userInfoOf(accounts.value[0]).realName).toBe('演示医生');
  });

  it.each([
    ['/__control/delay-next', { ms: 'soon' }],
    ['/__control/break-next', { mode: 'explode' }],
    ['/__control/fail-next', { status: 'bad' }],
    ['/__control/im/push', {}],
  ])('should refuse a malformed %s with HTTP 400', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});

describe('IM WebSocket', () => {
  interface Client {
    socket: WebSocket;
    frames: string[];
    nextText(): Promise<string>;
    next(): Promise<JsonObject>;
    closed: Promise<number>;
  }

  // Frames that arrive before anyone asks wait in frames; callers that ask first wait in waiting,
  // and the oldest is served first. The listeners are attached before the socket opens, so neither
  // the sign-in answer nor an early close is missed.
  function connect(query: string): Promise<Client> {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/im_server?${query}`);
    const frames: string[] = [];
    const waiting: ((text: string) => void)[] = [];
    socket.on('message', (data) => {
      const text = String(data);
      const waiter = waiting.shift();
      if (waiter) waiter(text);
      else frames.push(text);
    });
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    const nextText = (): Promise<string> =>
      new Promise<string>((resolve) => {
        const queued = frames.shift();
        if (queued !== undefined) resolve(queued);
        else waiting.push(resolve);
      });
    const client: Client = {
      socket,
      frames,
      closed,
      nextText,
      next: async () => parseJson(await nextText()) as JsonObject,
    };
    return new Promise((resolve, reject) => {
      socket.on('open', () => resolve(client));
      socket.on('error', reject);
    });
  }

  it('should accept a known token with command 6 and code 10007', async () => {
    const client = await connect('userType=1&token=demo-doctor-token');
    expect(await client.next()).toEqual({ command: 6, code: IM_LOGIN_OK, msg: '登录成功', data: { userId: '10001' } });
    expect(await getJson('/__control/im/connections')).toMatchObject([
      { token: 'demo-doctor-token', userType: '1', userId: '10001', signedIn: true },
    ]);
    client.socket.close();
    await client.closed;
  });

  it.each(['userType=1&token=null', 'userType=-1&token=stale', 'userType=1'])(
    'should refuse %s with the refusal code and close',
    async (query) => {
      // The connection opens even for a bad token: the refusal comes as a frame, followed by a
      // normal close with 1000.
      const client = await connect(query);
      expect(await client.next()).toMatchObject({ command: 6, code: IM_LOGIN_FAILED });
      expect(await client.closed).toBe(1000);
    },
  );

  it('should log client frames, answer registered commands and push frames to a token', async () => {
    const client = await connect('userType=1&token=demo-doctor-token');
    await client.next();
    client.socket.send('{"cmd":19,"type":0,"fromUserId":null,"userId":"10001","groupId":null}');
    expect(await client.next()).toMatchObject({ command: 20, code: 10016 });
    client.socket.send('not json');
    // Nothing answers the junk frame, so there is no reply to await; the log is polled until both
    // frames are in it.
    await eventually(async () => expect(((await getJson('/__control/im/frames')) as JsonObject[]).length).toBe(2));
    const [pull, junk] = (await getJson('/__control/im/frames')) as JsonObject[];
    expect(pull).toMatchObject({ token: 'demo-doctor-token', frame: { cmd: 19, groupId: null } });
    expect(junk).toMatchObject({ frame: null, text: 'not json' });

    expect(await (await post('/__control/im/push', { token: 'other', frame: { command: 11 } })).json()).toEqual({
      sent: 0,
    });
    // The body is written by hand so that 12.0 reaches the server as a decimal, and the frame is
    // compared as text below for the same reason.
    await fetch(`${base}/__control/im/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"token":"demo-doctor-token","frame":{"command":11,"data":{"price":12.0}}}',
    });
    expect(await client.nextText()).toBe('{"command":11,"data":{"price":12.0}}');
    // Without a token the push is not limited to one, and a frame given as a string goes out as it
    // stands, without JSON quotes.
    await post('/__control/im/push', { frame: 'plain text frame' });
    expect(await client.nextText()).toBe('plain text frame');
    client.socket.close();
    await client.closed;
  });

  it.each([
    ['close', 1000],
    ['terminate', 1006],
  ])('should end the connections of a token with im/drop %s', async (mode, code) => {
    const client = await connect('userType=1&token=demo-doctor-token');
    await client.next();
    expect(await (await post('/__control/im/drop', { token: 'demo-doctor-token', mode })).json()).toEqual({
      closed: 1,
    });
    expect(await client.closed).toBe(code);
    expect(await getJson('/__control/im/connections')).toEqual([]);
  });

  it('should log the connection request with its query', async () => {
    const client = await connect('userType=1&token=demo-doctor-token');
    await client.next();
    // The upgrade begins as an ordinary GET, so the same hook that logs service requests records
    // it too.
    expect(await requests()).toMatchObject([
      { path: '/im_server', query: { userType: '1', token: 'demo-doctor-token' } },
    ]);
    client.socket.close();
    await client.closed;
  });
});

describe('buildServer', () => {
  // The first discovery in this file loads and compiles every route file: seconds on a busy machine.
  it('should start with the route files of mock-service/routes/ and answer health', async () => {
    // With no modules given, the server imports the non-test route files from disk, and an import
    // that throws makes this start fail.
    const server = await buildServer();
    try {
      expect((await server.inject({ method: 'GET', url: '/__control/health' })).json()).toEqual({ ok: true });
    } finally {
      await server.close();
    }
  }, 60_000);
});
