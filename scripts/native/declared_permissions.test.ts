/*
 * Holds the Android and iOS project files to what the app's code uses, by reading both as text,
 * with no build or device. The kinds of permission are collected from the source code, turned into
 * declarations through one table, and compared with the manifest and the Info.plist in both
 * directions, so a missing entry fails as well as a surplus one. The second group checks settings
 * that must agree across files: network rules, the WeChat hooks and the iOS entitlements.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { LOCATION_OPTIONS } from '../../src/utils/location_util';
import {
  ANDROID_MANIFEST,
  ENTITLEMENTS,
  INFO_PLIST,
  androidPermissions,
  plistEntries,
  plistStrings,
  readProjectFile,
  root,
  type AndroidPermission,
} from './native_projects';

/**
 * What each kind of permission the app asks for needs declared: Android's permissions, and iOS's purpose texts.
 * "install" is the update package handed to Android's installer.
 */
const NEEDS: Record<string, { android: AndroidPermission[]; ios: string[] }> = {
  notification: { android: [{ name: 'POST_NOTIFICATIONS' }], ios: [] },
  microphone: { android: [{ name: 'RECORD_AUDIO' }], ios: ['NSMicrophoneUsageDescription'] },
  location: {
    android: [{ name: 'ACCESS_COARSE_LOCATION' }, { name: 'ACCESS_FINE_LOCATION' }],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationTemporaryUsageDescriptionDictionary'],
  },
  // Android's photo picker needs no permission.
  photos: { android: [], ios: ['NSPhotoLibraryUsageDescription'] },
  camera: { android: [{ name: 'CAMERA' }], ios: ['NSCameraUsageDescription'] },
  // Android asks only up to version 10; iOS keeps pictures in the photo library, where saving needs its own text.
  storage: {
    android: [
      { name: 'READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
      { name: 'WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
    ],
    ios: ['NSPhotoLibraryAddUsageDescription'],
  },
  install: { android: [{ name: 'REQUEST_INSTALL_PACKAGES' }], ios: [] },
};
/** The service and the IM connection. */
const ALWAYS: AndroidPermission[] = [{ name: 'INTERNET' }, { name: 'ACCESS_NETWORK_STATE' }];

/** The kinds the code asks the user for: every check of the permission utility, and the package installer. */
function kindsTheCodeAsks(): string[] {
  const source = readProjectFile('src/utils/permission_util.ts');
  // Finds only calls written with a single-quoted literal, such as check('camera'); a kind passed
  // in a variable would not be seen. The installer has no such call, so its kind is added when the
  // package-opening call appears in its module.
  const checked = [...source.matchAll(/\bcheck\('(\w+)'\)/g)].map((match) => match[1]);
  const installs = readProjectFile('src/platform/app_install/index.ts').includes('FileOpener.open(');
  return [...new Set([...checked, ...(installs ? ['install'] : [])])].sort();
}

const byName = (a: AndroidPermission, b: AndroidPermission): number => a.name.localeCompare(b.name);
const manifest = readProjectFile(ANDROID_MANIFEST);
const plist = plistEntries(readProjectFile(INFO_PLIST));

describe('the permissions the native projects declare', () => {
  it('know every kind the code asks for', () => {
    // Fails for a kind missing from the table and for a table row the code no longer asks for. The
    // later tests index the table by these kinds, so a missing row would make them throw.
    expect(kindsTheCodeAsks()).toEqual(Object.keys(NEEDS).sort());
  });

  it('are on Android exactly those the asked kinds need', () => {
    // The lists are joined without removing duplicates, so a permission placed under two kinds
    // would be expected twice.
    const needed = [...ALWAYS, ...kindsTheCodeAsks().flatMap((kind) => NEEDS[kind].android)];
    // Whole entries are compared, so a changed maxSdkVersion fails too. Both sides are sorted by
    // name because the order in the manifest does not matter.
    expect(androidPermissions(manifest).sort(byName)).toEqual(needed.sort(byName));
  });

  it('are on iOS exactly the purpose texts the asked kinds need, each with its text', () => {
    const needed = kindsTheCodeAsks().flatMap((kind) => NEEDS[kind].ios);
    // Picks out the purpose keys by their name, so one added for a kind the code does not ask for
    // is caught as well. The Dictionary ending covers the temporary location key.
    const declared = [...plist.keys()].filter((key) => /^NS\w+Usage(Description|DescriptionDictionary)$/.test(key));
    expect(declared.sort()).toEqual(needed.sort());
    for (const key of needed) {
      // A purpose that is a dictionary can hold several texts, and none may be blank. The key is
      // passed along so that a failure names it.
      for (const text of plistStrings(plist.get(key))) expect(text.trim(), key).not.toBe('');
    }
  });

  it('give the full-accuracy location request the purpose key it names', () => {
    // The key in the code and the key in the dictionary must be spelled alike. A missing
    // dictionary becomes an empty text and fails as a plain mismatch.
    const purposes = plist.get('NSLocationTemporaryUsageDescriptionDictionary') ?? '';
    expect(purposes).toContain(`<key>${LOCATION_OPTIONS.fullAccuracyPurposeKey}</key>`);
  });

  it('are not widened by the Android plugins the project includes', () => {
    const declared = new Set(androidPermissions(manifest).map((permission) => permission.name));
    // A library's manifest is merged into the app's at build time, so a plugin could bring in a
    // permission the app's own manifest does not list. Only names are compared here, and plugins
    // without a manifest at this path are passed over.
    for (const plugin of capacitorConfig.android?.includePlugins ?? []) {
      const path = join(root, 'node_modules', plugin, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(path)) continue;
      for (const { name } of androidPermissions(readFileSync(path, 'utf8'))) expect(declared, plugin).toContain(name);
    }
  });
});

describe('the native projects', () => {
  it('reach the network over HTTPS only', () => {
    // Compared as literal text, so different spacing or quoting in the manifest fails too.
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(readProjectFile('android/app/src/main/res/xml/network_security_config.xml')).toMatch(
      /<base-config cleartextTrafficPermitted="false"\s*\/>/,
    );
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    // iOS allows only HTTPS unless the Info.plist opens exceptions.
    expect(plist.has('NSAppTransportSecurity')).toBe(false);
  });

  it("take WeChat's answers and the push token", () => {
    const appId = capacitorConfig.appId ?? '';
    // The app id's dots become folders: a.b.c is looked up under a/b/c/wxapi. Changing the id
    // means moving the activity with it.
    expect(existsSync(join(root, 'android/app/src/main/java', ...appId.split('.'), 'wxapi/WXEntryActivity.java'))).toBe(
      true,
    );
    expect(manifest).toContain('android:name=".wxapi.WXEntryActivity"');
    // The activity compiles against WeChat's SDK: the app takes the one the plugin is built with.
    const sdkOf = (gradle: string): string | undefined => /"(com\.tencent\.mm\.opensdk:[^"]+)"/.exec(gradle)?.[1];
    const pluginGradle = readFileSync(join(root, 'node_modules/@capgo/capacitor-wechat/android/build.gradle'), 'utf8');
    // The whole dependency text is compared, version included, so a plugin update that moves to
    // another SDK version fails here until the app's gradle file follows.
    expect(sdkOf(readProjectFile('android/app/build.gradle'))).toBe(sdkOf(pluginGradle));
    expect(manifest).toContain('<package android:name="com.tencent.mm" />');
    expect(plistStrings(plist.get('CFBundleURLTypes'))).toContain('$(WECHAT_APP_ID)');
    // Capacitor posts universal links under another name than the one the WeChat plugin listens to.
    const listened = /Notification\.Name\("(\w+)"\)/.exec(
      readFileSync(
        join(
          root,
          'node_modules/@capgo/capacitor-wechat/ios/Sources/CapacitorWechatPlugin/CapacitorWechatPlugin.swift',
        ),
        'utf8',
      ),
    )?.[1];
    // The name is read from the plugin's source, so a rename there fails here. When none is found,
    // a question mark is looked for instead.
    expect(readProjectFile('ios/App/App/SceneDelegate.swift')).toContain(`Notification.Name("${listened ?? '?'}")`);
    // More schemes may be listed, in any order; the entitlements below must match exactly.
    expect(plistStrings(plist.get('LSApplicationQueriesSchemes'))).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'itms-apps']),
    );
    const entitlements = plistEntries(readProjectFile(ENTITLEMENTS));
    expect(plistStrings(entitlements.get('aps-environment'))).toEqual(['development']);
    // The $(...) part is a build setting filled in by Xcode, so the file must hold the placeholder
    // itself and not a host name.
    expect(plistStrings(entitlements.get('com.apple.developer.associated-domains'))).toEqual([
      'applinks:$(WECHAT_UNIVERSAL_LINK_HOST)',
    ]);
    expect(plistStrings(entitlements.get('com.apple.developer.applesignin'))).toEqual(['Default']);
  });
});
