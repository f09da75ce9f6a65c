// WeChat's open-platform OAuth web interface. It lies on WeChat's host, not the service's: every request goes out
// on a client of its own, without the base address, the interceptors or the sign-in headers of the app's client.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { config } from '../config';
import { isJsonObject, parseJson, type JsonObject } from '../core/json';
import { toQueryString, type QueryParams } from '../core/query';
import { MSG_BAD_STATUS, MSG_NOT_JSON } from './http_provider';

/** WeChat's own host; a build may point the interface elsewhere with VITE_WECHAT_OAUTH_HOST (the stand-in's fake). */
export const WECHAT_OAUTH_HOST = 'https://api.weixin.qq.com';

/** The base address of the interface, with its trailing "/". */
export function weChatOAuthBaseUrl(): string {
  const host = config.weChatOAuthHost || WECHAT_OAUTH_HOST;
  return host.endsWith('/') ? host : `${host}/`;
}

/** GETs the address and answers the body as text; a transport failure or a status other than 2xx rejects. */
export type WeChatTransport = (address: string) => Promise<string>;

/** In the browser (and the tests): a plain fetch, without the app's headers. */
const browserTransport: WeChatTransport = async (address) => {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(MSG_BAD_STATUS);
  return answer.text();
};

/** On a phone: the native HTTP client, since WeChat's host answers no cross-origin request of the web view. */
const nativeTransport: WeChatTransport = async (address) => {
  const answer = await CapacitorHttp.get({ url: address, responseType: 'text', shouldEncodeUrlParams: false });
  if (answer.status < 200 || answer.status >= 300) throw new Error(MSG_BAD_STATUS);
  const data: unknown = answer.data;
  return typeof data === 'string' ? data : JSON.stringify(data);
};

let transport: WeChatTransport | undefined;

function currentTransport(): WeChatTransport {
  transport ??= Capacitor.isNativePlatform() ? nativeTransport : browserTransport;
  return transport;
}

/** Puts another transport in place (tests); `undefined` goes back to the platform's. */
export function setWeChatTransport(next: WeChatTransport | undefined): void {
  transport = next;
}

/** The address of an operation with its query, in the order given. */
export function weChatOAuthAddress(path: string, params: QueryParams): string {
  return `${weChatOAuthBaseUrl()}${path}?${toQueryString(params)}`;
}

async function getJson(path: string, params: QueryParams): Promise<JsonObject | undefined> {
  const text = await currentTransport()(weChatOAuthAddress(path, params));
  let json;
  try {
    json = parseJson(text);
  } catch {
    throw new TypeError(MSG_NOT_JSON);
  }
  return isJsonObject(json) ? json : undefined;
}

async function getObject(path: string, params: QueryParams): Promise<JsonObject> {
  const json = await getJson(path, params);
  if (json === undefined) throw new TypeError(MSG_NOT_JSON);
  return json;
}

/**
 * The four OAuth operations. Each answers WeChat's decoded answer; a transport failure or an answer that is not
 * JSON rejects, so the caller decides what the user is told.
 */
export class WeChatOAuthService {
  /** Exchanges the authorisation code: "access_token", "openid", "refresh_token", or "errcode". */
  static requestAccessToken(code: string): Promise<JsonObject> {
    return getObject('sns/oauth2/access_token', {
      appid: config.weChatAppId,
      secret: config.weChatAppSecret,
      code,
      grant_type: 'authorization_code',
    });
  }

  /** Checks an access token: "errcode" 0 when it is valid. */
  static checkAccessToken(accessToken: string, openId: string): Promise<JsonObject | undefined> {
    return getJson('sns/auth', { access_token: accessToken, openid: openId });
  }

  /** Renews the access token: "access_token", "openid", "refresh_token", or "errcode" on failure. */
  static refreshAccessToken(refreshToken: string): Promise<JsonObject | undefined> {
    return getJson('sns/oauth2/refresh_token', {
      appid: config.weChatAppId,
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
  }

  /** The WeChat user's profile, or "errcode" and "errmsg". */
  static requestUserInfo(accessToken: string, openId: string): Promise<JsonObject> {
    return getObject('sns/userinfo', { access_token: accessToken, openid: openId });
  }
}
