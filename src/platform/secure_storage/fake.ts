import type { SecureStorageKit } from './index';

export type SecureStorageCall = ['get' | 'remove', string] | ['set', string, string];

/** Protected storage held in memory; records its calls and can be told to fail. */
export class FakeSecureStorage implements SecureStorageKit {
  readonly entries = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  /** When set, every call fails with this error. */
  failWith: Error | undefined;

  get(key: string): Promise<string | undefined> {
    this.calls.push(['get', key]);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.entries.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.calls.push(['set', key, value]);
    if (this.failWith) return Promise.reject(this.failWith);
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.calls.push(['remove', key]);
    if (this.failWith) return Promise.reject(this.failWith);
    this.entries.delete(key);
    return Promise.resolve();
  }

  reset(): void {
    this.entries.clear();
    this.calls.length = 0;
    this.failWith = undefined;
  }
}
