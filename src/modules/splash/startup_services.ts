import { Routes } from '../../constants/routes';
import { Nav, type RouteName } from '../../core/nav';
import { clock } from '../../core/clock';
import { inNextTask } from '../../core/timers';
import type { UserRole } from '../../models/user_role';
import { reportError } from '../../qoro_log/report_error';
import { appPlatform } from '../../platform/app_platform';
import { orientationKit } from '../../platform/orientation';
import { DeviceUtil } from '../../utils/device_util';
import { NetConnectUtil } from '../../utils/net_connect_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { sessionStore } from '../../stores/session_store';
import { SessionReads } from '../../utils/session_reads';
import type { JVerifyLoginOptions } from '../one_key_login/jverify_util';

/** The first page of a first run. */
export const GUIDE_ROUTE = '/guide';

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
  /** The stored role, none while none is chosen. */
  userRole(): UserRole | undefined;
  isLogin(): boolean;
  offAllNamed(route: RouteName): void;
  /** Starts loading a page's code ahead of opening it. */
  preloadPage?(route: string): void;
  /** Starts loading, as the steps begin, what restoring a stored sign-in needs. */
  preloadStoredSession?(): void;
  jverifyLogin(options: JVerifyLoginOptions): Promise<unknown>;
}

// Each step imports its own code when it runs, so the entry carries none of it.
export function defaultStartupServices(): StartupServices {
  return {
    openPreferences: () => SpUtil.getInstance(),
    privacyAgreed: () => SpUtil.getBool(SpKeys.privacy),
    savePrivacy: () => SpUtil.putBool(SpKeys.privacy, true),
    showAndroidPrivacy: (onAgree) => {
      import('../guide/guide_privacy')
        .then(({ GuidePrivacy }) => GuidePrivacy.showAndroidPrivacy(onAgree))
        .catch(reportError);
    },
    lockPortrait: () => orientationKit().lockPortraitUp(),
    canUseNotification: () => import('../../utils/permission_util').then((m) => m.PermissionUtil.canUseNotification()),
    // The store opens and arms itself on first use (DBUtil.openDB), so neither SQLite nor the store's code is on
    // the start path; a session that never used it has nothing to close.
    openDB: () => Promise.resolve(),
    initNetConnect: () => NetConnectUtil.init(),
    initJVerify: () => import('../one_key_login/jverify_setup').then((m) => m.setUpJVerify()),
    initLocation: () => import('../../utils/location_setup').then((m) => m.initLocation()),
    initDeviceInfo: () => DeviceUtil.initDeviceInfo(),
    initWeChat: () => import('../../utils/wechat_setup').then((m) => m.registerWeChat()),
    // With nothing stored (a fresh profile) the sign-in code does not load at all.
    initLoginState: async () => {
      if (!SessionReads.hasStoredAccount()) {
        sessionStore.isLogin.value = false;
        return false;
      }
      const { UserUtil } = await import('../../utils/user_util');
      return UserUtil.initLoginState();
    },
    isNewVersion: () => import('../../utils/app_util').then((m) => m.AppUtil.isNewVersion()),
    wait: (ms) => clock().wait(ms),
    // Dates are formatted by the platform's own Intl data: nothing to load.
    loadDateFormats: () => Promise.resolve(),
    isAndroid: () => appPlatform() === 'android',
    // Android's start sets it after the wait; its code comes with the steps' code
    setStatusBar: () => import('../../platform/status_bar').then((m) => m.statusBarKit().setTransparentWithDarkIcons()),
    userRole: () => SessionReads.userRole,
    // The main screen is only for a restored account: a restore that failed leaves none.
    isLogin: () => sessionStore.signedIn.value,
    offAllNamed: (route) => void Nav.offAllNamed(route),
    // In a task of its own, so that the wait starts at once. The guide, shown on a first run only, is readied
    // whole: its font and pictures first, then the page itself, drawn hidden until the wait is over. For the main
    // screen the home tab's first requests go out too, so that their answers are there when the tab asks.
    preloadPage: (route) =>
      inNextTask(() => {
        Nav.preload(route);
        if (route === Routes.main) {
          import('../home/home_controller').then((m) => m.HomeController.askAhead()).catch(reportError);
        }
        if (route !== GUIDE_ROUTE) return;
        import('../guide/guide_warmup')
          .then((m) => m.warmUpGuide())
          .then(() => inNextTask(() => Nav.prepare(route)))
          .catch(reportError);
      }),
    // A stored account is restored by a later step: its code loads while the steps before run. (The main screen's
    // loads in the wait, where running it holds up no step.)
    preloadStoredSession: () => {
      if (SessionReads.hasStoredAccount()) import('../../utils/user_util').catch(reportError);
    },
    jverifyLogin: (options) => import('../one_key_login/jverify_util').then((m) => m.JVerifyUtil.jverifyLogin(options)),
  };
}
