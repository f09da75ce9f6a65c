import { qoroLog } from '../../qoro_log/qoro_log';
import type { SecureStorageKit } from './index';

// A browser has no keychain. Each secret is kept encrypted (AES-GCM) in the page's IndexedDB, under a key that the
// browser made non-extractable: a copy of the page's storage holds the ciphertext and a key that cannot be read out,
// so the secrets stay unreadable. The database opens on the first read or write, never at start-up. Where the
// browser offers no IndexedDB or WebCrypto (an http page on another host), the secrets live in memory only.

const DB_NAME = 'qoro_secure';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

/** Where builds before the encryption kept the secrets, as plain text. */
const LEGACY_PREFIX = 'qoro_secure.';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    req.onblocked = () => reject(new Error('IndexedDB is blocked by another page'));
  });
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Sealed).iv instanceof Uint8Array &&
    (value as Sealed).data instanceof ArrayBuffer
  );
}

/** The page's plain local storage, where older builds left the secrets; undefined where there is none. */
function legacyStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The encrypted store: one AES-GCM key, non-extractable, and the sealed values, both in IndexedDB. */
class EncryptedStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly subtle: SubtleCrypto,
    private readonly key: CryptoKey,
  ) {}

  static async open(factory: IDBFactory, subtle: SubtleCrypto): Promise<EncryptedStore> {
    const db = await openDatabase(factory);
    const stored: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    let key = stored instanceof CryptoKey ? stored : undefined;
    if (!key) {
      key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Two pages opening at once: the key added first wins, and both use it.
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const keys = tx.objectStore(KEY_STORE);
      const again: unknown = await request(keys.get(KEY_ID));
      if (again instanceof CryptoKey) key = again;
      else await request(keys.put(key, KEY_ID));
    }
    return new EncryptedStore(db, subtle, key);
  }

  // The entry's name is bound into the ciphertext, so one entry's value cannot pass for another's.
  private params(name: string, iv: Uint8Array): AesGcmParams {
    return { name: 'AES-GCM', iv: iv as BufferSource, additionalData: new TextEncoder().encode(name) };
  }

  async get(name: string): Promise<string | undefined> {
    const sealed: unknown = await request(this.db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name));
    if (sealed === undefined) return undefined;
    let plain: ArrayBuffer | undefined;
    if (isSealed(sealed)) {
      try {
        plain = await this.subtle.decrypt(this.params(name, sealed.iv), this.key, sealed.data);
      } catch {
        // sealed under a key that is gone, or altered: it can never be read again
      }
    }
    if (plain === undefined) {
      qoroLog(`protected entry "${name}" cannot be decrypted and is dropped`);
      await this.remove(name);
      return undefined;
    }
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(this.params(name, iv), this.key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await this.write((values) => values.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this.write((values) => values.delete(name));
  }

  private write(change: (values: IDBObjectStore) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(VALUE_STORE, 'readwrite');
      change(tx.objectStore(VALUE_STORE));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/** Memory only: where the browser cannot keep the secrets encrypted, they do not outlive the page. */
class MemoryStore {
  private readonly entries = new Map<string, string>();

  get(name: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(name));
  }

  set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.entries.delete(name);
    return Promise.resolve();
  }
}

type Store = EncryptedStore | MemoryStore;

export interface WebSecureStorageOptions {
  /** Default: the page's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Default: the page's `crypto.subtle` (only on secure pages). */
  subtle?: SubtleCrypto;
}

export class WebSecureStorage implements SecureStorageKit {
  private opened: Promise<Store> | undefined;

  constructor(private readonly options: WebSecureStorageOptions = {}) {}

  private store(): Promise<Store> {
    this.opened ??= this.open().catch((error: unknown) => {
      // A failed opening is tried again by the next call.
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  private async open(): Promise<Store> {
    const factory = this.options.indexedDB ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
    const subtle = this.options.subtle ?? (typeof crypto === 'undefined' ? undefined : crypto.subtle);
    const store = factory && subtle ? await EncryptedStore.open(factory, subtle) : new MemoryStore();
    await WebSecureStorage.moveLegacy(store);
    return store;
  }

  /** Secrets an older build left as plain text move into the store, and the plain copies go. */
  private static async moveLegacy(store: Store): Promise<void> {
    const storage = legacyStorage();
    if (!storage) return;
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name?.startsWith(LEGACY_PREFIX)) names.push(name);
    }
    for (const name of names) {
      const value = storage.getItem(name);
      if (value !== null) await store.set(name.slice(LEGACY_PREFIX.length), value);
      storage.removeItem(name);
    }
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.store()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.store()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.store()).remove(key);
  }
}
