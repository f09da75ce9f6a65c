/*
 * Checks how AppUtil decides that the first-run guide is due, by comparing the stored version with
 * the one in the version file. The preference store is opened once over an in-memory map and
 * shared, so each test first writes the stored version it needs. readsFile replaces the file's
 * reader, and config.platform selects which of the two versions counts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { AppVersion } from '../models/app_version';
import { AppUtil } from './app_util';
import { FileUtil } from './file_util';
import { SpKeys, SpUtil } from './sp_util';

// The map is created inside the factory because Vitest runs it ahead of this file's own constants.
vi.mock('@capacitor/preferences', () => {
  const stored = new Map<string, string>();
  return {
    Preferences: {
      keys: () => Promise.resolve({ keys: [...stored.keys()] }),
      get: ({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => {
        stored.set(key, value);
        return Promise.resolve();
      },
    },
  };
});

/**
 * The two versions differ so that a result shows which platform's entry was compared.
 */
const versionFile = { code: 200, success: true, msg: '', data: { androidVersion: '1.2.0', iosVersion: '1.2.1' } };
const platform = config.platform;

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  config.platform = 'android';
});

afterEach(() => {
  config.platform = platform;
});

function readsFile(json: object = versionFile) {
  // Only the reading is replaced; the JSON still passes through AppVersion.fromJson, so a row can
  // leave a version out.
  return vi.spyOn(FileUtil.instance, 'getAppVersion').mockResolvedValue(AppVersion.fromJson(json as never));
}

describe('AppUtil.isNewVersion', () => {
  it('answers true without reading the version file when nothing is stored', async () => {
    await SpUtil.putString(SpKeys.appLastVersion, '');
    const read = readsFile();
    expect(await AppUtil.isNewVersion()).toBe(true);
    expect(read).not.toHaveBeenCalled();
  });

  // The comparison is plain inequality, not an ordering: 2.0.0 against 1.2.0 is as new as 1.1.9
  // is. In the last row the stored 1.2.1 equals the Android version, so true also shows that iOS
  // does not fall back to it.
  it.each<[string, string, 'android' | 'ios', object, boolean]>([
    ['the same version', '1.2.0', 'android', versionFile, false],
    ['the iOS version on iOS', '1.2.1', 'ios', versionFile, false],
    ['another version', '1.1.9', 'android', versionFile, true],
    ['a higher stored version (a downgrade)', '2.0.0', 'android', versionFile, true],
    ['a file without the iOS version', '1.2.1', 'ios', { data: { androidVersion: '1.2.1' } }, true],
  ])('compares the stored text with the file: %s', async (_what, stored, os, file, expected) => {
    config.platform = os;
    await SpUtil.putString(SpKeys.appLastVersion, stored);
    readsFile(file);
    expect(await AppUtil.isNewVersion()).toBe(expected);
  });

  it('is false once this version is saved', async () => {
    await SpUtil.putString(SpKeys.appLastVersion, '');
    readsFile();
    await AppUtil.saveAppVersion();
    expect(SpUtil.getString(SpKeys.appLastVersion)).toBe('1.2.0');
    expect(await AppUtil.isNewVersion()).toBe(false);
  });
});
