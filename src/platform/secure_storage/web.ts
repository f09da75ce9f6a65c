import type { SecureStorageKit } from './index';

// A browser has no keychain: the development build keeps the secrets in the page's local storage under
// a prefix of their own (or in memory where there is no local storage), apart from the preference store.
const storage: Storage | undefined = (() => {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
})();

const PREFIX = 'qoro_secure.';

export class WebSecureStorage implements SecureStorageKit {
  private readonly memory = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    const value = storage ? storage.getItem(PREFIX + key) : this.memory.get(key);
    return Promise.resolve(value ?? undefined);
  }

  set(key: string, value: string): Promise<void> {
    if (storage) storage.setItem(PREFIX + key, value);
    else this.memory.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (storage) storage.removeItem(PREFIX + key);
    else this.memory.delete(key);
    return Promise.resolve();
  }
}
