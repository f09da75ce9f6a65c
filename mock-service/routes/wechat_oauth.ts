// A fake of WeChat's open-platform OAuth host, for tests that point the app's WeChat interface at the stand-in
// (VITE_WECHAT_OAUTH_HOST = the stand-in's address followed by "/wechat"). WeChat answers HTTP 200 with a JSON
// object whatever happens; a failure carries "errcode" and "errmsg".
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { JsonObject } from '../../src/core/json';
import { queryValue } from '../http';
import { defineSlice } from '../state';

/** Where the fake lies on the stand-in. */
export const WECHAT_OAUTH_PREFIX = '/wechat';
/** The one authorisation code the fake exchanges (WeChat's codes are single-use; the fake's is not). */
export const DEMO_WECHAT_CODE = 'demo-wx-code';
export const DEMO_WECHAT_OPENID = 'demo-wx-openid';
export const DEMO_WECHAT_UNIONID = 'demo-wx-unionid';

export const DEMO_WECHAT_PROFILE: JsonObject = {
  openid: DEMO_WECHAT_OPENID,
  nickname: '演示微信用户',
  sex: 1,
  province: '广东',
  city: '深圳',
  country: '中国',
  headimgurl: '',
  privilege: [],
  unionid: DEMO_WECHAT_UNIONID,
};

interface OAuthState {
  /** Access tokens that pass the check and fetch the profile. */
  liveAccessTokens: Set<string>;
  liveRefreshTokens: Set<string>;
  issued: number;
  /** The next exchanged access token is already expired when it is issued. */
  expireNext: boolean;
}

const state = defineSlice<OAuthState>('wechatOAuth', () => ({
  liveAccessTokens: new Set(),
  liveRefreshTokens: new Set(),
  issued: 0,
  expireNext: false,
}));

function error(errcode: number, errmsg: string): JsonObject {
  return { errcode, errmsg };
}

function issueTokens(refreshToken?: string): JsonObject {
  const oauth = state.value;
  oauth.issued += 1;
  const accessToken = `demo-wx-access-${String(oauth.issued)}`;
  const refresh = refreshToken ?? `demo-wx-refresh-${String(oauth.issued)}`;
  if (oauth.expireNext) oauth.expireNext = false;
  else oauth.liveAccessTokens.add(accessToken);
  oauth.liveRefreshTokens.add(refresh);
  return {
    access_token: accessToken,
    expires_in: 7200,
    refresh_token: refresh,
    openid: DEMO_WECHAT_OPENID,
    scope: 'snsapi_userinfo',
    unionid: DEMO_WECHAT_UNIONID,
  };
}

function tokenAndOpenId(request: FastifyRequest): { token: string; openId: string } {
  return { token: queryValue(request, 'access_token') ?? '', openId: queryValue(request, 'openid') ?? '' };
}

function isLive(request: FastifyRequest): boolean {
  const { token, openId } = tokenAndOpenId(request);
  return state.value.liveAccessTokens.has(token) && openId === DEMO_WECHAT_OPENID;
}

/** The OAuth operations, registered under `WECHAT_OAUTH_PREFIX`. */
export const wechat: FastifyPluginAsync = async (app) => {
  app.get('/sns/oauth2/access_token', (request) => {
    if (queryValue(request, 'grant_type') !== 'authorization_code') return error(40002, 'invalid grant_type');
    if (queryValue(request, 'code') !== DEMO_WECHAT_CODE) return error(40029, 'invalid code');
    return issueTokens();
  });

  app.get('/sns/auth', (request) => (isLive(request) ? error(0, 'ok') : error(40001, 'invalid credential')));

  app.get('/sns/oauth2/refresh_token', (request) => {
    if (queryValue(request, 'grant_type') !== 'refresh_token') return error(40002, 'invalid grant_type');
    const refreshToken = queryValue(request, 'refresh_token') ?? '';
    if (!state.value.liveRefreshTokens.has(refreshToken)) return error(40030, 'invalid refresh_token');
    return issueTokens(refreshToken);
  });

  app.get('/sns/userinfo', (request) => {
    if (!isLive(request)) return error(40001, 'invalid credential, access_token is invalid or not latest');
    return DEMO_WECHAT_PROFILE;
  });
};

/**
 * POST /__control/wechat/expire-next-token: the next access token is issued already expired, so its check fails
 * and a refresh gives one that works.
 */
export const control: FastifyPluginAsync = async (app) => {
  app.post('/wechat/expire-next-token', () => {
    state.value.expireNext = true;
    return { ok: true };
  });
};
