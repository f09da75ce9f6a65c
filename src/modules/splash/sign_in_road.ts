import { Routes } from '../../constants/routes';
import { config } from '../../config';
import { Nav } from '../../core/nav';
import { jverifyKit } from '../../platform/jverify';
import { weChatKit } from '../../platform/wechat';
import { qoroLog } from '../../qoro_log/qoro_log';
import { ToastUtil } from '../../utils/toast_util';

export interface OneTapOptions {
  /** Tell the user why an attempt did not work (default false). */
  showErrorMsg?: boolean;
  /** Block the page with the loading indicator while the attempt runs (default true). */
  showLoading?: boolean;
}

/** The set-up values of the carrier kit. */
export const JVERIFY_SETUP = {
  channel: 'devloper-default',
  useIDFA: false,
  timeout: 10_000,
  setControlWifiSwitch: true,
};

/**
 * The entries of the sign-in road that the start-up, the guide and the role screen use: setting up one-tap sign-in
 * and WeChat, and a one-tap attempt. The attempt here is the road's fallback: until the carrier's authorisation
 * page is part of the app, every attempt ends on the sign-in page, as any miss of the kit does.
 */
export class SignInRoad {
  /** Whether WeChat is installed; absent until `initWeChat` has run. */
  static isInstalledWeChat: boolean | undefined;

  static async initJVerify(): Promise<void> {
    const kit = jverifyKit();
    await kit.addSetupListener((event) => qoroLog(`jverify setup: ${String(event.code)}`));
    kit
      .setup({ appKey: config.jVerifyAppKey || config.jPushAppKey, ...JVERIFY_SETUP })
      .catch((error: unknown) => qoroLog(`jverify setup failed: ${String(error)}`));
    await kit.addAuthPageListener((event) => qoroLog(`jverify auth page: ${String(event.code)}`));
  }

  static async jverifyLogin(options: OneTapOptions = {}): Promise<void> {
    const loading = options.showLoading === false ? undefined : ToastUtil.showLoading({ barrierColor: 'transparent' });
    try {
      const ready = (await jverifyKit().isInitSuccess()).result === true;
      qoroLog(`jverify ready: ${String(ready)}`);
    } catch (error) {
      qoroLog(`jverify check failed: ${String(error)}`);
    } finally {
      if (loading) ToastUtil.dismissLoading(loading);
    }
    void Nav.offAllNamed(Routes.login);
  }

  static async initWeChat(): Promise<void> {
    const kit = weChatKit();
    await kit.registerApp({ appId: config.weChatAppId, universalLink: config.weChatUniversalLink });
    SignInRoad.isInstalledWeChat = await kit.isWeChatInstalled();
    qoroLog(`是否安装微信：${String(SignInRoad.isInstalledWeChat)}`);
  }
}
