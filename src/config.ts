// Build-time settings. Keys and secrets of the device kits come from the build's environment (VITE_*),
// never from the code. Each is read by its own name: the build inlines only what is named, so no other VITE_
// variable of the build machine ends up in the bundle (reading `import.meta.env` whole would ship them all).

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

export const config = {
  /** The service's host; the JSON interface lies under "/api/", the search service under "/search/api/". */
  get apiHost(): string {
    return import.meta.env.VITE_API_HOST || origin();
  },
  /** Host of the IM WebSocket ("/im_server"). */
  get imHost(): string {
    return (import.meta.env.VITE_IM_HOST || origin()).replace(/^http/, 'ws');
  },
  isDebug: import.meta.env.VITE_DEBUG === 'true',
  platform: (import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android') as 'ios' | 'android',
  appId: import.meta.env.VITE_APP_ID ?? '',
  appName: import.meta.env.VITE_APP_NAME ?? '',
  weChatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  weChatAppSecret: import.meta.env.VITE_WECHAT_APP_SECRET ?? '',
  weChatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** Another host for WeChat's OAuth interface (the stand-in's fake in tests); WeChat's own when empty. */
  get weChatOAuthHost(): string {
    return import.meta.env.VITE_WECHAT_OAUTH_HOST ?? '';
  },
  get weChatMiniProgramId(): string {
    return import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID ?? '';
  },
  get weChatMiniProgramWebPage(): string {
    return import.meta.env.VITE_WECHAT_MINI_PROGRAM_WEB_PAGE ?? '';
  },
  aMapAndroidKey: import.meta.env.VITE_AMAP_ANDROID_KEY ?? '',
  aMapIosKey: import.meta.env.VITE_AMAP_IOS_KEY ?? '',
  jPushAppKey: import.meta.env.VITE_JPUSH_APP_KEY ?? '',
  oppoPushAppId: import.meta.env.VITE_OPPO_PUSH_APP_ID ?? '',
  oppoPushAppKey: import.meta.env.VITE_OPPO_PUSH_APP_KEY ?? '',
  oppoPushAppSecret: import.meta.env.VITE_OPPO_PUSH_APP_SECRET ?? '',
  jVerifyAppKey: import.meta.env.VITE_JVERIFY_APP_KEY ?? '',
};
