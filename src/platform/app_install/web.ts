import type { AppInstallKit } from './index';

/** A browser has no external storage of the app and no package installer: installing does nothing. */
export class WebAppInstallKit implements AppInstallKit {
  externalStorageDirectory(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  installApk(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
