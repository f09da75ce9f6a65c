import { ResultData } from '../models/result_data';
import { roleNumber } from '../models/user_role';
import type { WeChatUserInfo } from '../models/wechat_user_info';
import { httpHooks } from './http_hooks';
import { apiBaseUrl, HttpProvider, provider, reportingCall } from './http_provider';
import { readableSignIn } from './sign_in_answer';

export { MSG_UNREADABLE_ACCOUNT, readableSignIn } from './sign_in_answer';

function http(): HttpProvider {
  return HttpProvider.getInstance(apiBaseUrl());
}

/** A sign-in operation: its account is read before its message shows. */
function signIn(send: () => Promise<ResultData>): Promise<ResultData> {
  return reportingCall(async () => readableSignIn(await send()));
}

/** The sign-in interface. Every operation shows the service's message and waits before it answers. */
export class LoginService {
  /** Asks for an SMS code for the phone number. */
  static getVerifyCode(phone: string): Promise<ResultData> {
    return reportingCall(() => http().get('auth/mobileCode', { params: { phone } }));
  }

  /** Signs in by phone number and SMS code; "data" of a success is the account. */
  static phoneCodeLogin(phone: string, code: string): Promise<ResultData> {
    return signIn(() => http().post('auth/login', { phone, code }));
  }

  /** Signs in with a WeChat authorisation code and the WeChat profile, when there is one. */
  static wxLogin(code: string, userInfo?: WeChatUserInfo): Promise<ResultData> {
    return signIn(() =>
      http().post('auth/weixin', {
        code,
        type: 0,
        unionId: userInfo?.unionid ?? null,
        openId: userInfo?.openid ?? null,
        userInfo: {
          avatarUrl: userInfo?.headimgurl ?? null,
          city: userInfo?.city ?? null,
          country: userInfo?.country ?? null,
          gender: userInfo?.sex ?? null,
          nickName: userInfo?.nickname ?? null,
          province: userInfo?.province ?? null,
        },
      }),
    );
  }

  /** Signs in with the identity token of Sign in with Apple. */
  static appleLogin(fullName: string, identityToken: string): Promise<ResultData> {
    return signIn(() => http().post('auth/apple', { identityToken, fullName }));
  }

  /** Signs in with the one-tap carrier token. */
  static oauthLogin(loginToken: string): Promise<ResultData> {
    return signIn(() => provider().get('auth/doctor/mobileDirectLogin', { params: { loginToken } }));
  }

  /** Binds a phone number to the account in memory; "data" of a success is the account with the phone. */
  static bindingPhoneNum(code: string, phone: string): Promise<ResultData> {
    return signIn(() => http().post('auth/bindPhone', { phone, userType: roleNumber(httpHooks().role()), code }));
  }

  /** Changes the account's phone number; answers the success flag. */
  static async changePhoneNum(code: string, phone: string): Promise<boolean> {
    const result = await reportingCall(() =>
      http().post('auth/updatePhone', { phone, userType: roleNumber(httpHooks().role()), code }),
    );
    return result.success;
  }

  /** Ends the session at the service; without a signed-in token there is nothing to end and it answers true. */
  static async logout(): Promise<boolean> {
    const token = httpHooks().token();
    if (token === '') return true;
    const result = await reportingCall(() => http().post('auth/logout', { token }));
    return result.success;
  }
}
