// Reads what the native projects declare: the Android manifest's permissions and the iOS Info.plist's keys.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..', '..');
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';

export function readProjectFile(path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

/** A declared Android permission, with the last Android version it is asked on when it has one. */
export interface AndroidPermission {
  name: string;
  maxSdkVersion?: number;
}

/** The `uses-permission` entries of a manifest, by their short names ("CAMERA"). */
export function androidPermissions(manifest: string): AndroidPermission[] {
  const entries = manifest.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b([^>]*)>/g);
  return [...entries].map(([, attributes]) => {
    const name = /android:name="(?:android\.permission\.)?([^"]+)"/.exec(attributes)?.[1] ?? '';
    const max = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
    return max === undefined ? { name } : { name, maxSdkVersion: Number(max) };
  });
}

/** A property list's top-level keys with their values as plain text (a dictionary or list as its XML). */
export function plistEntries(plist: string): Map<string, string> {
  const body = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(plist)?.[1] ?? '';
  const tokens = (body.match(/<[^>]+>|[^<]+/g) ?? []).filter((token) => token.trim() !== '');
  const entries = new Map<string, string>();
  let index = 0;
  while (index < tokens.length) {
    if (tokens[index] !== '<key>') throw new Error(`a property list key was expected at ${tokens[index]}`);
    const key = tokens[index + 1];
    index += 3;
    let depth = 0;
    let value = '';
    do {
      const token = tokens[index++];
      if (/^<(dict|array)>$/.test(token)) depth += 1;
      if (/^<\/(dict|array)>$/.test(token)) depth -= 1;
      value += token;
      if (depth === 0 && (token.startsWith('</') || token.endsWith('/>'))) break;
    } while (index < tokens.length);
    entries.set(key, value);
  }
  return entries;
}

/** The texts of a `<string>` value or of every `<string>` in a list. */
export function plistStrings(value: string | undefined): string[] {
  return [...(value ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}
