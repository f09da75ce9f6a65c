import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: false, platform: 'web' }));
const getInfo = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative, getPlatform: () => native.platform },
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

const { config } = await import('../config');
const { DeviceUtil } = await import('./device_util');

function deviceInfo(model: string, manufacturer: string): object {
  return {
    model,
    manufacturer,
    platform: native.platform,
    operatingSystem: 'android',
    osVersion: '13',
    isVirtual: false,
  };
}

describe('DeviceUtil', () => {
  beforeEach(() => {
    DeviceUtil.iosDeviceInfo = undefined;
    DeviceUtil.androidDeviceInfo = undefined;
    native.isNative = false;
    native.platform = 'web';
    config.platform = 'android';
    getInfo.mockReset();
  });

  it('should give "unknown" before the record is read', () => {
    expect(DeviceUtil.model).toBe('unknown');
    config.platform = 'ios';
    expect(DeviceUtil.model).toBe('unknown');
  });

  it('should give the Android brand with its case kept', async () => {
    native.isNative = true;
    native.platform = 'android';
    getInfo.mockResolvedValue(deviceInfo('ELS-AN00', 'HUAWEI'));
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    config.isDebug = true;
    try {
      await DeviceUtil.initDeviceInfo();
    } finally {
      config.isDebug = false;
    }
    expect(DeviceUtil.androidDeviceInfo).toEqual({ model: 'ELS-AN00', brand: 'HUAWEI' });
    expect(DeviceUtil.model).toBe('HUAWEI');
    expect(printed.filter((line) => line.startsWith('content: '))).toEqual([
      'content: androidDeviceInfo.model: ELS-AN00',
      'content: androidDeviceInfo.brand: HUAWEI',
    ]);
  });

  it.each([
    ['iPhone14,2', 'iPhone'],
    ['iPad13,4', 'iPad'],
    ['iPhone', 'iPhone'],
  ])('should give the localized model on iOS, not the hardware model %s', async (model, localized) => {
    native.isNative = true;
    native.platform = 'ios';
    getInfo.mockResolvedValue(deviceInfo(model, 'Apple'));
    await DeviceUtil.initDeviceInfo();
    expect(DeviceUtil.iosDeviceInfo).toEqual({ model, localizedModel: localized, systemVersion: '13' });
    expect(DeviceUtil.model).toBe(localized);
  });

  it('should read the record the build setting names in a browser, and give "unknown" as the model', async () => {
    getInfo.mockResolvedValue(deviceInfo('K', 'Google Inc.'));
    await DeviceUtil.initDeviceInfo();
    expect(DeviceUtil.androidDeviceInfo).toEqual({ model: 'K', brand: 'Google Inc.' });
    expect(DeviceUtil.model).toBe('unknown');
    config.platform = 'ios';
    expect(DeviceUtil.model).toBe('unknown');
  });

  it('should read nothing on a platform that is neither iOS nor Android', async () => {
    native.isNative = true;
    native.platform = 'electron';
    await DeviceUtil.initDeviceInfo();
    expect(getInfo).not.toHaveBeenCalled();
    expect(DeviceUtil.model).toBe('unknown');
  });

  it('should reject and keep "unknown" when the platform fails, or reports no brand', async () => {
    getInfo.mockRejectedValue(new Error('Device API not available in this browser'));
    await expect(DeviceUtil.initDeviceInfo()).rejects.toThrow('not available');
    expect(DeviceUtil.androidDeviceInfo).toBeUndefined();
    expect(DeviceUtil.model).toBe('unknown');
    getInfo.mockResolvedValue(deviceInfo('K', ''));
    await DeviceUtil.initDeviceInfo();
    expect(DeviceUtil.model).toBe('unknown');
  });
});
