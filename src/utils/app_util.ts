import type { AppVersion } from '../models/app_version';
import { appPlatform } from '../platform/app_platform';
import { qoroLog } from '../qoro_log/qoro_log';
import { SpUtil } from './sp_util';

const KEY_APP_LAST_VERSION = 'appLastVersion';

/** Which version of the app last went through the first-run guide. */
export class AppUtil {
  /** True when the first-run guide is due: nothing stored yet, or a stored version other than this one. */
  static async isNewVersion(): Promise<boolean> {
    const last = AppUtil._readAppLastVersion();
    if (last === '') return true;
    return last !== (await AppUtil._version);
  }

  /** Remembers this version as the one that went through the guide. */
  static async saveAppVersion(): Promise<void> {
    const version = await AppUtil._version;
    const result = await SpUtil.putString(KEY_APP_LAST_VERSION, version);
    qoroLog(`版本信息存储：${result === undefined ? 'null' : String(result)}`);
  }

  private static get _version(): Promise<string> {
    return AppUtil._localApp.then((app) => app.versionOn(appPlatform()));
  }

  // The version file's reader (and the JSON code) loads only when a stored version is to be compared.
  private static get _localApp(): Promise<AppVersion> {
    return import('./file_util').then((m) => m.FileUtil.instance.getAppVersion());
  }

  private static _readAppLastVersion(): string {
    return SpUtil.getString(KEY_APP_LAST_VERSION);
  }
}
