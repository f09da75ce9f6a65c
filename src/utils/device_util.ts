import { Device } from '@capacitor/device';
import { Capacitor } from '@capacitor/core';
import { appPlatform } from '../platform/app_platform';
import { qoroLog } from '../qoro_log/qoro_log';

/** The fields of the iOS device record the app uses. */
export interface IosDeviceInfo {
  model?: string;
  /** The model name in the device's language, such as "iPhone". */
  localizedModel?: string;
  /** The system version, such as "17.2"; the sign-in screen offers Apple from 13 on. */
  systemVersion?: string;
}

/** The fields of the Android device record the app uses. */
export interface AndroidDeviceInfo {
  model?: string;
  /** The maker's brand name, such as "HUAWEI". */
  brand?: string;
}

type RunningPlatform = 'ios' | 'android' | 'other';

// On a phone the shell says which platform runs; a browser build behaves as the build setting says.
function runningPlatform(): RunningPlatform {
  const platform = Capacitor.isNativePlatform() ? Capacitor.getPlatform() : appPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'other';
}

function present(text: string | undefined): string | undefined {
  return text ? text : undefined;
}

// The platform kit gives the hardware identifier ("iPhone14,2"); the localized model is its family name.
function localizedModelOf(model: string | undefined): string | undefined {
  const family = /^(iPhone|iPad|iPod)/.exec(model ?? '')?.[1];
  if (family === 'iPod') return 'iPod touch';
  return family ?? present(model);
}

/** The device record, read once at start-up; `model` goes out with every request as "equipmentType". */
export class DeviceUtil {
  static iosDeviceInfo: IosDeviceInfo | undefined;
  static androidDeviceInfo: AndroidDeviceInfo | undefined;

  /** Reads the running platform's device record; a platform failure rejects and leaves the record absent. */
  static async initDeviceInfo(): Promise<void> {
    const platform = runningPlatform();
    if (platform === 'other') return;
    const info = await Device.getInfo();
    if (platform === 'ios') {
      const record: IosDeviceInfo = {
        model: present(info.model),
        localizedModel: localizedModelOf(info.model),
        systemVersion: present(info.osVersion),
      };
      DeviceUtil.iosDeviceInfo = record;
      qoroLog(`iosDeviceInfo.model: ${record.model ?? 'null'}`);
      qoroLog(`iosDeviceInfo.localizedModel: ${record.localizedModel ?? 'null'}`);
    } else {
      // The platform kit reports the maker as "manufacturer" (in a browser, the browser's vendor).
      const record: AndroidDeviceInfo = { model: present(info.model), brand: present(info.manufacturer) };
      DeviceUtil.androidDeviceInfo = record;
      qoroLog(`androidDeviceInfo.model: ${record.model ?? 'null'}`);
      qoroLog(`androidDeviceInfo.brand: ${record.brand ?? 'null'}`);
    }
  }

  /** True where the app runs as on iOS. */
  static get isIOS(): boolean {
    return runningPlatform() === 'ios';
  }

  /** On iOS the localized model name, on Android the brand; "unknown" in a browser, until read, or when absent. */
  static get model(): string {
    // A browser is no device: the record it gives names the browser's maker.
    if (!Capacitor.isNativePlatform()) return 'unknown';
    const value =
      runningPlatform() === 'ios' ? DeviceUtil.iosDeviceInfo?.localizedModel : DeviceUtil.androidDeviceInfo?.brand;
    return value ?? 'unknown';
  }
}
