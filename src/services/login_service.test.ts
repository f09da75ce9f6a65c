import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userFromMap } from '../models/user';
import { WeChatUserInfo } from '../models/wechat_user_info';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { ToastUtil } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import { MSG_BAD_STATUS } from './http_provider';
import { useStandIn } from './http_test_support';
import { LoginService } from './login_service';

vi.mock('@capacitor/preferences', async () => (await import('./http_test_support')).memoryPreferences.module());

const standIn = useStandIn();

beforeEach(async () => {
  UserUtil.user = undefined;
  await SpUtil.putInt(SpKeys.userRole, 2);
});

function signInAs(token: string): void {
  UserUtil.user = userFromMap(JSON.stringify({ token, userInfo: { id: 1, userType: 2 } }));
}

/** What the stand-in received, one line per request: method, address, raw body, sign-in headers. */
async function received(): Promise<string[][]> {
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
    await standIn().control('requests/clear', {});
    const bound = await LoginService.bindingPhoneNum('123456', '13912345678');
    const changed = await LoginService.changePhoneNum('123456', '13912345679');
    expect(await received()).toEqual([
      ['POST', '/api/auth/bindPhone', '{"phone":"13912345678","userType":2,"code":"123456"}', `${token}|2|unknown`],
      ['POST', '/api/auth/updatePhone', '{"phone":"13912345679","userType":2,"code":"123456"}', `${token}|2|unknown`],
    ]);
    expect(bound.success).toBe(true);
    expect((bound.data as { userInfo: { phone: string } }).userInfo.phone).toBe('13912345678');
    expect(changed).toBe(true);
  }, 15_000);

  it('shows the message of every answer, a refusal and a transport failure included', async () => {
    const shown = vi.spyOn(ToastUtil, 'showAutoMsg');
    await standIn().control('fail-next', { path: 'auth/updatePhone', status: 500 });
    expect(await LoginService.changePhoneNum('123456', '13912345678')).toBe(false);
    expect((await LoginService.phoneCodeLogin('13800000001', '000000')).success).toBe(false);
    expect(await LoginService.getVerifyCode('13800000001')).toMatchObject({ success: true });
    expect(shown.mock.calls.map(([text]) => text)).toEqual([MSG_BAD_STATUS, '验证码错误', '验证码已发送']);
  }, 15_000);

  it('signs out at the service with the token in the body, and answers true at once without one', async () => {
    expect(await LoginService.logout()).toBe(true);
    expect(await received()).toEqual([]);
    signInAs('demo-doctor-token');
    expect(await LoginService.logout()).toBe(true);
    expect(await received()).toEqual([
      ['POST', '/api/auth/logout', '{"token":"demo-doctor-token"}', 'demo-doctor-token|2|unknown'],
    ]);
  }, 15_000);
});
