/*
 * Checks the browser's secret storage against a fresh in-memory IndexedDB and a fresh local
 * storage for each test. Besides the values handed back, the tests open the same database
 * directly, to search its raw records for the plain secret or to tamper with them. New instances
 * over one factory stand for a page that was reloaded.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStorage } from './web';

const SECRET = 'tok-3f9a1c77';

/** A plain local storage, as a browser page has one. */
function memoryLocalStorage(): Storage {
  // A Map keeps insertion order, which gives `key(index)` a stable numbering for code that loops
  // over the storage.
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  };
}

/** Every record of every store of the database, as the structured values IndexedDB keeps. */
async function everything(factory: IDBFactory): Promise<unknown[]> {
  // Opened without a version, so it takes the database as it stands; the storage under test must
  // have created it before.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('qoro_secure');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open'));
  });
  const names = [...db.objectStoreNames];
  const tx = db.transaction(names);
  // All requests are issued in one go, while the transaction is still active; awaiting other work
  // between them could let it finish early.
  const all = await Promise.all(
    names.map(
      (name) =>
        new Promise<unknown[]>((resolve) => {
          const req = tx.objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
        }),
    ),
  );
  db.close();
  return all.flat();
}

/** Whether the text appears in the value's bytes or strings, however deep. */
function holdsText(value: unknown, text: string): boolean {
  if (typeof value === 'string') return value.includes(text);
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // For a view the whole underlying buffer is searched, not just the part the view shows.
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
    // Bytes that are not valid UTF-8 become replacement characters instead of throwing, so an
    // ASCII secret between random bytes is still found.
    return new TextDecoder('utf-8', { fatal: false }).decode(bytes).includes(text);
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).some((item) => holdsText(item, text));
  return false;
}

describe('WebSecureStorage', () => {
  let factory: IDBFactory;
  let legacy: Storage;

  beforeEach(() => {
    factory = new IDBFactory();
    legacy = memoryLocalStorage();
    // The storage reads the global `localStorage` and has no option for it, so only a stub can
    // replace it; the database goes in through the constructor.
    vi.stubGlobal('localStorage', legacy);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps values across instances, encrypted under a key that cannot be read out', async () => {
    const first = new WebSecureStorage({ indexedDB: factory });
    await first.set('user.token', SECRET);
    await first.set('user.password', 'pw-1');
    await first.remove('user.password');
    // This instance has no key in memory and must load it from the database, so reading the secret
    // shows that the key itself was stored.
    const next = new WebSecureStorage({ indexedDB: factory });
    expect(await next.get('user.token')).toBe(SECRET);
    expect(await next.get('user.password')).toBeUndefined();
    expect(await next.get('never.stored')).toBeUndefined();

    const records = await everything(factory);
    expect(records.some((record) => holdsText(record, SECRET))).toBe(false);
    const key = records.find((record): record is CryptoKey => record instanceof CryptoKey);
    expect(key?.extractable).toBe(false);
    // The `if` only narrows the type: a missing key has already failed the expectation above,
    // since `undefined` is not `false`.
    if (key) await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(legacy.length).toBe(0);
  });

  it('drops a value moved under another name, or sealed under a key that is gone', async () => {
    const storage = new WebSecureStorage({ indexedDB: factory });
    await storage.set('user.token', SECRET);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('qoro_secure');
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      const values = tx.objectStore('values');
      // The copy is written inside the read's callback, while the transaction is active, and
      // `oncomplete` waits for both. The record keeps its IV and ciphertext, but the entry name is
      // part of what AES-GCM authenticates, so it does not decrypt under the other name.
      values.get('user.token').onsuccess = (event) => {
        values.put((event.target as IDBRequest).result, 'user.refershToken');
      };
      tx.oncomplete = () => resolve();
    });
    expect(await storage.get('user.refershToken')).toBeUndefined();
    expect(await storage.get('user.token')).toBe(SECRET);

    // The key store cleared: a fresh key cannot open the old value, which goes.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').clear();
      tx.oncomplete = () => resolve();
    });
    // `storage` still holds the old key in memory; only a new instance notices that it is gone and
    // generates another.
    const reopened = new WebSecureStorage({ indexedDB: factory });
    expect(await reopened.get('user.token')).toBeUndefined();
    await reopened.set('user.token', 'next');
    // A third instance can read this only if the replacement key was saved too.
    expect(await new WebSecureStorage({ indexedDB: factory }).get('user.token')).toBe('next');
    db.close();
  });

  it('moves the plain secrets of an older build into the encrypted store', async () => {
    // The prefix `qoro_secure.` is cut off, so this becomes the entry `user.token`; the key on the
    // next line lacks the prefix and must stay untouched.
    legacy.setItem('qoro_secure.user.token', SECRET);
    legacy.setItem('CapacitorStorage.user', '{}');
    const storage = new WebSecureStorage({ indexedDB: factory });
    expect(await storage.get('user.token')).toBe(SECRET);
    expect(legacy.getItem('qoro_secure.user.token')).toBeNull();
    expect(legacy.getItem('CapacitorStorage.user')).toBe('{}');
    expect((await everything(factory)).some((record) => holdsText(record, SECRET))).toBe(false);
  });

  it('opens nothing until a secret is read or written', async () => {
    // The spy still calls the real `open`. Both reads share one opening promise, hence a single
    // call.
    const open = vi.spyOn(factory, 'open');
    const storage = new WebSecureStorage({ indexedDB: factory });
    expect(open).not.toHaveBeenCalled();
    await storage.get('user.token');
    await storage.get('user.token');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps the secrets in memory only where the page has no IndexedDB', async () => {
    // With no factory passed in, the storage looks at the global, finds it undefined and falls
    // back to a map of its own. A second instance therefore starts empty.
    vi.stubGlobal('indexedDB', undefined);
    const storage = new WebSecureStorage();
    await storage.set('user.token', SECRET);
    expect(await storage.get('user.token')).toBe(SECRET);
    expect(await new WebSecureStorage().get('user.token')).toBeUndefined();
    expect(legacy.length).toBe(0);
  });
});
