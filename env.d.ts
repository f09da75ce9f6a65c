/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the service's JSON interface; defaults to the page's own origin. */
  readonly VITE_API_HOST?: string;
  /** Address of the IM WebSocket; defaults to the page's own origin. */
  readonly VITE_IM_HOST?: string;
  /** "true" turns the debug log on. */
  readonly VITE_DEBUG?: string;
  /** "ios" makes the browser build behave as on iOS. */
  readonly VITE_PLATFORM?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_OAUTH_HOST?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_WEB_PAGE?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_OPPO_PUSH_APP_ID?: string;
  readonly VITE_OPPO_PUSH_APP_KEY?: string;
  readonly VITE_OPPO_PUSH_APP_SECRET?: string;
  readonly VITE_JVERIFY_APP_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
