import { Capacitor } from '@capacitor/core';
import { lazyKit } from '../lazy_kit';
import { WebJVerifyKit } from './web';

/** Authorisation answer codes the app tells apart; every other code is a failure. */
export const JVERIFY_AUTH_SUCCESS = 6000;
export const JVERIFY_AUTH_CANCELLED = 6002;

/** What `setup` is given. */
export interface JVerifySetupOptions {
  /** The application key (shared with the push service), a build setting. */
  appKey: string;
  channel: string;
  useIDFA: boolean;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** The answer of the set-up and environment checks. */
export interface JVerifyResult {
  result?: boolean;
}

/** The answer of the token and pre-login requests, and the events of the listeners. */
export interface JVerifyAnswer {
  code?: number;
  /** The token (or, on failure, the SDK's text). */
  message?: string;
  /** The carrier. */
  operator?: string;
}

/** The answer of the authorisation page: on 6000 `message` is the login token. */
export interface JVerifyAuthAnswer extends JVerifyAnswer {
  /** The SDK's description of a failure. */
  content?: string;
}

/** The portrait layout of the carrier's authorisation page, each setting under the SDK's own name. */
export interface JVerifyUIConfig {
  navHidden?: boolean;
  navColor?: number;
  logoImgPath?: string;
  logoWidth?: number;
  logoHeight?: number;
  logoOffsetY?: number;
  logoVerticalLayoutItem?: string;
  logoHidden?: boolean;
  numberColor?: number;
  numberSize?: number;
  numberFieldWidth?: number;
  numberFieldHeight?: number;
  numFieldOffsetY?: number;
  numberVerticalLayoutItem?: string;
  sloganOffsetY?: number;
  sloganVerticalLayoutItem?: string;
  sloganTextColor?: number;
  sloganTextSize?: number;
  logBtnText?: string;
  logBtnTextColor?: number;
  logBtnTextSize?: number;
  logBtnWidth?: number;
  logBtnHeight?: number;
  logBtnOffsetY?: number;
  logBtnVerticalLayoutItem?: string;
  logBtnBackgroundPath?: string;
  loginBtnNormalImage?: string;
  loginBtnPressedImage?: string;
  loginBtnUnableImage?: string;
  privacyState?: boolean;
  privacyHintToast?: boolean;
  privacyCheckboxHidden?: boolean;
  privacyCheckboxInCenter?: boolean;
  uncheckedImgPath?: string;
  checkedImgPath?: string;
  privacyCheckboxSize?: number;
  privacyOffsetY?: number;
  privacyOffsetX?: number;
  privacyVerticalLayoutItem?: string;
  privacyText?: string[];
  privacyTextSize?: number;
  privacyWithBookTitleMark?: boolean;
  clauseName?: string;
  clauseUrl?: string;
  clauseNameTwo?: string;
  clauseUrlTwo?: string;
  clauseBaseColor?: number;
  clauseColor?: number;
  privacyNavColor?: number;
  privacyNavTitleTextColor?: number;
  privacyNavTitleTextSize?: number;
  privacyNavTitleTitle?: string;
  privacyNavTitleTitle1?: string;
  privacyNavTitleTitle2?: string;
  privacyNavReturnBtnImage?: string;
  statusBarColorWithNav?: boolean;
  virtualButtonTransparent?: boolean;
  privacyStatusBarColorWithNav?: boolean;
  privacyVirtualButtonTransparent?: boolean;
  authStatusBarStyle?: string;
  privacyStatusBarStyle?: string;
  modelTransitionStyle?: string;
  needStartAnim?: boolean;
  needCloseAnim?: boolean;
  enterAnim?: string;
  exitAnim?: string;
}

/** A control of the app's own on the authorisation page. */
export interface JVerifyCustomWidget {
  widgetId: string;
  type: 'button' | 'textView';
  title: string;
  titleFont: number;
  titleColor: number;
  textAlignment: 'left' | 'center' | 'right';
  lines: number;
  isSingleLine: boolean;
  isShowUnderline: boolean;
  isClickEnable: boolean;
  width: number;
  height: number;
  top: number;
  left: number;
}

export type JVerifyEventListener = (event: JVerifyAnswer) => void;

/** The carrier's one-tap number verification. */
export interface JVerifyKit {
  /** Starts the set-up; its outcome comes as a set-up event and through `isInitSuccess`. */
  setup(options: JVerifySetupOptions): Promise<void>;
  /** Listens to set-up events; the answer ends the subscription. */
  addSetupListener(listener: JVerifyEventListener): Promise<() => void>;
  /** Listens to the authorisation page's events. */
  addAuthPageListener(listener: JVerifyEventListener): Promise<() => void>;
  /** Listens to taps on a custom control of the authorisation page. */
  addWidgetClickListener(listener: (widgetId: string) => void): Promise<() => void>;
  isInitSuccess(): Promise<JVerifyResult>;
  /** Whether the network in use can verify the number (mobile data, a supported carrier). */
  checkVerifyEnable(): Promise<JVerifyResult>;
  getToken(): Promise<JVerifyAnswer>;
  clearPreLoginCache(): Promise<void>;
  preLogin(options: { timeOut: number }): Promise<JVerifyAnswer>;
  setCustomAuthorizationView(options: {
    portraitConfig: JVerifyUIConfig;
    widgets: JVerifyCustomWidget[];
    isAutorotate: boolean;
  }): Promise<void>;
  /** Shows the authorisation page and answers when the user has consented, cancelled or it failed. */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<JVerifyAuthAnswer>;
  dismissLoginAuthView(): Promise<void>;
}

let active: JVerifyKit | undefined;

/** The one-tap kit of this platform: the native SDK on a phone; in a browser it is never ready. */
export function jverifyKit(): JVerifyKit {
  active ??= Capacitor.isNativePlatform()
    ? lazyKit<JVerifyKit>(() => import('./native').then((kit) => new kit.CapacitorJVerifyKit()))
    : new WebJVerifyKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setJVerifyKit(kit: JVerifyKit | undefined): void {
  active = kit;
}
