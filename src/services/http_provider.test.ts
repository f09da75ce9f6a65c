import { createServer, type Server } from 'node:net';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { realClock, setClock } from '../core/clock';
import { JsonReadError, RawNumber } from '../core/json';
import { Nav } from '../core/nav';
import { ResultData } from '../models/result_data';
import { userFromMap } from '../models/user';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { ToastUtil } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import {
  apiBaseUrl,
  CALL_WAIT_MS,
  downloadTarget,
  FetchDownloader,
  HttpProvider,
  HttpStatusError,
  indicatorCall,
  MSG_BAD_STATUS,
  quietCall,
  reportingCall,
  MSG_CANCELLED,
  MSG_CONNECT_TIMEOUT,
  MSG_NOT_JSON,
  MSG_FILE_OVER_LIMIT,
  MSG_FILE_TOO_LARGE,
  DEFAULT_UPLOAD_NAME,
  uploadNameOf,
  MSG_UNKNOWN,
  NativeDownloader,
  requestAddress,
  type DownloadFiles,
} from './http_provider';
import { memoryPreferences, openLoadings, useStandIn } from '../test_support/http_test_support';
import { until } from '../test_support/settle';
import { LoginService } from './login_service';
import { fetchTransport, TransportError, type TransportAnswer } from './http_transport';
import { UPLOAD_LIMIT_BYTES } from './upload_limit';

vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

// The phone's file system plugin: directory addresses as on Android, and the calls made to it.
const phoneFiles = vi.hoisted(() => {
  const roots: Record<string, string> = {
    EXTERNAL: 'file:///storage/emulated/0/Android/data/app/files/',
    EXTERNAL_STORAGE: 'file:///storage/emulated/0',
    CACHE: 'file:///data/user/0/app/cache',
    DATA: 'file:///data/user/0/app/files',
    LIBRARY: 'file:///data/user/0/app/files',
  };
  const state = {
    existing: new Set<string>(),
    calls: [] as unknown[][],
    progress: undefined as ((status: { url: string; bytes: number; contentLength: number }) => void) | undefined,
  };
  const Filesystem = {
    getUri: ({ directory }: { directory: string }) =>
      directory in roots ? Promise.resolve({ uri: roots[directory] }) : Promise.reject(new Error('no such directory')),
    stat: ({ path }: { path: string }) =>
      state.existing.has(path) ? Promise.resolve({ type: 'file' }) : Promise.reject(new Error('missing')),
    deleteFile: (options: object) => {
      state.calls.push(['deleteFile', options]);
      return Promise.resolve();
    },
    addListener: (_event: string, listener: typeof state.progress) => {
      state.progress = listener;
      return Promise.resolve({ remove: () => Promise.resolve(void (state.progress = undefined)) });
    },
    downloadFile: (options: { url: string }) => {
      state.calls.push(['downloadFile', options]);
      state.progress?.({ url: options.url, bytes: 5, contentLength: 10 });
      return Promise.resolve({ path: '' });
    },
  };
  return { state, module: { Filesystem } };
});
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  ...phoneFiles.module,
}));

const secrets = new FakeSecureStorage();
const standIn = useStandIn(secrets);

function http(): HttpProvider {
  return HttpProvider.getInstance(apiBaseUrl());
}

function signInAs(token: string): void {
  UserUtil.user = userFromMap(JSON.stringify({ token, userInfo: { id: 1, phone: '13800000001', userType: 1 } }));
}

beforeEach(async () => {
  secrets.reset();
  UserUtil.user = undefined;
  await SpUtil.putInt(SpKeys.userRole, 1);
  http().transport = fetchTransport;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('request address', () => {
  it.each([
    ['http://h/api/', 'auth/login', 'http://h/api/auth/login'],
    ['http://h/api/', '/auth/login', 'http://h/api/auth/login'],
    ['http://h//api/', '//auth//login', 'http://h/api/auth/login'],
    ['http://h/api/', 'https://other.example/x//y', 'https://other.example/x//y'],
    ['http://h/api/', 'HTTP://other.example/x', 'HTTP://other.example/x'],
  ])('%s + %s gives %s', (base, path, expected) => {
    expect(requestAddress(base, path)).toBe(expected);
  });
});

describe('what reaches the service', () => {
  it('sends the query in order, bare keys, repeated lists, and "&" after a "?" already in the path', async () => {
    await http().get('version/latest?', { params: { appType: 1 } });
    await http().get('/x/list', {
      params: { b: 'a b&c', a: true, none: undefined, ids: [1, 2], n: new RawNumber('1.0') },
    });
    await http().get('x/plain');
    const urls = (await standIn().requests()).map((request) => request.url);
    expect(urls).toEqual([
      '/api/version/latest?&appType=1',
      '/api/x/list?b=a%20b%26c&a=true&none&ids=1&ids=2&n=1.0',
      '/api/x/plain',
    ]);
  });

  it.each([
    ['a text verbatim', 'abc', 'abc'],
    ['a number as JSON', 12, '12'],
    ['a decimal as written', new RawNumber('12.0'), '12.0'],
    ['a list as JSON', [1, 'a'], '[1,"a"]'],
    ['a map as JSON, keys in order', { b: 1, a: null }, '{"b":1,"a":null}'],
  ])('posts %s', async (_what, body, raw) => {
    await http().post('x/body', body);
    const [request] = await standIn().requests();
    expect(request.rawBody).toBe(raw);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('posts no body when there is none', async () => {
    await http().post('x/empty');
    const [request] = await standIn().requests();
    expect(request.rawBody ?? '').toBe('');
    expect(request.headers['content-length'] ?? '0').toBe('0');
  });

  it('sends the sign-in headers to the own host, read afresh for every request', async () => {
    await http().get('x/a');
    signInAs('T-1');
    await SpUtil.putInt(SpKeys.userRole, 2);
    await http().get('x/b');
    const headers = (await standIn().requests()).map(({ headers: h }) => [h.token, h.usertype, h.equipmenttype]);
    expect(headers).toEqual([
      ['', '1', 'unknown'],
      ['T-1', '2', 'unknown'],
    ]);
  });

  it('sends "-1" as the role when none is stored', async () => {
    memoryPreferences.stored.delete(SpKeys.userRole);
    await SpUtil.putInt(SpKeys.userRole, -1);
    await http().get('x/a');
    expect((await standIn().requests())[0].headers.usertype).toBe('-1');
  });

  it('sends no sign-in header to another host, and sends them to an absolute address on its own host', async () => {
    signInAs('T-1');
    await http().get(`http://localhost:${String(standIn().port)}/search/api/x`);
    await http().get(`${standIn().url}/search/api/y`);
    const [other, own] = await standIn().requests();
    expect([other.headers.token, other.headers.usertype, other.headers.equipmenttype]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(own.headers.token).toBe('T-1');
  });

  it('follows no redirect: the sign-in headers never reach the other address, and the caller gets a failure', async () => {
    const seen: (string | undefined)[] = [];
    const own = createHttpServer((request, response) => {
      seen.push(request.headers.token as string | undefined);
      const to = request.url === '/api/same' ? '/api/there' : `${standIn().url}/api/there`;
      if (request.url === '/api/there') response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      else response.writeHead(302, { location: to }).end();
    });
    await new Promise<void>((resolve) => own.listen(0, '127.0.0.1', resolve));
    const ownUrl = `http://127.0.0.1:${String((own.address() as AddressInfo).port)}`;
    vi.stubEnv('VITE_API_HOST', ownUrl);
    let results;
    try {
      signInAs('T-1');
      results = [await http().get(`${ownUrl}/api/same`), await http().get(`${ownUrl}/api/elsewhere`)];
    } finally {
      vi.stubEnv('VITE_API_HOST', standIn().url);
      await new Promise<void>((resolve) => own.close(() => resolve()));
    }
    expect(results.map((result) => [result.success, result.msg])).toEqual([
      [false, MSG_BAD_STATUS],
      [false, MSG_BAD_STATUS],
    ]);
    expect(seen).toEqual(['T-1', 'T-1']);
    expect(await standIn().requests()).toEqual([]);
  });

  it('uploads a file as the multipart field "file" named after the end of its path', async () => {
    await http().filePost('file/upload', { path: '/data/pics/a.png', blob: new Blob(['abc'], { type: 'image/png' }) });
    await http().filePost('file/upload', { path: 'plain.txt', blob: new Blob(['x']) });
    const bodies = (await standIn().requests()).map((request) => request.body);
    expect(bodies).toEqual([
      { multipart: [{ name: 'file', filename: 'a.png', contentType: 'image/png', size: 3 }] },
      { multipart: [{ name: 'file', filename: 'plain.txt', contentType: 'application/octet-stream', size: 1 }] },
    ]);
  });

  it.each([
    ['a path ending in "/"', '/data/pics/', DEFAULT_UPLOAD_NAME],
    ['control characters', 'dir/a\u0000b\r\n\u007f.png', 'ab.png'],
    ['nothing but control characters', 'dir/\u0007\t', DEFAULT_UPLOAD_NAME],
    ['a name in Chinese', '/cache/我的照片.jpg', '我的照片.jpg'],
  ])('sends an upload whose path has %s under a name a header can carry', async (_what, path, name) => {
    expect(uploadNameOf(path)).toBe(name);
    await http().filePost('file/upload', { path, blob: new Blob(['x']) });
    const [request] = await standIn().requests();
    expect(request.body).toMatchObject({ multipart: [{ name: 'file', filename: name }] });
  });

  it('refuses a file over the upload limit before sending it, and reads a 413 answer as a file too large', async () => {
    const big = { path: 'big.jpg', blob: new Blob([new Uint8Array(UPLOAD_LIMIT_BYTES + 1)]) };
    expect(await http().filePost('file/upload', big)).toMatchObject({ success: false, msg: MSG_FILE_OVER_LIMIT });
    expect(await standIn().requests()).toEqual([]);

    await standIn().control('fail-next', { path: 'file/upload', status: 413 });
    const atLimit = { path: 'ok.jpg', blob: new Blob([new Uint8Array(UPLOAD_LIMIT_BYTES)]) };
    expect(await http().filePost('file/upload', atLimit)).toMatchObject({ success: false, msg: MSG_FILE_TOO_LARGE });
    expect(await http().filePost('file/upload', atLimit)).toMatchObject({ success: true });
  });
});

describe('answers and transport failures', () => {
  it('reads the envelope of a JSON answer', async () => {
    await standIn().control('fail-next', { body: { code: 200, msg: 'ok', success: true, data: { id: 7 } } });
    const result = await http().get('x/a');
    expect(result).toMatchObject({ code: 200, msg: 'ok', success: true, data: { id: 7 } });
  });

  async function refusedPort(): Promise<number> {
    const server: Server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return port;
  }

  it.each<[string, () => Promise<void>, RegExp | string]>([
    ['a status outside 2xx', () => standIn().control('fail-next', { status: 500 }), MSG_BAD_STATUS],
    [
      'a 401 status, which does not sign out',
      () => standIn().control('fail-next', { status: 401, body: { code: 401, success: false } }),
      MSG_BAD_STATUS,
    ],
    ['a 200 answer that is not JSON', () => standIn().control('break-next', { mode: 'not-json' }), MSG_NOT_JSON],
    [
      'a 202 answer that is not a JSON object',
      () => standIn().control('fail-next', { status: 202, body: [1] }),
      MSG_NOT_JSON,
    ],
    ['a "code" that is not an integer', () => standIn().control('fail-next', { body: { code: '401' } }), MSG_NOT_JSON],
    [
      'a "success" that is not a truth value',
      () => standIn().control('fail-next', { body: { code: 200, success: 'true', msg: 'ok' } }),
      MSG_NOT_JSON,
    ],
    [
      'a "msg" that is not a text',
      () => standIn().control('fail-next', { body: { success: false, msg: 7 } }),
      MSG_NOT_JSON,
    ],
    [
      'a dropped connection',
      () => standIn().control('break-next', { mode: 'destroy' }),
      /socket hang up|ECONNRESET|other side closed/,
    ],
  ])('turns %s into a failure envelope and closes the indicator', async (_what, arrange, message) => {
    await arrange();
    const result = await indicatorCall(() => http().get('x/a'));
    expect(result.success).toBe(false);
    expect(result.code).toBeUndefined();
    expect(result.msg).toMatch(message);
    expect(openLoadings()).toBe(0);
  });

  it('answers a query that cannot be encoded with an envelope, sending nothing', async () => {
    const result = await http().get('x/a', { params: { keyword: '\uD800' } });
    expect(result).toMatchObject({ success: false, msg: 'URI malformed' });
    expect(await standIn().requests()).toEqual([]);
  });

  const badGateway: TransportAnswer = {
    status: 502,
    statusText: 'Bad Gateway',
    url: 'http://h/api/x',
    redirected: false,
    contentType: '',
    text: '',
  };

  it.each<[string, unknown, string]>([
    ['a cancel', new TransportError('canceled', 'cancelled'), MSG_CANCELLED],
    ['a connect timeout', new TransportError('connect timed out', 'connect-timeout'), MSG_CONNECT_TIMEOUT],
    ['a status outside 2xx', new HttpStatusError(badGateway), MSG_BAD_STATUS],
    ['a redirect', new HttpStatusError({ ...badGateway, status: 302, redirected: true }), MSG_BAD_STATUS],
    ['a network failure', new TransportError('Failed to fetch', 'network'), 'Failed to fetch'],
    ['a network failure without a text', new Error(), ''],
    ['a value of the wrong kind', new JsonReadError('"sex" should be an integer but is a text'), MSG_NOT_JSON],
    ['an error raised in the request steps', new TypeError('bad header'), 'bad header'],
    ['something that is not an error', 'odd', MSG_UNKNOWN],
  ])('handleError maps %s', (_what, error, message) => {
    const result = HttpProvider.handleError(error);
    expect([result.success, result.msg, result.code, result.data]).toEqual([false, message, undefined, undefined]);
  });

  it('answers a refused connection with the error text', async () => {
    const port = await refusedPort();
    const result = await indicatorCall(() => http().get(`http://127.0.0.1:${String(port)}/api/x`));
    expect(result).toMatchObject({ success: false });
    expect(result.msg).toMatch(/ECONNREFUSED/);
    expect(openLoadings()).toBe(0);
  });

  it('answers "连接超时" when the transport could not connect in time', async () => {
    http().transport = () => Promise.reject(new TransportError('connect timed out', 'connect-timeout'));
    const result = await indicatorCall(() => http().get('x/a'));
    expect(result).toMatchObject({ success: false, msg: MSG_CONNECT_TIMEOUT });
    expect(openLoadings()).toBe(0);
  });

  it('waits for an answer that is slow once the request reached the service, and for a slow upload', async () => {
    // The stand-in's delays run on faked timers, as would any time limit of the client: two minutes pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await standIn().control('delay-next', { path: 'x/a', ms: 120_000 });
    await standIn().control('delay-next', { path: 'file/upload', ms: 120_000 });
    for (const path of ['x/a', 'file/upload']) await standIn().control('fail-next', { path, body: { success: true } });
    const both = Promise.all([
      http().get('x/a'),
      http().filePost('file/upload', { path: 'a.png', blob: new Blob(['abc']) }),
    ]);
    await until(async () => (await standIn().requests()).length === 2, 'both requests at the stand-in');
    await vi.advanceTimersByTimeAsync(120_000);
    const [answer, upload] = await both;
    expect([answer.success, upload.success]).toEqual([true, true]);
  });

  it('answers "请求取消" for a cancelled request', async () => {
    await standIn().control('delay-next', { ms: 500 });
    const cancel = new AbortController();
    const pending = indicatorCall(() => http().get('x/a', { signal: cancel.signal }));
    await until(async () => (await standIn().requests()).length === 1, 'the request at the stand-in');
    cancel.abort();
    expect(await pending).toMatchObject({ success: false, msg: MSG_CANCELLED });
    expect(openLoadings()).toBe(0);
  });
});

describe('the sign-out on code 401', () => {
  const expired = { code: 401, msg: '登录已过期，请重新登录', success: false, data: null };

  async function logouts(): Promise<number> {
    return (await standIn().requests()).filter((request) => request.path === '/api/auth/logout').length;
  }

  it('passes the envelope on and starts exactly one sign-out for several answers', async () => {
    signInAs('demo-doctor-token');
    for (let i = 0; i < 3; i++) await standIn().control('fail-next', { path: 'x/a', body: expired });
    const results = await Promise.all([http().get('x/a'), http().get('x/a'), http().get('x/a')]);
    expect(results.map((result) => [result.code, result.msg])).toEqual(Array(3).fill([401, expired.msg]));
    expect(UserUtil.isSigningOut).toBe(true);
    await UserUtil.logout();
    // A late answer of the ended session starts nothing more.
    await standIn().control('fail-next', { path: 'x/a', body: expired });
    await http().get('x/a');
    expect(await logouts()).toBe(1);
    expect(UserUtil.user).toBeUndefined();
    expect(Nav.currentRoute).toBe('/login');
  });

  it.each([
    ['the same body with status 500', { status: 500, body: expired }],
    ['a 200 answer without "code"', { body: { success: false } }],
  ])('starts nothing for %s', async (_what, rule) => {
    signInAs('demo-doctor-token');
    await standIn().control('fail-next', { path: 'x/a', ...rule });
    await http().get('x/a');
    expect(UserUtil.isSigningOut).toBe(false);
    expect(UserUtil.user?.token).toBe('demo-doctor-token');
  });
});

describe('the calling styles', () => {
  function envelope(success: boolean, data?: string): ResultData {
    const result = new ResultData();
    result.success = success;
    result.msg = success ? '成功' : '失败';
    result.data = data;
    return result;
  }

  function record(): string[] {
    const events: string[] = [];
    const showLoading = ToastUtil.showLoading.bind(ToastUtil);
    vi.spyOn(ToastUtil, 'showLoading').mockImplementation((options) => {
      events.push('loading');
      return showLoading(options);
    });
    vi.spyOn(ToastUtil, 'dismissLoading').mockImplementation(() => void events.push('dismiss'));
    vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void events.push(`msg ${String(text)}`));
    return events;
  }

  async function settledAfter<T>(call: Promise<T>, ms: number): Promise<[boolean, boolean]> {
    let done = false;
    void call.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ms - 1);
    const early = done;
    await vi.advanceTimersByTimeAsync(1);
    return [early, done];
  }

  it.each<[string, ResultData, { needsData?: boolean }, boolean]>([
    ['a refusal', envelope(false, 'x'), {}, true],
    ['a success without the data it needs', envelope(true), { needsData: true }, true],
    ['a success', envelope(true), {}, false],
  ])('quiet call with %s', async (_what, result, options, fails) => {
    vi.useFakeTimers();
    setClock(realClock);
    const events = record();
    const call = quietCall(() => Promise.resolve(result), options);
    if (fails) {
      expect(await settledAfter(call, CALL_WAIT_MS)).toEqual([false, true]);
      expect(await call).toBeUndefined();
      expect(events).toEqual([`msg ${String(result.msg)}`]);
    } else {
      expect(await call).toBe(result);
      expect(events).toEqual([]);
    }
  });

  it.each([
    [envelope(false), ['loading', 'dismiss', 'msg 失败']],
    [envelope(true), ['loading', 'dismiss']],
  ])('indicator call closes the indicator before any message and does not wait', async (result, expected) => {
    const events = record();
    expect(await indicatorCall(() => Promise.resolve(result))).toBe(result);
    expect(events).toEqual(expected);
  });

  it('indicator call closes the indicator when the request throws', async () => {
    const events = record();
    await expect(indicatorCall(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(events).toEqual(['loading', 'dismiss']);
  });

  it.each([envelope(true), envelope(false)])(
    'reporting call shows the message of every answer, then waits',
    async (result) => {
      vi.useFakeTimers();
      setClock(realClock);
      const events = record();
      const call = reportingCall(() => Promise.resolve(result));
      expect(await settledAfter(call, CALL_WAIT_MS)).toEqual([false, true]);
      expect(await call).toBe(result);
      expect(events).toEqual([`msg ${String(result.msg)}`]);
    },
  );

  it('waits after the message of a reporting call, so that the message has closed when it answers', async () => {
    setClock(realClock);
    const started = Date.now();
    const result = await LoginService.getVerifyCode('13800000001');
    expect(result.msg).toBe('验证码已发送');
    expect(Date.now() - started).toBeGreaterThanOrEqual(CALL_WAIT_MS - 5);
    expect(Nav.stack.filter((entry) => entry.kind === 'dialog')).toEqual([]);
  });
});

describe('downLoadFile', () => {
  let server: ReturnType<typeof createHttpServer>;
  let base: string;
  /** Ends the sized answer: the test calls it once the first half has been reported, so the halves never merge. */
  let finishSized: () => void = () => {};

  beforeAll(async () => {
    server = createHttpServer((request, response) => {
      if (request.url === '/sized') {
        response.writeHead(200, { 'content-length': '6' });
        response.write('abc');
        finishSized = () => response.end('def');
      } else if (request.url === '/unsized') {
        response.writeHead(200);
        // the end goes out as a write of its own
        response.write('abc', () => setImmediate(() => response.end('def')));
      } else {
        response.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  function memoryFiles(): DownloadFiles & { files: Map<string, string>; removed: string[] } {
    const files = new Map<string, string>([['/d/update.apk', 'old']]);
    const removed: string[] = [];
    return {
      files,
      removed,
      exists: (path) => Promise.resolve(files.has(path)),
      remove: (path) => {
        removed.push(path);
        files.delete(path);
        return Promise.resolve();
      },
      write: async (path, data) => {
        files.set(path, await data.text());
      },
    };
  }

  it('replaces the file and reports the fraction received when the size is known', async () => {
    const files = memoryFiles();
    const progress: number[] = [];
    await new FetchDownloader(files).download(`${base}/sized`, '/d/update.apk', (value) => {
      progress.push(value);
      finishSized();
    });
    expect(files.removed).toEqual(['/d/update.apk']);
    expect(files.files.get('/d/update.apk')).toBe('abcdef');
    expect(progress).toEqual([0.5, 1]);
  });

  it('reports no progress without a size and still completes', async () => {
    const files = memoryFiles();
    const progress: number[] = [];
    await new FetchDownloader(files).download(`${base}/unsized`, '/d/update.apk', (value) => progress.push(value));
    expect(progress).toEqual([]);
    expect(files.files.get('/d/update.apk')).toBe('abcdef');
  });

  it('gives the phone’s download the directory that holds the path, since it resolves no bare path', async () => {
    const apk = '/storage/emulated/0/Android/data/app/files/download/update.apk';
    phoneFiles.state.existing.add(apk);
    phoneFiles.state.calls.length = 0;
    const progress: number[] = [];
    await new NativeDownloader().download('https://cdn/x.apk', apk, (value) => progress.push(value));
    expect(phoneFiles.state.calls).toEqual([
      ['deleteFile', { path: apk }],
      [
        'downloadFile',
        {
          url: 'https://cdn/x.apk',
          directory: 'EXTERNAL',
          path: 'download/update.apk',
          recursive: true,
          progress: true,
        },
      ],
    ]);
    expect(progress).toEqual([0.5]);
    expect(phoneFiles.state.progress).toBeUndefined();
  });

  it.each([
    ['/storage/emulated/0/Download/a.apk', { directory: 'EXTERNAL_STORAGE', path: 'Download/a.apk' }],
    ['/data/user/0/app/cache/a.apk', { directory: 'CACHE', path: 'a.apk' }],
    ['/mnt/other/a.apk', { path: '/mnt/other/a.apk' }],
  ])('places %s in its directory', async (savePath, target) => {
    expect(await downloadTarget(savePath)).toEqual(target);
  });

  it('fails on an error status and on an address that is not a web address', async () => {
    await expect(new FetchDownloader(memoryFiles()).download(`${base}/missing`, '/d/x', () => {})).rejects.toThrow(
      /404/,
    );
    await expect(http().downLoadFile('file:///data/secret.db', '/d/x', () => {})).rejects.toThrow();
  });
});

describe('the debug log of a request', () => {
  async function contents(run: () => Promise<unknown>): Promise<string[]> {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    config.isDebug = true;
    try {
      await run();
    } finally {
      config.isDebug = false;
      vi.mocked(console.log).mockRestore();
    }
    return lines.filter((line) => line.startsWith('content: ')).map((line) => line.slice('content: '.length));
  }

  it('logs the request, its query and body, and the answer, in order', async () => {
    await standIn().control('fail-next', { path: 'x/b', body: { success: true, msg: 'ok' } });
    const lines = await contents(() => http().post('x/b', { b: 2 }, { params: { a: 1 } }));
    expect(lines).toEqual([
      `请求 baseUrl：${apiBaseUrl()}`,
      '请求url：x/b',
      expect.stringMatching(/^请求头: \{.*"token":"".*"userType":"1".*"equipmentType":"unknown"/),
      '请求参数: {a: 1}',
      '请求参数: {"b":2}',
      'onResponse: x/b: {"success":true,"msg":"ok"}',
      'onResponse: OK',
    ]);
  });

  it('logs an answer that cannot be read as a failure, with the answer it carried', async () => {
    await standIn().control('break-next', { path: 'x/c', mode: 'not-json', body: '<html>oops</html>' });
    const lines = await contents(() => http().get('x/c'));
    expect(lines.slice(-5)).toEqual([
      'onResponse: x/c: <html>oops</html>',
      'onResponse: OK',
      `请求异常: ${MSG_NOT_JSON}`,
      '请求异常信息: <html>oops</html>',
      `e：${MSG_NOT_JSON}`,
    ]);
  });

  it('logs what the reader found wrong with an envelope, and answers with the text for an unreadable answer', async () => {
    await standIn().control('fail-next', { path: 'x/d', body: { success: 'yes', msg: 'ok' } });
    let result: ResultData | undefined;
    const lines = await contents(async () => {
      result = await http().get('x/d');
    });
    expect(result?.msg).toBe(MSG_NOT_JSON);
    expect(lines.slice(-3)).toEqual([
      '请求异常: "success" should be a truth value but is a text',
      '请求异常信息: {"success":"yes","msg":"ok"}',
      `e：${MSG_NOT_JSON}`,
    ]);
  });
});

describe('credentials in logs', () => {
  it('prints no token in any debug line of a sign-in and its requests', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    config.isDebug = true;
    try {
      await UserUtil.loginSuccessWith(await LoginService.phoneCodeLogin('13800000001', '123456'));
      await http().get('x/a', { params: { loginToken: 'carrier-secret', password: 'blank secret, comma-secret' } });
      await http().post('x/b', { password: 'pw-secret', nested: { neteaseToken: 'im-secret' } });
      await http().post('user/checkWithdrawalPassword', 'bare-pw-secret');
    } finally {
      config.isDebug = false;
    }
    const printed = lines.join('\n');
    expect(printed).toContain('请求头');
    for (const secret of [
      'demo-doctor-token',
      'demo-doctor-refresh-token',
      'demo-doctor-im-token',
      'carrier-secret',
      'blank secret',
      'comma-secret',
      'pw-secret',
      'im-secret',
      'bare-pw-secret',
    ]) {
      expect(printed).not.toContain(secret);
    }
    expect([...memoryPreferences.stored.values()].join('\n')).not.toMatch(/demo-doctor-(refresh-|im-)?token/);
  });
});
