import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../core/nav';
import { userFromMap } from '../models/user';
import { WeChatUserInfo } from '../models/wechat_user_info';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { ToastUtil } from '../utils/toast_util';
import { SIGN_IN_NAV_DELAY_MS, UserUtil } from '../utils/user_util';
import { MSG_BAD_STATUS } from './http_provider';
import { useStandIn } from '../test_support/http_test_support';
import { LoginService, MSG_UNREADABLE_ACCOUNT } from './login_service';
import { FakeSecureStorage } from '../platform/secure_storage/fake';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

const secrets = new FakeSecureStorage();
const standIn = useStandIn(secrets);

// Role 2 is what the phone operations later send as "userType":2. Clearing the user keeps a token
// from one test out of the headers of the next.
beforeEach(async () => {
  UserUtil.user = undefined;
  await SpUtil.putInt(SpKeys.userRole, 2);
});

/**
 * Sets the user without a request, so received() lists only the operations under test.
 */
function signInAs(token: string): void {
  UserUtil.user = userFromMap(JSON.stringify({ token, userInfo: { id: 1, userType: 2 } }));
}

/** What the stand-in received, one line per request: method, address, raw body, sign-in headers. */
async function received(): Promise<string[][]> {
  // String() turns a missing header into the text "undefined", so its absence shows up in the
  // comparison instead of being skipped. The body is compared as raw text, which fixes the order
  // of its keys as well as their values.
  return (await standIn().requests()).map((request) => [
    request.method,
    request.url,
    request.rawBody ?? '',
    `${String(request.headers.token)}|${String(request.headers.usertype)}|${String(request.headers.equipmenttype)}`,
  ]);
}

describe('LoginService', () => {
  it('sends each sign-in operation with its method, path, query, body and headers', async () => {
    signInAs('T');
    // The profile's names differ from those sent: headimgurl goes out as avatarUrl, sex as gender
    // and nickname as nickName. privilege is filled in here but appears nowhere in the expected
    // body.
    const profile = WeChatUserInfo.fromJson({
      openid: 'o1',
      nickname: '微信用户',
      sex: 1,
      province: '浙江',
      city: '杭州',
      country: '中国',
      headimgurl: 'https://img/x.png',
      privilege: ['p'],
      unionid: 'u1',
    });
    await LoginService.getVerifyCode('13800000001');
    await LoginService.phoneCodeLogin('13800000003', '123456');
    await LoginService.wxLogin('wx-code', profile);
    // Without a profile the same keys must still go out, holding null. An undefined value would be
    // dropped by JSON and change the body.
    await LoginService.wxLogin('wx-code');
    await LoginService.appleLogin('Tim Apple', 'apple-id-token');
    await LoginService.oauthLogin('demo-13800000004');
    const headers = 'T|2|unknown';
    expect(await received()).toEqual([
      ['GET', '/api/auth/mobileCode?phone=13800000001', '', headers],
      ['POST', '/api/auth/login', '{"phone":"13800000003","code":"123456"}', headers],
      [
        'POST',
        '/api/auth/weixin',
        '{"code":"wx-code","type":0,"unionId":"u1","openId":"o1","userInfo":{"avatarUrl":"https://img/x.png",' +
          '"city":"杭州","country":"中国","gender":1,"nickName":"微信用户","province":"浙江"}}',
        headers,
      ],
      [
        'POST',
        '/api/auth/weixin',
        '{"code":"wx-code","type":0,"unionId":null,"openId":null,"userInfo":{"avatarUrl":null,"city":null,' +
          '"country":null,"gender":null,"nickName":null,"province":null}}',
        headers,
      ],
      ['POST', '/api/auth/apple', '{"identityToken":"apple-id-token","fullName":"Tim Apple"}', headers],
      ['GET', '/api/auth/doctor/mobileDirectLogin?loginToken=demo-13800000004', '', headers],
    ]);
  }, 15_000);

  it('binds and changes the phone with the stored role, and answers the account and the flag', async () => {
    const account = await LoginService.phoneCodeLogin('13800000005', '123456');
    await UserUtil.loginSuccessWith(account);
    const token = String(UserUtil.user?.token);
    // Drops the record of the sign-in above; otherwise it would come first in received() and the
    // comparison with two requests would fail.
    await standIn().control('requests/clear', {});
    const bound = await LoginService.bindingPhoneNum('123456', '13912345678');
    const changed = await LoginService.changePhoneNum('123456', '13912345679');
    expect(await received()).toEqual([
      ['POST', '/api/auth/bindPhone', '{"phone":"13912345678","userType":2,"code":"123456"}', `${token}|2|unknown`],
      ['POST', '/api/auth/updatePhone', '{"phone":"13912345679","userType":2,"code":"123456"}', `${token}|2|unknown`],
    ]);
    // Binding answers the whole envelope with the account inside, while changing the phone answers
    // only the flag.
    expect(bound.success).toBe(true);
    expect((bound.data as { userInfo: { phone: string } }).userInfo.phone).toBe('13912345678');
    expect(changed).toBe(true);
  }, 15_000);

  it('shows the message of every answer, a refusal and a transport failure included', async () => {
    const shown = vi.spyOn(ToastUtil, 'showAutoMsg');
    // Three outcomes in a row: a 500 for the phone change, a wrong code refused by the service,
    // and a success. The list of shown texts must follow that order, with the fixed text for the
    // 500 and the service's own words for the other two.
    await standIn().control('fail-next', { path: 'auth/updatePhone', status: 500 });
    expect(await LoginService.changePhoneNum('123456', '13912345678')).toBe(false);
    expect((await LoginService.phoneCodeLogin('13800000001', '000000')).success).toBe(false);
    expect(await LoginService.getVerifyCode('13800000001')).toMatchObject({ success: true });
    expect(shown.mock.calls.map(([text]) => text)).toEqual([MSG_BAD_STATUS, '验证码错误', '验证码已发送']);
  }, 15_000);

  it('signs out at the service with the token in the body, and answers true at once without one', async () => {
    // No user is in memory yet, so logout returns before it sends anything, and the empty request
    // list proves it.
    expect(await LoginService.logout()).toBe(true);
    expect(await received()).toEqual([]);
    signInAs('demo-doctor-token');
    expect(await LoginService.logout()).toBe(true);
    expect(await received()).toEqual([
      ['POST', '/api/auth/logout', '{"token":"demo-doctor-token"}', 'demo-doctor-token|2|unknown'],
    ]);
  }, 15_000);

  describe('a successful sign-in answer whose account cannot be read', () => {
    // A readable account that the cases below spoil one way at a time. Its phone differs from the
    // last login account stored by signInWith, so an overwrite would be noticed.
    const account = { token: 'tok-1', refershToken: 'ref-1', userInfo: { id: 1, phone: '13800000009' } };
    type SignIn = () => ReturnType<typeof LoginService.phoneCodeLogin>;

    /** Answers the sign-in with success and `data`, then runs the success step on what the call gave. */
    async function signInWith(path: string, send: SignIn, data: unknown): Promise<string[]> {
      await SpUtil.putString(SpKeys.lastLoginAccount, '13800000001');
      secrets.reset();
      // Spying again on a method that is already spied gives back the same spy with its old calls.
      // The clear matters when the last test runs this helper four times in a row.
      const shown = vi.spyOn(ToastUtil, 'showAutoMsg').mockClear();
      // The envelope itself is a plain success, so a failed result can only come from reading
      // `data`.
      await standIn().control('fail-next', {
        path,
        status: 200,
        body: { code: 200, success: true, msg: '登录成功', data },
      });
      const result = await send();
      expect(result.success, path).toBe(false);
      // The spies must be in place before the success step runs, since they record only later
      // calls.
      const opened = [vi.spyOn(Nav, 'toNamed'), vi.spyOn(Nav, 'offNamed'), vi.spyOn(Nav, 'offAllNamed')];
      // The stand-in's clock runs the success step's late navigation at once, inside the step.
      await UserUtil.loginSuccessWith(result);
      expect(standIn().clock.waits, path).not.toContain(SIGN_IN_NAV_DELAY_MS);
      expect(
        opened.flatMap((spy) => spy.mock.calls),
        path,
      ).toEqual([]);
      expect(UserUtil.user, path).toBeUndefined();
      expect(SpUtil.getString(SpKeys.user), path).toBe('');
      expect(SpUtil.getString(SpKeys.lastLoginAccount), path).toBe('13800000001');
      expect([...secrets.entries.keys()], path).toEqual([]);
      return shown.mock.calls.map(([text]) => text ?? '');
    }

    // The first two rows hold the good account in the wrong wrapping, as JSON text and inside a
    // list; neither may be unwrapped. The last row fails on one field alone: February 2024 has 29
    // days, so the 30th is no date.
    it.each([
      ['data as a text', JSON.stringify(account)],
      ['data as a list', [account]],
      ['no data', null],
      ['an empty account', {}],
      ['an account without a token', { ...account, token: '' }],
      ['userInfo as a text', { ...account, userInfo: '{"id":1}' }],
      ['the token as a number', { ...account, token: 12345 }],
      [
        'an impossible date',
        { ...account, userInfo: { id: 1, phone: '13800000009', createTime: '2024-02-30T10:00:00' } },
      ],
    ])(
      'fails with a message and stores nothing for %s',
      async (_shape, data) => {
        const shown = await signInWith('auth/login', () => LoginService.phoneCodeLogin('13800000009', '123456'), data);
        // The message shows twice because the spy covers both the sign-in call and the success
        // step that is then given its failed result.
        expect(shown).toEqual([MSG_UNREADABLE_ACCOUNT, MSG_UNREADABLE_ACCOUNT]);
      },
      15_000,
    );

    it('reads the account before the message on every sign-in road', async () => {
      const roads: [string, SignIn][] = [
        ['auth/weixin', () => LoginService.wxLogin('wx-code')],
        ['auth/apple', () => LoginService.appleLogin('Tim', 'apple-id-token')],
        ['auth/doctor/mobileDirectLogin', () => LoginService.oauthLogin('demo-13800000009')],
        ['auth/bindPhone', () => LoginService.bindingPhoneNum('123456', '13800000009')],
      ];
      for (const [path, send] of roads) {
        // If the message were reported before the account was read, the service's "登录成功" would be
        // among the shown texts. The path is passed along so that a failure names its road.
        expect(await signInWith(path, send, [account]), path).not.toContain('登录成功');
      }
    }, 20_000);
  });
});
