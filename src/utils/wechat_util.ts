import { config } from '../config';
import { isJsonObject, readAny, readString, type JsonObject } from '../core/json';
import { ResultData } from '../models/result_data';
import { WeChatUserInfo } from '../models/wechat_user_info';
import {
  WECHAT_AUTH_DENIED,
  WECHAT_SUCCESS,
  WECHAT_USER_CANCEL,
  weChatKit,
  type WeChatResponse,
} from '../platform/wechat';
import { qoroLog } from '../qoro_log/qoro_log';
import { HttpProvider } from '../services/http_provider';
import { WeChatOAuthService } from '../services/wechat_oauth_service';
import { registerWeChat, weChatInstall } from './wechat_setup';

/** The envelopes built here carry this code whatever the outcome. */
export const WECHAT_RESULT_CODE = 200;
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'wechat_sdk_demo_test';
/** The goods detail page of the mall mini-program; the goods id follows. */
export const MINI_PROGRAM_GOODS_PATH = '/app/mall/pages/Details?prodId=';

export const MSG_OK = '操作成功';
export const MSG_AUTH_NOT_SENT = '拉起授权页出错';
export const MSG_NO_ACCESS_TOKEN = '获取 access_token 出错';
export const MSG_USER_DENIED = '用户拒绝授权';
export const MSG_USER_CANCEL = '用户取消';
export const MSG_UNKNOWN = '未知错误';
export const MSG_INSTALL_WECHAT = '请先安装微信';
export const MSG_SET_PICTURE = '请设置图片';
export const MSG_SHARE_OK = '分享成功';
export const MSG_SHARE_FAILED = '分享失败';

function envelope(success: boolean, msg: string, data?: JsonObject | string): ResultData {
  const result = new ResultData();
  result.data = data;
  result.msg = msg;
  result.success = success;
  result.code = WECHAT_RESULT_CODE;
  return result;
}

/** The text of a failed response code of WeChat. */
export function weChatErrorText(errCode: number): string {
  if (errCode === WECHAT_AUTH_DENIED) return MSG_USER_DENIED;
  if (errCode === WECHAT_USER_CANCEL) return MSG_USER_CANCEL;
  return MSG_UNKNOWN;
}

/** The file suffix of a picture address (".png"), "" when its last path segment has none. */
export function suffixOf(address: string): string {
  // A picture held in memory names its type in its data address.
  const data = /^data:image\/([a-z]+)[;,]/i.exec(address);
  if (data) return `.${data[1].toLowerCase()}`;
  const path = address.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The WeChat profile of a successful `requestWeChatUserInfo` envelope. */
export function weChatUserInfoOf(result: ResultData): WeChatUserInfo | undefined {
  return result.success && isJsonObject(result.data) ? WeChatUserInfo.fromJson(result.data) : undefined;
}

/** The authorisation code of a successful `requestWeChatCode` envelope. */
export function weChatCodeOf(result: ResultData): string | undefined {
  return result.success && typeof result.data === 'string' && result.data !== '' ? result.data : undefined;
}

/** What the debug log may hold of an answer of WeChat: its error, and the names of its keys (no tokens, no profile). */
function outline(answer: JsonObject | undefined): string {
  if (answer === undefined) return 'null';
  const errcode = readAny(answer, 'errcode');
  const errmsg = readAny(answer, 'errmsg');
  return `errcode=${String(errcode ?? null)} errmsg=${String(errmsg ?? null)} keys=${Object.keys(answer).join(',')}`;
}

function textOf(answer: JsonObject | undefined, key: string): string | undefined {
  if (answer === undefined) return undefined;
  const value = answer[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Waits for the first response of WeChat that `decide` settles; the listener is in place before `send` runs, so
 * no response is missed. `send` answering false ends the wait at once with `notSent`.
 */
async function awaitResponse<T>(
  send: () => Promise<boolean>,
  decide: (response: WeChatResponse) => T | undefined,
  notSent: (sent: boolean) => T | undefined,
): Promise<T> {
  let settle: (value: T) => void = () => {};
  const outcome = new Promise<T>((resolve) => (settle = resolve));
  const stop = await weChatKit().addResponseListener((response) => {
    qoroLog(`errCode: ${String(response.errCode)}`);
    const decided = decide(response);
    if (decided !== undefined) settle(decided);
  });
  try {
    const sent = await send();
    const early = notSent(sent);
    if (early !== undefined) return early;
    return await outcome;
  } finally {
    stop();
  }
}

/** WeChat: registration, sign-in (code and profile) and sharing. The operations show nothing themselves. */
export class WeChatUtil {
  /** Whether WeChat is installed; `undefined` until `init` has run. */
  static get isInstalledWeChat(): boolean | undefined {
    return weChatInstall.installed;
  }
  static set isInstalledWeChat(installed: boolean | undefined) {
    weChatInstall.installed = installed;
  }

  /** Registers the app with WeChat and notes whether WeChat is installed. */
  static init(): Promise<void> {
    return registerWeChat();
  }

  /** Asks WeChat for an authorisation code: "data" is the code on success. */
  static async requestWeChatCode(): Promise<ResultData> {
    try {
      return await WeChatUtil.awaitCode();
    } catch (error) {
      qoroLog(`requestWeChatCode: ${error instanceof Error ? error.message : String(error)}`);
      return envelope(false, MSG_AUTH_NOT_SENT, '');
    }
  }

  private static awaitCode(): Promise<ResultData> {
    return awaitResponse(
      async () => {
        const sent = await weChatKit().sendAuth({ scope: WECHAT_AUTH_SCOPE, state: WECHAT_AUTH_STATE });
        qoroLog(`sendAuth: ${String(sent)}`);
        return sent;
      },
      (response) => {
        if (response.errCode !== WECHAT_SUCCESS) return envelope(false, weChatErrorText(response.errCode));
        if (response.kind !== 'auth') return undefined;
        return envelope(true, MSG_OK, response.code ?? '');
      },
      (sent) => (sent ? undefined : envelope(false, MSG_AUTH_NOT_SENT, '')),
    );
  }

  /**
   * Exchanges the code for an access token (checked, and refreshed when the check fails) and fetches the user's
   * profile: "data" is the `WeChatUserInfo`'s JSON on success. Every failure, a transport failure included, is an
   * envelope with success false and a message for the user.
   */
  static async requestWeChatUserInfo(code: string): Promise<ResultData> {
    try {
      const token = await WeChatUtil._requestAccessToken(code);
      let accessToken = textOf(token, 'access_token');
      let openId = textOf(token, 'openid') ?? '';
      let refreshToken = textOf(token, 'refresh_token') ?? '';
      if (accessToken === undefined || accessToken === '') return envelope(false, MSG_NO_ACCESS_TOKEN);

      const check = await WeChatUtil._checkAccessToken(accessToken, openId);
      if (check === undefined || readAny(check, 'errcode') !== 0) {
        const refreshed = await WeChatUtil._refreshAccessToken(refreshToken);
        if (refreshed !== undefined && readAny(refreshed, 'errcode') === undefined) {
          // A failed refresh keeps the old token in use; WeChat decides on the profile request.
          accessToken = textOf(refreshed, 'access_token') ?? accessToken;
          openId = textOf(refreshed, 'openid') ?? openId;
          refreshToken = textOf(refreshed, 'refresh_token') ?? refreshToken;
        }
      }

      const info = await WeChatOAuthService.requestUserInfo(accessToken, openId);
      qoroLog(`userinfo: ${outline(info)}`);
      if (readAny(info, 'errcode') !== undefined) {
        const errmsg = readString(info, 'errmsg');
        return envelope(false, errmsg === undefined || errmsg === '' ? MSG_UNKNOWN : errmsg);
      }
      return envelope(true, MSG_OK, WeChatUserInfo.fromJson(info).toJson());
    } catch (error) {
      qoroLog(`requestWeChatUserInfo: ${error instanceof Error ? error.message : String(error)}`);
      return envelope(false, HttpProvider.handleError(error).msg ?? MSG_UNKNOWN);
    }
  }

  private static async _requestAccessToken(code: string): Promise<JsonObject> {
    const answer = await WeChatOAuthService.requestAccessToken(code);
    qoroLog(`_requestAccessToken: ${outline(answer)}`);
    return answer;
  }

  private static async _checkAccessToken(accessToken: string, openId: string): Promise<JsonObject | undefined> {
    const answer = await WeChatOAuthService.checkAccessToken(accessToken, openId);
    qoroLog(`_checkAccessToken: ${outline(answer)}`);
    return answer;
  }

  private static async _refreshAccessToken(refreshToken: string): Promise<JsonObject | undefined> {
    const answer = await WeChatOAuthService.refreshAccessToken(refreshToken);
    qoroLog(`_refreshAccessToken: ${outline(answer)}`);
    return answer;
  }

  /** Shares a network picture to a WeChat chat; answers the text to show the user. */
  static async shareImageToWeChat(imageUrl: string): Promise<string> {
    if (WeChatUtil.isInstalledWeChat !== true) return MSG_INSTALL_WECHAT;
    if (imageUrl === '') return MSG_SET_PICTURE;
    return awaitResponse(
      () =>
        weChatKit().shareImage({
          imageUrl,
          suffix: suffixOf(imageUrl),
          thumbnailUrl: imageUrl,
          title: '',
          scene: 'session',
          compressThumbnail: true,
        }),
      (response) => {
        if (response.errCode !== WECHAT_SUCCESS) {
          const text = weChatErrorText(response.errCode);
          qoroLog(text);
          return text;
        }
        return response.kind === 'share' ? MSG_OK : undefined;
      },
      // WeChat never answers a share that could not be sent.
      (sent) => (sent ? undefined : MSG_SHARE_FAILED),
    );
  }

  /** Shares a goods item as a mini-program card; answers "分享成功" when WeChat took it. */
  static async shareMiniProgram(
    imageUrl: string,
    description: string,
    goodsId: number,
    goodsName: string,
  ): Promise<string> {
    const sent = await weChatKit().shareMiniProgram({
      webPageUrl: config.weChatMiniProgramWebPage,
      miniProgramType: 'release',
      userName: config.weChatMiniProgramId,
      path: `${MINI_PROGRAM_GOODS_PATH}${String(goodsId)}`,
      title: goodsName,
      description,
      withShareTicket: true,
      thumbnailUrl: imageUrl,
      hdImageUrl: imageUrl,
      suffix: suffixOf(imageUrl),
      compressThumbnail: true,
    });
    return sent ? MSG_SHARE_OK : MSG_SHARE_FAILED;
  }
}
