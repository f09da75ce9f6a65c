// WeChat's registration at start-up, on its own so that the start-up step loads none of the sign-in and sharing code.
import { config } from '../config';
import { weChatKit } from '../platform/wechat';
import { qoroLog } from '../qoro_log/qoro_log';

/** Whether WeChat is installed; `undefined` until the registration has asked. */
export const weChatInstall: { installed: boolean | undefined } = { installed: undefined };

/** Registers the app with WeChat and notes whether WeChat is installed. */
export async function registerWeChat(): Promise<void> {
  const kit = weChatKit();
  await kit.registerApp({ appId: config.weChatAppId, universalLink: config.weChatUniversalLink });
  weChatInstall.installed = await kit.isWeChatInstalled();
  qoroLog(`是否安装微信：${String(weChatInstall.installed)}`);
}
