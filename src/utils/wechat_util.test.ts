import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { FakeWeChatKit } from '../platform/wechat/fake';
import { setWeChatKit, type WeChatImageShare, type WeChatMiniProgramShare } from '../platform/wechat';
import { MSG_NOT_JSON } from '../services/http_provider';
import { startStandIn, type StandIn } from '../test_support/http_test_support';
import {
  DEMO_WECHAT_CODE,
  DEMO_WECHAT_OPENID,
  DEMO_WECHAT_PROFILE,
  WECHAT_OAUTH_PREFIX,
} from '../../mock-service/routes/wechat_oauth';
import { WeChatUtil, suffixOf, weChatCodeOf, weChatUserInfoOf } from './wechat_util';

let standIn: StandIn;
const kit = new FakeWeChatKit();
/**
 * Read while the module loads, before `beforeAll` overwrites the shared `config` object, so
 * `afterAll` can put the original values back.
 */
const settings = { appId: config.weChatAppId, secret: config.weChatAppSecret, debug: config.isDebug };

beforeAll(async () => {
  standIn = await startStandIn();
  vi.stubEnv('VITE_WECHAT_OAUTH_HOST', `${standIn.url}${WECHAT_OAUTH_PREFIX}`);
  config.weChatAppId = 'wx0123456789abcdef';
  config.weChatAppSecret = '0123456789abcdef0123456789abcdef';
});

afterAll(async () => {
  await standIn.close();
  vi.unstubAllEnvs();
  Object.assign(config, { weChatAppId: settings.appId, weChatAppSecret: settings.secret, isDebug: settings.debug });
});

beforeEach(async () => {
  await standIn.reset();
  kit.reset();
  setWeChatKit(kit);
  // The setter writes to the state held by `wechat_setup`, which outlives a test.
  // `shareImageToWeChat` turns back unless the flag is exactly true, so each test starts from true
  // and changes it where needed.
  WeChatUtil.isInstalledWeChat = true;
});

afterEach(() => setWeChatKit(undefined));

/** Lets the operation reach its wait for WeChat's response. */
async function settled(): Promise<void> {
  // `awaitResponse` awaits the listener's registration before it sends, so a response given
  // straight after the call could come before anyone listens and leave the test waiting. These
  // microtask turns let it get past those awaits without a timer; more awaits ahead of the
  // registration may need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The WeChat requests the stand-in received: path and query, and the service's headers they carried. */
async function weChatRequests(): Promise<{ path: string; query: unknown; serviceHeaders: unknown[] }[]> {
  // The prefix is cut off, so a request for the token check reads as `/sns/auth`. A header that
  // was not sent shows as `undefined`, which is how the tests see that the service's own headers
  // stay away from WeChat.
  return (await standIn.requests())
    .filter((request) => request.path.startsWith(WECHAT_OAUTH_PREFIX))
    .map((request) => ({
      path: request.path.slice(WECHAT_OAUTH_PREFIX.length),
      query: request.query,
      serviceHeaders: [request.headers.token, request.headers.usertype, request.headers.equipmenttype],
    }));
}

describe('WeChatUtil.init', () => {
  it('registers the app, then notes whether WeChat is installed', async () => {
    // Clears the true set by `beforeEach`; the false expected at the end can then only come from
    // the kit's answer.
    WeChatUtil.isInstalledWeChat = undefined;
    kit.installed = false;
    await WeChatUtil.init();
    expect(kit.calls).toEqual([
      { op: 'registerApp', options: { appId: 'wx0123456789abcdef', universalLink: config.weChatUniversalLink } },
      { op: 'isWeChatInstalled' },
    ]);
    expect(WeChatUtil.isInstalledWeChat).toBe(false);
  });
});

describe('WeChatUtil.requestWeChatCode', () => {
  it('asks for snsapi_userinfo and answers the code of the authorisation response', async () => {
    const pending = WeChatUtil.requestWeChatCode();
    await settled();
    // A successful response of another kind must not end the wait: `decide` gives `undefined` for
    // it and the listener stays until the auth response arrives. A failing code would end it
    // whatever its kind, since the code is looked at before the kind.
    kit.respond({ kind: 'share', errCode: 0 });
    kit.respond({ kind: 'auth', errCode: 0, code: 'the-code' });

    const result = await pending;

    expect(kit.calls).toEqual([
      { op: 'sendAuth', request: { scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' } },
    ]);
    expect([result.success, result.code, result.msg, result.data]).toEqual([true, 200, '操作成功', 'the-code']);
    expect(weChatCodeOf(result)).toBe('the-code');
    // The `finally` in `awaitResponse` removes the listener on every way out, so a finished
    // attempt cannot react to later responses.
    expect(kit.listenerCount).toBe(0);
  });

  // -4 and -2 have texts of their own and -1 falls through to the general one. The envelope's code
  // stays 200 on failure too, so callers must go by `success`.
  it.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消'],
    [-1, '未知错误'],
  ])('ends with a failure on the response code %i: "%s"', async (errCode, msg) => {
    const pending = WeChatUtil.requestWeChatCode();
    await settled();
    kit.respond({ kind: 'auth', errCode });

    const result = await pending;

    expect([result.success, result.code, result.msg, result.data]).toEqual([false, 200, msg, undefined]);
    expect(kit.listenerCount).toBe(0);
  });

  it('fails at once when the request cannot be sent, and when the kit fails', async () => {
    // Nothing responds in this test: a send answered with false has to end the wait through
    // `notSent`, or the call would never finish.
    kit.sendAnswer = false;
    const notSent = await WeChatUtil.requestWeChatCode();
    expect([notSent.success, notSent.msg, notSent.data]).toEqual([false, '拉起授权页出错', '']);

    // Here the kit's error passes out of `awaitResponse` and is turned into an envelope by the
    // `catch` in `requestWeChatCode`, so callers get a result and not a rejection.
    kit.failWith = new Error('bridge gone');
    const failed = await WeChatUtil.requestWeChatCode();
    expect([failed.success, failed.msg]).toEqual([false, '拉起授权页出错']);
    expect(kit.listenerCount).toBe(0);
  });

  it('lets a later attempt start afresh after a cancel', async () => {
    const first = WeChatUtil.requestWeChatCode();
    await settled();
    kit.respond({ kind: 'auth', errCode: -2 });
    await first;

    // Each call makes its own promise and listener, so the cancel settled only the first attempt
    // and the second waits for its own response.
    const second = WeChatUtil.requestWeChatCode();
    await settled();
    kit.respond({ kind: 'auth', errCode: 0, code: 'c2' });
    expect((await second).data).toBe('c2');
  });
});

describe('WeChatUtil.requestWeChatUserInfo', () => {
  it('exchanges the code, checks the token and fetches the profile, without the service headers', async () => {
    const result = await WeChatUtil.requestWeChatUserInfo(DEMO_WECHAT_CODE);

    expect([result.success, result.code, result.msg]).toEqual([true, 200, '操作成功']);
    expect(weChatUserInfoOf(result)?.toJson()).toEqual(DEMO_WECHAT_PROFILE);
    const access = { access_token: 'demo-wx-access-1', openid: DEMO_WECHAT_OPENID };
    // The whole list is compared, so an extra request fails the test too: a check answered with
    // errcode 0 leads straight to the profile, with no refresh in between.
    expect(await weChatRequests()).toEqual([
      {
        path: '/sns/oauth2/access_token',
        query: {
          appid: 'wx0123456789abcdef',
          secret: '0123456789abcdef0123456789abcdef',
          code: DEMO_WECHAT_CODE,
          grant_type: 'authorization_code',
        },
        serviceHeaders: [undefined, undefined, undefined],
      },
      { path: '/sns/auth', query: access, serviceHeaders: [undefined, undefined, undefined] },
      { path: '/sns/userinfo', query: access, serviceHeaders: [undefined, undefined, undefined] },
    ]);
  });

  it('refreshes a token whose check fails and asks for the profile with the new one', async () => {
    await standIn.control('wechat/expire-next-token', {});

    const result = await WeChatUtil.requestWeChatUserInfo(DEMO_WECHAT_CODE);

    expect(result.success).toBe(true);
    const requests = await weChatRequests();
    expect(requests.map((request) => request.path)).toEqual([
      '/sns/oauth2/access_token',
      '/sns/auth',
      '/sns/oauth2/refresh_token',
      '/sns/userinfo',
    ]);
    expect(requests[2].query).toEqual({
      appid: 'wx0123456789abcdef',
      grant_type: 'refresh_token',
      refresh_token: 'demo-wx-refresh-1',
    });
    // The second token must reach the profile request; `demo-wx-access-1` here would mean that the
    // refresh was made but its answer dropped.
    expect(requests[3].query).toEqual({ access_token: 'demo-wx-access-2', openid: DEMO_WECHAT_OPENID });
  });

  it('keeps the old token when the refresh fails too', async () => {
    // Two faults are queued, one per path. The non-zero errcode of the check triggers the refresh,
    // and the errcode in the refresh answer makes the method ignore that answer, so the profile is
    // still asked for with `demo-wx-access-1`.
    await standIn.control('fail-next', { path: `${WECHAT_OAUTH_PREFIX}/sns/auth`, body: { errcode: 42001 } });
    await standIn.control('fail-next', {
      path: `${WECHAT_OAUTH_PREFIX}/sns/oauth2/refresh_token`,
      body: { errcode: 40030, errmsg: 'invalid refresh_token' },
    });

    const result = await WeChatUtil.requestWeChatUserInfo(DEMO_WECHAT_CODE);

    expect(result.success).toBe(true);
    const requests = await weChatRequests();
    expect(requests.map((request) => request.path)).toEqual([
      '/sns/oauth2/access_token',
      '/sns/auth',
      '/sns/oauth2/refresh_token',
      '/sns/userinfo',
    ]);
    expect(requests[3].query).toEqual({ access_token: 'demo-wx-access-1', openid: DEMO_WECHAT_OPENID });
  });

  it('fails with "获取 access_token 出错" and asks nothing more when the exchange gives no token', async () => {
    const result = await WeChatUtil.requestWeChatUserInfo('spent-code');

    expect([result.success, result.code, result.msg, result.data]).toEqual([
      false,
      200,
      '获取 access_token 出错',
      undefined,
    ]);
    // The method returns before the check when the exchange yields no access token, so one request
    // is all that may be seen.
    expect((await weChatRequests()).map((request) => request.path)).toEqual(['/sns/oauth2/access_token']);
  });

  it('fails with the errmsg of a profile answer that carries an errcode', async () => {
    await standIn.control('fail-next', {
      path: `${WECHAT_OAUTH_PREFIX}/sns/userinfo`,
      body: { errcode: 40003, errmsg: 'invalid openid' },
    });

    const result = await WeChatUtil.requestWeChatUserInfo(DEMO_WECHAT_CODE);

    expect([result.success, result.msg, result.data]).toEqual([false, 'invalid openid', undefined]);
    expect(weChatUserInfoOf(result)).toBeUndefined();
  });

  // Both bodies are valid JSON with a value of the wrong type. Reading them fails inside the
  // method's `try`, and `HttpProvider.handleError` supplies the message.
  it.each([
    ['a "sex" that is a text', { sex: '1', nickname: 'n' }],
    ['an "errmsg" that is a number', { errcode: 40003, errmsg: 40003 }],
  ])('fails a profile answer with %s with the text for an unreadable answer', async (_, body) => {
    await standIn.control('fail-next', { path: `${WECHAT_OAUTH_PREFIX}/sns/userinfo`, body });

    const result = await WeChatUtil.requestWeChatUserInfo(DEMO_WECHAT_CODE);

    expect([result.success, result.msg]).toEqual([false, MSG_NOT_JSON]);
  });

  it.each([
    ['a dropped connection', { mode: 'destroy' }, (msg: string | undefined) => expect(msg).not.toBe('')],
    ['an answer that is not JSON', { mode: 'not-json' }, (msg: string | undefined) => expect(msg).toBe(MSG_NOT_JSON)],
  ])('fails with a message on %s', async (_, rule, checkMessage) => {
    // The fault hits the check, the second request. Unlike an errcode in its answer, a broken
    // transport does not lead to a refresh but ends the whole operation.
    await standIn.control('break-next', { path: `${WECHAT_OAUTH_PREFIX}/sns/auth`, ...rule });

    const result = await WeChatUtil.requestWeChatUserInfo(DEMO_WECHAT_CODE);

    expect(result.success).toBe(false);
    checkMessage(result.msg);
  });

  it('keeps tokens, ids and the profile out of the debug log', async () => {
    config.isDebug = true;
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    // Makes the check fail so that the refresh runs and logs as well; otherwise its line would be
    // absent from the log examined below.
    await standIn.control('fail-next', { path: `${WECHAT_OAUTH_PREFIX}/sns/auth`, body: { errcode: 42001 } });

    await WeChatUtil.requestWeChatUserInfo(DEMO_WECHAT_CODE);

    // Restored before the assertions, so a failing one does not leave debug output on for later
    // tests.
    config.isDebug = settings.debug;
    const log = printed.join('\n');
    // Shows that the lines were really captured; without this, the checks for absent values would
    // also pass on an empty log.
    expect(log).toContain('_requestAccessToken: ');
    expect(log).toContain('_refreshAccessToken: ');
    // The token entries leave out the number at the end, so `demo-wx-access` covers both the first
    // and the refreshed token. Key names such as `access_token` may appear, since `outline` prints
    // them.
    for (const secret of ['demo-wx-access', 'demo-wx-refresh', DEMO_WECHAT_OPENID, 'demo-wx-unionid', '演示微信用户']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('WeChatUtil.shareImageToWeChat', () => {
  const address = 'https://cdn.example.com/qr/code.png?x=1';

  it.each([
    ['WeChat is not installed', false, address, '请先安装微信'],
    ['the address is empty', true, '', '请设置图片'],
  ])('answers without contacting WeChat when %s', async (_, installed, url, text) => {
    WeChatUtil.isInstalledWeChat = installed;
    expect(await WeChatUtil.shareImageToWeChat(url)).toBe(text);
    expect(kit.calls).toEqual([]);
  });

  it('shares the picture to a chat and answers "操作成功" on the share response', async () => {
    const pending = WeChatUtil.shareImageToWeChat(address);
    await settled();
    // An auth success is passed over while a share is pending, the mirror of the sign-in case;
    // only a response of kind `share` gives the success text.
    kit.respond({ kind: 'auth', errCode: 0, code: 'unrelated' });
    kit.respond({ kind: 'share', errCode: 0 });

    expect(await pending).toBe('操作成功');
    const share: WeChatImageShare = {
      imageUrl: address,
      suffix: '.png',
      thumbnailUrl: address,
      title: '',
      scene: 'session',
      compressThumbnail: true,
    };
    expect(kit.calls).toEqual([{ op: 'shareImage', share }]);
  });

  it.each([
    [-2, '用户取消'],
    [-4, '用户拒绝授权'],
    [-3, '未知错误'],
  ])('answers the failure text of the response code %i', async (errCode, text) => {
    const pending = WeChatUtil.shareImageToWeChat(address);
    await settled();
    kit.respond({ kind: 'share', errCode });
    expect(await pending).toBe(text);
  });

  it('answers "分享失败" at once when the share cannot be sent', async () => {
    kit.sendAnswer = false;
    expect(await WeChatUtil.shareImageToWeChat(address)).toBe('分享失败');
    expect(kit.listenerCount).toBe(0);
  });
});

describe('WeChatUtil.shareMiniProgram', () => {
  it('sends the goods card even without WeChat installed and answers by the immediate answer', async () => {
    WeChatUtil.isInstalledWeChat = false;
    expect(await WeChatUtil.shareMiniProgram('https://cdn.example.com/g/1.jpg', '好药', 42, '阿司匹林')).toBe(
      '分享成功',
    );
    // No response is simulated, because this method registers no listener and takes its text from
    // the boolean the kit returns. The goods id 42 is appended to the fixed page path.
    const card = (kit.calls[0] as { share: WeChatMiniProgramShare }).share;
    expect(card).toMatchObject({
      miniProgramType: 'release',
      path: '/app/mall/pages/Details?prodId=42',
      title: '阿司匹林',
      description: '好药',
      withShareTicket: true,
      thumbnailUrl: 'https://cdn.example.com/g/1.jpg',
      hdImageUrl: 'https://cdn.example.com/g/1.jpg',
      suffix: '.jpg',
      compressThumbnail: true,
    });

    kit.sendAnswer = false;
    expect(await WeChatUtil.shareMiniProgram('https://cdn.example.com/g/1.jpg', '', 1, '')).toBe('分享失败');
  });
});

describe('suffixOf', () => {
  // The suffix comes from the last path segment: `code.jpeg?size=2` loses its query and gives
  // `.jpeg`, while the dot in the folder `x.y` does not count. A data address is matched first by
  // its declared type; treated as a path, the third one would give `.bc`.
  it.each([
    ['https://a.example/x/code.png', '.png'],
    ['https://a.example/x/code.jpeg?size=2', '.jpeg'],
    ['data:image/png;base64,iVBORw0KGgo/AAAA.bc', '.png'],
    ['https://a.example/x.y/code', ''],
    ['', ''],
  ])('%s → "%s"', (address, suffix) => expect(suffixOf(address)).toBe(suffix));
});
