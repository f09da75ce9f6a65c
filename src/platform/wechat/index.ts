import { Capacitor } from '@capacitor/core';
import { lazyKit } from '../lazy_kit';
import { WebWeChatKit } from './web';

/** WeChat's response codes ("errCode"); any other value is an unknown failure. */
export const WECHAT_SUCCESS = 0;
export const WECHAT_USER_CANCEL = -2;
export const WECHAT_AUTH_DENIED = -4;

export interface WeChatRegisterOptions {
  appId: string;
  /** iOS only: the app's universal link. */
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** One response of WeChat to the app: of an authorisation (with its code), of a share, or of another request. */
export interface WeChatResponse {
  kind: 'auth' | 'share' | 'other';
  errCode: number;
  /** The authorisation code of a successful authorisation response. */
  code?: string;
}

export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** A network picture shared to a chat. */
export interface WeChatImageShare {
  imageUrl: string;
  /** The file suffix taken from the address (".png"). */
  suffix: string;
  thumbnailUrl: string;
  title: string;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

/** A mini-program card. */
export interface WeChatMiniProgramShare {
  webPageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  userName: string;
  path: string;
  title: string;
  description: string;
  withShareTicket: boolean;
  thumbnailUrl: string;
  hdImageUrl: string;
  suffix: string;
  compressThumbnail: boolean;
}

/** The WeChat SDK. Requests answer at once with whether they could be sent; outcomes come as responses. */
export interface WeChatKit {
  registerApp(options: WeChatRegisterOptions): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  shareImage(share: WeChatImageShare): Promise<boolean>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean>;
  /** Every response of WeChat, to every listener; the answer ends the subscription. */
  addResponseListener(listener: (response: WeChatResponse) => void): Promise<() => void>;
}

let active: WeChatKit | undefined;

/** The WeChat kit of this platform: the SDK on a phone; in a browser WeChat is never installed. */
export function weChatKit(): WeChatKit {
  active ??= Capacitor.isNativePlatform()
    ? lazyKit<WeChatKit>(() => import('./native').then((kit) => new kit.CapacitorWeChatKit()))
    : new WebWeChatKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setWeChatKit(kit: WeChatKit | undefined): void {
  active = kit;
}
