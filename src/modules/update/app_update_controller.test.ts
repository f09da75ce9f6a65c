/*
 * Drives AppUpdateController from the version check to the installed package, or to the store link
 * on iOS. Spies supply the local and the announced version, a hand-moved downloader plays the
 * transfer, and fakes record what reaches the installer and the iOS channel. Fake timers let a
 * test stop just before a delay ends. Results are mostly read from the dialogs on Nav.stack, so
 * that state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { Nav, type NavOverlay } from '../../core/nav';
import { resetRegistry } from '../../core/registry';
import { AppVersion, UpdateInfo } from '../../models/app_version';
import { ResultData } from '../../models/result_data';
import { FakeAppInstallKit } from '../../platform/app_install/fake';
import { setAppInstallKit } from '../../platform/app_install';
import { FakeIosChannelKit } from '../../platform/push/fake';
import { setIosChannelKit } from '../../platform/push';
import { GlobalService } from '../../services/global_service';
import { HttpProvider, type DownloadProgress, type FileDownloader } from '../../services/http_provider';
import { FileUtil } from '../../utils/file_util';
import { ToastUtil } from '../../utils/toast_util';
import {
  AppUpdateController,
  PROGRESS_CLOSE_DELAY_MS,
  STORE_EXIT_DELAY_MS,
  UPDATE_FAILED_TEXT,
} from './app_update_controller';
import DownloadProgressDialog from './components/DownloadProgressDialog.vue';
import UpdateDialog from './components/UpdateDialog.vue';

vi.mock('../../qoro_log/report_error', () => ({ reportError: vi.fn() }));

/** A download the test moves on by hand. */
class ManualDownloader implements FileDownloader {
  calls: Array<{ url: string; savePath: string }> = [];
  private onProgress: DownloadProgress | undefined;
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  download(url: string, savePath: string, onProgress: DownloadProgress): Promise<void> {
    this.calls.push({ url, savePath });
    this.onProgress = onProgress;
    // The promise stays pending until finish or fail is called; only the latest download can be
    // settled.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  report(fraction: number): void {
    this.onProgress?.(fraction);
  }
  finish(): void {
    this.settle?.resolve();
  }
  fail(): void {
    this.settle?.reject(new Error('connection reset'));
  }
}

/**
 * Both platforms start at 1.0.0, the version every announced one below is compared with.
 */
const local = new AppVersion({ data: new UpdateInfo({ androidVersion: '1.0.0', iosVersion: '1.0.0' }) });
let installer: FakeAppInstallKit;
let downloader: ManualDownloader;
let originalDownloader: FileDownloader;

function dialogs(): NavOverlay[] {
  // The type guard narrows the entries, so tests can read component, props and options without a
  // cast.
  return Nav.stack.filter((entry): entry is NavOverlay => entry.kind === 'dialog');
}

function latest(fields: Record<string, string | number | null>): void {
  const result = new ResultData();
  result.success = true;
  // The fields are spread last, so a test can override a default link; androidLink: null takes the
  // address away.
  result.data = { androidLink: 'https://dl.example.com/app.apk', iosLink: 'https://apps.apple.com/app/1', ...fields };
  // Calling this again in the same test replaces the answer for the next check.
  vi.spyOn(GlobalService, 'getServerAppInfo').mockResolvedValue(result);
}

beforeEach(() => {
  vi.useFakeTimers();
  Nav.reset();
  resetRegistry();
  config.platform = 'android';
  installer = new FakeAppInstallKit();
  setAppInstallKit(installer);
  downloader = new ManualDownloader();
  // The provider is a shared instance, so its own downloader is kept here and put back after each
  // test.
  originalDownloader = HttpProvider.getInstance().downloader;
  HttpProvider.getInstance().downloader = downloader;
  vi.spyOn(FileUtil.instance, 'getAppVersion').mockResolvedValue(local);
});

afterEach(() => {
  HttpProvider.getInstance().downloader = originalDownloader;
  setAppInstallKit(undefined);
  setIosChannelKit(undefined);
  config.platform = 'android';
  vi.useRealTimers();
});

describe('AppUpdateController.cheackUpdate', () => {
  // Against the local 1.0.0, 1.1.0 wins at the second part (1 > 0) and 0.9.9 loses at the first;
  // null and "beta" cannot be compared, so they offer nothing.
  it.each<[string, Record<string, string | number | null>, boolean]>([
    ['a newer version', { androidVersion: '1.0.1' }, true],
    ['a newer minor version', { androidVersion: '1.1.0' }, true],
    ['the same version', { androidVersion: '1.0.0' }, false],
    ['an older version', { androidVersion: '0.9.9' }, false],
    ['no version', { androidVersion: null }, false],
    ['a version that is no number', { androidVersion: 'beta' }, false],
  ])('offers the update for %s only when it is newer', async (_case, fields, shown) => {
    latest(fields);
    await new AppUpdateController().cheackUpdate();
    expect(dialogs().map((entry) => entry.component)).toEqual(shown ? [UpdateDialog] : []);
  });

  it('shows nothing when the service fails', async () => {
    // The check needs both success and an object as data; this bare result stands for a failed
    // call.
    vi.spyOn(GlobalService, 'getServerAppInfo').mockResolvedValue(new ResultData());
    await new AppUpdateController().cheackUpdate();
    expect(Nav.stack).toEqual([]);
  });

  it('gives the dialog the version and the notes, and lets only an optional update be dismissed', async () => {
    latest({ androidVersion: '1.0.1', updateInfo: 'a\nb\nc', isForce: 0 });
    await new AppUpdateController().cheackUpdate();
    // The first dialog is still open, so the second check stacks a forced one on top. Leaving out
    // updateInfo also covers its fallback to "".
    latest({ androidVersion: '1.0.1', isForce: 1 });
    await new AppUpdateController().cheackUpdate();
    const [optional, forced] = dialogs();
    expect(optional.props).toMatchObject({ version: '1.0.1', updateInfo: 'a\nb\nc', isForce: false });
    expect(optional.options).toMatchObject({ barrierDismissible: true, backDismissible: true });
    expect(forced.props).toMatchObject({ updateInfo: '', isForce: true });
    expect(forced.options).toMatchObject({ barrierDismissible: false, backDismissible: false });
    // Back meets the forced dialog on top, which refuses it, so both entries must remain.
    await Nav.systemBack();
    expect(dialogs()).toEqual([optional, forced]);
  });
});

describe('AppUpdateController download', () => {
  async function confirmUpdate(fields: Record<string, string | number | null> = {}): Promise<AppUpdateController> {
    latest({ androidVersion: '2.0.0', ...fields });
    const controller = new AppUpdateController();
    await controller.cheackUpdate();
    // Confirming closes the update dialog first and then opens the progress dialog, which is why
    // one dialog is left afterwards.
    (dialogs()[0].props.onConfirm as () => void)();
    // Advancing by 0 ms lets the pending promises run, so the download has been requested or
    // refused by the time this returns.
    await vi.advanceTimersByTimeAsync(0);
    return controller;
  }

  it('downloads into the app storage, installs at 100 % and closes the progress 400 ms later', async () => {
    const controller = await confirmUpdate();
    expect(dialogs().map((entry) => entry.component)).toEqual([DownloadProgressDialog]);
    expect(downloader.calls).toEqual([
      { url: 'https://dl.example.com/app.apk', savePath: `${String(installer.directory)}/download/update.apk` },
    ]);
    downloader.report(0.5);
    expect(controller.progress).toBe(0.5);
    // The report of 1 triggers the install at once, although the download promise is still
    // pending.
    downloader.report(1);
    expect(installer.installed).toEqual([controller.apkPath]);
    // At 399 ms the dialog must still be there; the one further millisecond below closes it.
    await vi.advanceTimersByTimeAsync(PROGRESS_CLOSE_DELAY_MS - 1);
    expect(dialogs()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs()).toEqual([]);
    // The download now resolves after the install was requested; a second install here would make
    // the count 2.
    downloader.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(installer.installed).toHaveLength(1);
  });

  it('installs a package whose size was never told once it has arrived', async () => {
    const controller = await confirmUpdate();
    // No report came before, so the controller itself sets the progress to 1 and installs when the
    // promise resolves.
    downloader.finish();
    await vi.advanceTimersByTimeAsync(PROGRESS_CLOSE_DELAY_MS);
    expect(controller.progress).toBe(1);
    expect(installer.installed).toEqual([controller.apkPath]);
    expect(dialogs()).toEqual([]);
  });

  // The last column tells whether the downloader is reached: the two bad addresses are refused
  // before any download call.
  it.each<[string, Record<string, string | null>, boolean]>([
    ['a failed download', {}, true],
    ['a missing address', { androidLink: null }, false],
    ['an address without TLS', { androidLink: 'http://dl.example.com/app.apk' }, false],
  ])('closes the progress and shows "更新失败" for %s', async (_case, fields, downloads) => {
    const shown = vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => {});
    await confirmUpdate(fields);
    if (downloads) downloader.fail();
    await vi.advanceTimersByTimeAsync(0);
    // Compares the whole call list, so a second message would fail the test as well.
    expect(shown.mock.calls).toEqual([[UPDATE_FAILED_TEXT]]);
    expect(dialogs()).toEqual([]);
    expect(installer.installed).toEqual([]);
    expect(downloader.calls).toHaveLength(downloads ? 1 : 0);
  });
});

describe('AppUpdateController on iOS', () => {
  it('hands an openable store link to the iOS channel', async () => {
    config.platform = 'ios';
    const channel = new FakeIosChannelKit();
    setIosChannelKit(channel);
    // The Android version equals the local one, so the dialog appears only if the iOS version is
    // the one compared.
    latest({ iosVersion: '1.0.1', androidVersion: '1.0.0' });
    await new AppUpdateController().cheackUpdate();
    (dialogs()[0].props.onConfirm as () => void)();
    // Runs past the exit delay too; the controller ends the app there only on a native platform.
    await vi.advanceTimersByTimeAsync(STORE_EXIT_DELAY_MS);
    expect(channel.launched).toEqual(['https://apps.apple.com/app/1']);
    expect(downloader.calls).toEqual([]);
  });

  it('opens no link of another scheme', async () => {
    config.platform = 'ios';
    const channel = new FakeIosChannelKit();
    setIosChannelKit(channel);
    latest({ iosVersion: '1.0.1', iosLink: 'javascript:alert(1)' });
    await new AppUpdateController().cheackUpdate();
    (dialogs()[0].props.onConfirm as () => void)();
    await vi.advanceTimersByTimeAsync(STORE_EXIT_DELAY_MS);
    // The scheme is checked before the channel is asked, so not even the can-open question may be
    // recorded.
    expect(channel.asked).toEqual([]);
    expect(channel.launched).toEqual([]);
  });
});
