import { Nav, type RouteName } from '../../core/nav';
import { appPlatform } from '../../platform/app_platform';
import { orientationKit } from '../../platform/orientation';
import { statusBarKit } from '../../platform/status_bar';
import { AppUtil } from '../../utils/app_util';
import { DBUtil } from '../../utils/db_util';
import { DeviceUtil } from '../../utils/device_util';
import { LocationUtil } from '../../utils/location_util';
import { NetConnectUtil } from '../../utils/net_connect_util';
import { PermissionUtil } from '../../utils/permission_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { UserUtil } from '../../utils/user_util';
import { GuidePrivacy } from '../guide/guide_privacy';
import { JVerifyUtil, type JVerifyLoginOptions } from '../one_key_login/jverify_util';
import { WeChatUtil } from '../../utils/wechat_util';

/** What the splash screen's start-up runs, one entry per step, so that tests can put fakes in. */
export interface StartupServices {
  openPreferences(): Promise<unknown>;
  privacyAgreed(): boolean;
  savePrivacy(): Promise<unknown>;
  /** Asks for consent where the platform needs it; `onAgree` runs once consent is given. */
  showAndroidPrivacy(onAgree: () => void): void;
  lockPortrait(): Promise<unknown>;
  canUseNotification(): Promise<boolean>;
  openDB(): Promise<unknown>;
  initNetConnect(): Promise<unknown>;
  initJVerify(): Promise<unknown>;
  initLocation(): Promise<unknown>;
  initDeviceInfo(): Promise<unknown>;
  initWeChat(): Promise<unknown>;
  initLoginState(): Promise<unknown>;
  isNewVersion(): Promise<boolean>;
  wait(ms: number): Promise<void>;
  loadDateFormats(): Promise<unknown>;
  isAndroid(): boolean;
  setStatusBar(): Promise<unknown>;
  userRole(): number;
  isLogin(): boolean;
  offAllNamed(route: RouteName): void;
  /** Starts loading a page's code ahead of opening it. */
  preloadPage?(route: string): void;
  jverifyLogin(options: JVerifyLoginOptions): Promise<unknown>;
}

export function defaultStartupServices(): StartupServices {
  return {
    openPreferences: () => SpUtil.getInstance(),
    privacyAgreed: () => SpUtil.getBool(SpKeys.privacy),
    savePrivacy: () => SpUtil.putBool(SpKeys.privacy, true),
    showAndroidPrivacy: (onAgree) => GuidePrivacy.showAndroidPrivacy(onAgree),
    lockPortrait: () => orientationKit().lockPortraitUp(),
    canUseNotification: () => PermissionUtil.canUseNotification(),
    // Only arms the store: its file opens on first use, so SQLite stays off the start path.
    openDB: () => DBUtil.openDB(),
    initNetConnect: () => NetConnectUtil.init(),
    initJVerify: () => JVerifyUtil.initJVerify(),
    initLocation: () => LocationUtil.init(),
    initDeviceInfo: () => DeviceUtil.initDeviceInfo(),
    initWeChat: () => WeChatUtil.init(),
    initLoginState: () => UserUtil.initLoginState(),
    isNewVersion: () => AppUtil.isNewVersion(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Dates are formatted by the platform's own Intl data: nothing to load.
    loadDateFormats: () => Promise.resolve(),
    isAndroid: () => appPlatform() === 'android',
    setStatusBar: () => statusBarKit().setTransparentWithDarkIcons(),
    userRole: () => UserUtil.userRole,
    // The main screen is only for a restored account: a restore that failed leaves none.
    isLogin: () => UserUtil.isLogin && UserUtil.user !== undefined,
    offAllNamed: (route) => void Nav.offAllNamed(route),
    preloadPage: (route) => Nav.preload(route),
    jverifyLogin: (options) => JVerifyUtil.jverifyLogin(options),
  };
}
