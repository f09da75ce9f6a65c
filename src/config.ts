// Build-time settings. Keys and secrets of the device kits come from the build's environment (VITE_*),
// never from the code.
const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

export const config = {
  /** The service's host; the JSON interface lies under "/api/", the search service under "/search/api/". */
  get apiHost(): string {
    return env.VITE_API_HOST || origin();
  },
  /** Host of the IM WebSocket ("/im_server"). */
  get imHost(): string {
    return (env.VITE_IM_HOST || origin()).replace(/^http/, 'ws');
  },
  isDebug: env.VITE_DEBUG === 'true',
  platform: (env.VITE_PLATFORM === 'ios' ? 'ios' : 'android') as 'ios' | 'android',
  appId: env.VITE_APP_ID ?? '',
  appName: env.VITE_APP_NAME ?? '',
  weChatAppId: env.VITE_WECHAT_APP_ID ?? '',
  weChatAppSecret: env.VITE_WECHAT_APP_SECRET ?? '',
  weChatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** Another host for WeChat's OAuth interface (the stand-in's fake in tests); WeChat's own when empty. */
  get weChatOAuthHost(): string {
    return env.VITE_WECHAT_OAUTH_HOST ?? '';
  },
  get weChatMiniProgramId(): string {
    return env.VITE_WECHAT_MINI_PROGRAM_ID ?? '';
  },
  get weChatMiniProgramWebPage(): string {
    return env.VITE_WECHAT_MINI_PROGRAM_WEB_PAGE ?? '';
  },
  aMapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  aMapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  jPushAppKey: env.VITE_JPUSH_APP_KEY ?? '',
  jVerifyAppKey: env.VITE_JVERIFY_APP_KEY ?? '',
};
