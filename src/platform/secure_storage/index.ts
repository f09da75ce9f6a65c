import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { WebSecureStorage } from './web';

/** The platform's protected storage (keychain or keystore) for a few secret texts. */
export interface SecureStorageKit {
  /** The text stored under the key, `undefined` when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; nothing happens when it is not there. */
  remove(key: string): Promise<void>;
}

const KEY_PREFIX = 'qoro_';

/** The keychain or keystore of the phone, through the secure-storage plugin. */
export class NativeSecureStorage implements SecureStorageKit {
  private prefixSet: Promise<void> | undefined;

  private ready(): Promise<void> {
    this.prefixSet ??= SecureStorage.setKeyPrefix(KEY_PREFIX);
    return this.prefixSet;
  }

  async get(key: string): Promise<string | undefined> {
    await this.ready();
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await SecureStorage.removeItem(key);
  }
}

let current: SecureStorageKit | undefined;

/** The protected storage in use: the plugin on a phone, the browser's stand-in elsewhere. */
export function secureStorage(): SecureStorageKit {
  current ??= Capacitor.isNativePlatform() ? new NativeSecureStorage() : new WebSecureStorage();
  return current;
}

/** Replaces the protected storage (tests hand in the fake); `undefined` goes back to the platform's. */
export function setSecureStorage(kit: SecureStorageKit | undefined): void {
  current = kit;
}
