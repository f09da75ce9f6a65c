import { reportError } from '../../qoro_log/report_error';
import { Routes } from '../../constants/routes';
import type { RouteName } from '../../core/nav';
import { Controller } from '../../core/registry';
import { inNextTask } from '../../core/timers';
import { qoroLog } from '../../qoro_log/qoro_log';
import { defaultStartupServices, GUIDE_ROUTE, type StartupServices } from './startup_services';

/** The splash page stays at least this long once the privacy gate has passed. */
export const SPLASH_WAIT_MS = 2000;

type Reader = <T>(name: string, read: () => T, fallback: T) => T;

/** A read whose failure is left to the real one that follows. */
const quietly: Reader = (_name, read, fallback) => {
  try {
    return read();
  } catch {
    return fallback;
  }
};
export const USER_ROLE_ROUTE = '/userRole';

/**
 * The start-up: the privacy gate, the platform services and the sign-in state in a fixed order, then the first
 * page. Each step is guarded: a step that fails is logged and the start-up goes on, so it always reaches a page.
 */
export class SplashController extends Controller {
  /** The guide is due: this version runs for the first time. */
  isFirstOpen = false;
  private started = false;

  constructor(private readonly services: StartupServices = defaultStartupServices()) {
    super();
  }

  override onReady(): void {
    inNextTask(() => void this._privacyGate());
  }

  private async _privacyGate(): Promise<void> {
    const s = this.services;
    await this._step('SpUtil.getInstance', () => s.openPreferences());
    if (this._read('privacy', () => s.privacyAgreed(), false)) {
      void this._preRunApp();
      return;
    }
    try {
      s.showAndroidPrivacy(() => {
        void this._step('privacy', () => s.savePrivacy());
        void this._preRunApp();
      });
    } catch (error) {
      reportError(error);
    }
  }

  async _preRunApp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const s = this.services;
    try {
      s.preloadStoredSession?.();
    } catch {
      // only a head start: the steps load what they need themselves
    }
    this._start('orientation', () => s.lockPortrait());
    await this._step('canUseNotification', () => s.canUseNotification());
    await this._step('DBUtil.openDB', () => s.openDB());
    await this._step('NetConnectUtil.init', () => s.initNetConnect());
    await this._step('JVerifyUtil.initJVerify', () => s.initJVerify());
    await this._step('LocationUtil.init', () => s.initLocation());
    await this._step('SpUtil.getInstance', () => s.openPreferences());
    await this._step('DeviceUtil.initDeviceInfo', () => s.initDeviceInfo());
    await this._step('WeChatUtil.init', () => s.initWeChat());
    await this._step('UserUtil.initLoginState', () => s.initLoginState());
    this.isFirstOpen = (await this._step('AppUtil.isNewVersion', () => s.isNewVersion())) === true;
    // the first page's code loads during the wait instead of after it
    try {
      s.preloadPage?.(this._firstRoute(quietly));
    } catch {
      // only a head start: the page still opens after the wait
    }
    await this._step('wait', () => s.wait(SPLASH_WAIT_MS));
    this._start('date formats', () => s.loadDateFormats());
    if (this._read('platform', () => s.isAndroid(), false)) this._start('status bar', () => s.setStatusBar());
    this._rootPage();
  }

  /** The first page; "/login" stands for one-tap sign-in, which ends there unless it signs the user in. */
  private _firstRoute(read: Reader = (name, run, fallback) => this._read(name, run, fallback)): RouteName {
    const s = this.services;
    if (this.isFirstOpen) return GUIDE_ROUTE;
    if (read('userRole', () => s.userRole(), undefined) === undefined) return USER_ROLE_ROUTE;
    if (read('isLogin', () => s.isLogin(), false)) return Routes.main;
    return Routes.login;
  }

  /** Replaces the stack with the first page; where nothing else applies, one-tap sign-in, which ends on a page. */
  _rootPage(): void {
    const s = this.services;
    try {
      const route = this._firstRoute();
      if (route !== Routes.login) return s.offAllNamed(route);
      s.jverifyLogin({ showLoading: false }).catch((error: unknown) => {
        reportError(error);
        s.offAllNamed(Routes.login);
      });
    } catch (error) {
      reportError(error);
      s.offAllNamed(Routes.login);
    }
  }

  private async _step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (error) {
      qoroLog(`start-up step ${name} failed`);
      reportError(error);
      return undefined;
    }
  }

  /** A step started and not waited for; its failure is logged. */
  private _start(name: string, run: () => Promise<unknown>): void {
    void this._step(name, run);
  }

  private _read<T>(name: string, read: () => T, fallback: T): T {
    try {
      return read();
    } catch (error) {
      qoroLog(`start-up read ${name} failed`);
      reportError(error);
      return fallback;
    }
  }
}
