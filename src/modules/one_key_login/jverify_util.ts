import { appPlatform } from '../../platform/app_platform';
import { config } from '../../config';
import { Routes } from '../../constants/routes';
import { clock } from '../../core/clock';
import { Nav } from '../../core/nav';
import { JVERIFY_AUTH_CANCELLED, JVERIFY_AUTH_SUCCESS, jverifyKit, type JVerifyKit } from '../../platform/jverify';
import { qoroLog } from '../../qoro_log/qoro_log';
import { LoginService } from '../../services/login_service';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import {
  OTHER_LOGIN_WIDGET_ID,
  otherLoginWidget,
  portraitConfig,
  readScreenMetrics,
  type ScreenMetrics,
} from './jverify_ui';
import { JVERIFY_TIMEOUT_MS, outline, setUpJVerify } from './jverify_setup';

export { JVERIFY_CHANNEL, JVERIFY_TIMEOUT_MS } from './jverify_setup';

export const MSG_RESTART_APP = '请重新启动 app，再次尝试';
export const MSG_USE_MOBILE_DATA = '请关闭 WiFi 开启蜂窝网络后再次尝试';
export const MSG_TOKEN_FAILED = '一键登录 token 获取失败';
/** How long each message stays, and how long the flow waits for it before it goes on. */
export const SHORT_MSG_MS = 1200;
export const LONG_MSG_MS = 2000;

/** The loading indicator blocks taps over the page without dimming it. */
const TRANSPARENT_BARRIER = 'rgba(0, 0, 0, 0)';

export interface JVerifyLoginOptions {
  /** Show why an attempt could not go on (only the sign-in screen's button does). */
  showErrorMsg?: boolean;
  /** Show the loading indicator for the whole flow. */
  showLoading?: boolean;
}

function runningPlatform(): string {
  return appPlatform();
}

async function showAndWait(message: string, ms: number): Promise<void> {
  ToastUtil.showAutoMsg(message, ms);
  await clock().wait(ms);
}

/**
 * One-tap sign-in with the number of the SIM card in use: the carrier's SDK checks the network, shows its
 * authorisation page and hands over a login token, which the service exchanges for the account. Every miss
 * before the service's answer ends on a fresh sign-in screen.
 */
export class JVerifyUtil {
  /** The screen the authorisation page is laid out for; tests put fixed metrics here. */
  static screenMetrics: () => ScreenMetrics = readScreenMetrics;

  private static _isInitSuccess: boolean | undefined;
  private static _token: string | undefined;
  private static stopWidgetClicks: (() => void) | undefined;

  static get jverify(): JVerifyKit {
    return jverifyKit();
  }

  /** Starts the SDK's set-up once, at start-up; its events only go to the debug log. */
  static initJVerify(): Promise<void> {
    return setUpJVerify(JVerifyUtil.jverify);
  }

  /**
   * The one-tap flow. Callers do not await it. A miss before the server request replaces the stack with
   * "/login"; so does a refused token (unless the attempt began there), so that no page is left without a way on.
   */
  static async jverifyLogin(options: JVerifyLoginOptions = {}): Promise<void> {
    const showErrorMsg = options.showErrorMsg ?? false;
    const loading =
      (options.showLoading ?? true) ? ToastUtil.showLoading({ barrierColor: TRANSPARENT_BARRIER }) : undefined;
    try {
      if (!(await JVerifyUtil._getToken(showErrorMsg))) {
        JVerifyUtil.toLogin();
        return;
      }
      const loginToken = await JVerifyUtil._loginAuthPre(showErrorMsg);
      if (loginToken === '') {
        JVerifyUtil.toLogin();
        return;
      }
      const result = await LoginService.oauthLogin(loginToken);
      qoroLog(`oauthLogin: ${String(result.success)}`);
      // The indicator goes before the success step, whose message must not be the overlay closed instead.
      if (loading) ToastUtil.dismissLoading(loading);
      if (!result.success || result.data === undefined) {
        if (Nav.currentPage?.path !== Routes.login) JVerifyUtil.toLogin();
      }
      await UserUtil.loginSuccessWith(result);
    } catch (error) {
      // A kit that fails outright must not leave the user on the page the attempt began on.
      qoroLog(`jverifyLogin failed: ${error instanceof Error ? error.message : String(error)}`);
      JVerifyUtil.toLogin();
    } finally {
      if (loading) ToastUtil.dismissLoading(loading);
    }
  }

  private static toLogin(): void {
    void Nav.offAllNamed(Routes.login);
  }

  private static async _isSetupSuccess(): Promise<void> {
    const answer = await JVerifyUtil.jverify.isInitSuccess();
    JVerifyUtil._isInitSuccess = answer.result;
    qoroLog(`jverify isInitSuccess: ${String(answer.result ?? null)}`);
  }

  private static async _checkVerifyEnable(options: { showErrorMsg?: boolean } = {}): Promise<boolean> {
    await JVerifyUtil._isSetupSuccess();
    if (JVerifyUtil._isInitSuccess !== true) {
      if (options.showErrorMsg === true) await showAndWait(MSG_RESTART_APP, SHORT_MSG_MS);
      return false;
    }
    const answer = await JVerifyUtil.jverify.checkVerifyEnable();
    qoroLog(`jverify checkVerifyEnable: ${String(answer.result ?? null)}`);
    if (answer.result === true) return true;
    if (options.showErrorMsg === true) await showAndWait(MSG_USE_MOBILE_DATA, LONG_MSG_MS);
    return false;
  }

  private static async _getToken(showErrorMsg: boolean): Promise<boolean> {
    if (!(await JVerifyUtil._checkVerifyEnable({ showErrorMsg }))) return false;
    const answer = await JVerifyUtil.jverify.getToken();
    qoroLog(`jverify getToken: ${outline(answer)}`);
    JVerifyUtil._token = answer.message ?? undefined;
    if (JVerifyUtil._token === undefined) {
      if (showErrorMsg) await showAndWait(MSG_TOKEN_FAILED, SHORT_MSG_MS);
      return false;
    }
    // A token answer with a text counts whatever its code; the authorisation decides.
    return true;
  }

  /** Warms up the carrier's number lookup; whatever it answers, the flow goes on. */
  private static async _preLogin(): Promise<void> {
    try {
      if (!(await JVerifyUtil._checkVerifyEnable())) return;
      const kit = JVerifyUtil.jverify;
      void kit.clearPreLoginCache().catch((error: unknown) => qoroLog(`clearPreLoginCache: ${String(error)}`));
      const answer = await kit.preLogin({ timeOut: JVERIFY_TIMEOUT_MS });
      qoroLog(`jverify preLogin: ${outline(answer)}`);
    } catch (error) {
      qoroLog(`jverify preLogin failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private static async _configJVerifyUI(): Promise<void> {
    const kit = JVerifyUtil.jverify;
    const metrics = JVerifyUtil.screenMetrics();
    JVerifyUtil.stopWidgetClicks?.();
    JVerifyUtil.stopWidgetClicks = await kit.addWidgetClickListener((widgetId) => {
      if (widgetId !== OTHER_LOGIN_WIDGET_ID) return;
      // The pending authorisation then ends with the code the SDK reports for a closed page.
      void kit.dismissLoginAuthView().catch((error: unknown) => qoroLog(`dismissLoginAuthView: ${String(error)}`));
    });
    void kit
      .setCustomAuthorizationView({
        portraitConfig: portraitConfig(metrics, runningPlatform(), config.apiHost),
        widgets: [otherLoginWidget(metrics)],
        isAutorotate: false,
      })
      .catch((error: unknown) => qoroLog(`setCustomAuthorizationView: ${String(error)}`));
  }

  private static async _loginAuthPre(showErrorMsg: boolean): Promise<string> {
    await JVerifyUtil._preLogin();
    await JVerifyUtil._configJVerifyUI();
    return JVerifyUtil._loginAuth(showErrorMsg);
  }

  private static async _loginAuth(showErrorMsg: boolean): Promise<string> {
    const answer = await JVerifyUtil.jverify.loginAuth({ autoDismiss: true, timeout: JVERIFY_TIMEOUT_MS });
    qoroLog(`jverify loginAuth: ${outline(answer)}`);
    if (answer.code === JVERIFY_AUTH_SUCCESS) return answer.message ?? '';
    if (showErrorMsg && answer.code !== JVERIFY_AUTH_CANCELLED) await showAndWait(MSG_USE_MOBILE_DATA, LONG_MSG_MS);
    return '';
  }
}
