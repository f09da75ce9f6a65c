import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { markRaw } from 'vue';
import { reportError } from '../../app/report_error';
import { clock } from '../../core/clock';
import { appPlatform } from '../../platform/app_platform';
import { isJsonObject } from '../../core/json';
import { Nav, type OverlayHandle } from '../../core/nav';
import { Controller } from '../../core/registry';
import { AppVersion, UpdateInfo } from '../../models/app_version';
import { appInstallKit } from '../../platform/app_install';
import { iosChannelKit } from '../../platform/push';
import { qoroLog } from '../../qoro_log/qoro_log';
import { GlobalService } from '../../services/global_service';
import { HttpProvider } from '../../services/http_provider';
import { FileUtil } from '../../utils/file_util';
import { ToastUtil } from '../../utils/toast_util';
import DownloadProgressDialog from './components/DownloadProgressDialog.vue';
import UpdateDialog from './components/UpdateDialog.vue';
import { isBigger } from './is_bigger';

export const UPDATE_CONFIRM_TEXT = '立即更新';
export const UPDATE_FAILED_TEXT = '更新失败';
/** The progress dialog stays this long at 100 %. */
export const PROGRESS_CLOSE_DELAY_MS = 400;
/** After handing the store link over, the app ends this much later. */
export const STORE_EXIT_DELAY_MS = 1000;
const PACKAGE_DIR = '/download/';
const PACKAGE_NAME = 'update.apk';

/** Only a package from a web address over TLS is downloaded and handed to the installer. */
function isHttps(address: string | undefined): address is string {
  return address !== undefined && /^https:\/\/[^/]/i.test(address);
}

/** The store page of the update: a web address over TLS or the App Store's own scheme. */
function isStoreLink(address: string | undefined): address is string {
  return address !== undefined && /^(https|itms-apps):\/\/[^/]/i.test(address);
}

/** Checks the service's latest version against the app's own and offers, downloads and installs an update. */
export class AppUpdateController extends Controller {
  /** The package file of the running download; "" until one starts. */
  apkPath = '';
  /** The fraction of the package received; kept between downloads. */
  progress = 0;
  private progressDialog: OverlayHandle<void> | undefined;
  private installRequested = false;

  override onReady(): void {
    void this.cheackUpdate();
  }

  /** The check: silent when the service fails or nothing newer is announced. */
  async cheackUpdate(): Promise<void> {
    try {
      const local = await FileUtil.instance.getAppVersion();
      const result = await GlobalService.getServerAppInfo();
      if (result.success && isJsonObject(result.data)) {
        const info = UpdateInfo.fromJson(result.data);
        this.showUpdateDialog(
          local,
          () => this.showAndroidDownLoadDialog(info),
          () => void this.openStore(info),
          info,
        );
      }
      qoroLog(result.data);
    } catch (error) {
      reportError(error);
    }
  }

  isBigger(newVersion: string | undefined, oldVersion: string | undefined): boolean {
    return isBigger(newVersion, oldVersion);
  }

  showUpdateDialog(local: AppVersion, onAndroid: () => void, onIos: () => void, info: UpdateInfo): void {
    const ios = appPlatform() === 'ios';
    const version = ios ? info.iosVersion : info.androidVersion;
    const localVersion = ios ? local.data?.iosVersion : local.data?.androidVersion;
    if (!this.isBigger(version, localVersion)) return;
    const isForce = info.isForce === 1;
    const dialog: OverlayHandle<void> = Nav.dialog<void>(
      UpdateDialog,
      {
        confirmText: UPDATE_CONFIRM_TEXT,
        updateInfo: info.updateInfo ?? '',
        version: version ?? '',
        isForce,
        onClose: () => dialog.close(),
        onConfirm: () => {
          dialog.close();
          if (ios) onIos();
          else onAndroid();
        },
      },
      { barrierDismissible: !isForce, backDismissible: !isForce },
    );
  }

  showAndroidDownLoadDialog(info: UpdateInfo): void {
    this.installRequested = false;
    this.progressDialog = markRaw(
      Nav.dialog<void>(
        DownloadProgressDialog,
        { controller: this },
        { barrierDismissible: true, backDismissible: info.isForce !== 1 },
      ),
    );
    void this.onDownLoadFile(info, (path) => (this.apkPath = path));
  }

  async onDownLoadFile(info: UpdateInfo, onPath: (path: string) => void): Promise<void> {
    const link = info.androidLink;
    try {
      if (!isHttps(link)) throw new Error(`no https package address: ${link ?? 'null'}`);
      const directory = (await appInstallKit().externalStorageDirectory()) ?? '';
      const path = directory + PACKAGE_DIR + PACKAGE_NAME;
      onPath(path);
      await HttpProvider.getInstance().downLoadFile(link, path, (fraction) => this.onProgress(fraction));
      // A server that does not state the size gives no reports: the finished download is the whole package.
      if (!this.installRequested) this.onProgress(1);
    } catch (error) {
      qoroLog(`download failed: ${error instanceof Error ? error.message : String(error)}`);
      this.progressDialog?.close();
      ToastUtil.showAutoMsg(UPDATE_FAILED_TEXT);
    }
  }

  private onProgress(fraction: number): void {
    this.progress = fraction;
    if (fraction !== 1 || this.installRequested) return;
    this.installRequested = true;
    const dialog = this.progressDialog;
    clock().after(PROGRESS_CLOSE_DELAY_MS, () => dialog?.close());
    if (this.apkPath !== '') {
      appInstallKit()
        .installApk(this.apkPath)
        .catch((error: unknown) => reportError(error));
    }
  }

  private async openStore(info: UpdateInfo): Promise<void> {
    const link = info.iosLink;
    if (!isStoreLink(link) || !(await iosChannelKit().canOpenUrl(link))) {
      qoroLog(`Could not launch ${link ?? 'null'}`);
      return;
    }
    qoroLog('open the store page');
    iosChannelKit()
      .lunchUrl(link)
      .catch((error: unknown) => reportError(error));
    clock().after(STORE_EXIT_DELAY_MS, () => {
      qoroLog('leave for the store');
      if (Capacitor.isNativePlatform()) void App.exitApp();
    });
  }
}
