import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { WebAppInstallKit } from './web';

/** Where the update package is downloaded and how it reaches the system installer (Android). */
export interface AppInstallKit {
  /** The app's own directory on external storage as a file path; `undefined` where there is none. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** Hands the package file to the system installer, which asks the user; answers whether it was handed over. */
  installApk(path: string): Promise<boolean>;
}

/** The type under which Android's package installer takes a file. */
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

const FILE_SCHEME = 'file://';

class CapacitorAppInstallKit implements AppInstallKit {
  async externalStorageDirectory(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
      return path.replace(/\/+$/, '');
    } catch {
      return undefined;
    }
  }

  /** The file-opener plugin hands the file to the installer through its content provider. */
  async installApk(path: string): Promise<boolean> {
    await FileOpener.open({ filePath: path, contentType: PACKAGE_TYPE, openWithDefault: true });
    return true;
  }
}

let active: AppInstallKit | undefined;

/** The installer of this platform; a browser installs nothing. */
export function appInstallKit(): AppInstallKit {
  active ??= Capacitor.isNativePlatform() ? new CapacitorAppInstallKit() : new WebAppInstallKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setAppInstallKit(kit: AppInstallKit | undefined): void {
  active = kit;
}
