import { Preferences } from '@capacitor/preferences';
import { qoroLog } from '../qoro_log/qoro_log';

/** Every preference key of the app. */
export const SpKeys = {
  /** Text: the signed-in account as JSON text, without its credentials; "" after a sign-out. */
  user: 'user',
  /** Text: the phone number of the last successful sign-in. */
  lastLoginAccount: 'lastLoginAccount',
  /** Text: the doctor's display name. */
  name: 'name',
  /** Text: the address of the user's or the current doctor's avatar. */
  avatar: 'avatar',
  /** Text: the assistant's current doctor as JSON text. */
  assistantCurrentDoctor: 'assistantCurrentDoctor',
  /** Integer: 1 doctor, 2 assistant. */
  userRole: 'userRole',
  /** Truth value: the user agreed to the privacy terms. */
  privacy: 'privacy',
  /** Text: the app version that last ran. */
  appLastVersion: 'appLastVersion',
  /** Text: the Apple account's full name. */
  userAppleFullName: 'userAppleFullName',
} as const;
export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

type Entry = string | number | boolean;

/** Told the key of each write, and no key when the store has opened (every key may read otherwise then). */
export type PreferenceListener = (key: string | undefined) => void;

function kindOf(entry: Entry): string {
  if (typeof entry === 'string') return 'a text';
  return typeof entry === 'number' ? 'an integer' : 'a truth value';
}

// The platform store keeps texts only, so every entry is stored as its JSON form ("\"abc\"", "12", "true")
// and its type comes back with it. A stored value in no such form (written by hand) reads as a text.
function encode(entry: Entry): string {
  return JSON.stringify(entry);
}

function decode(stored: string): Entry {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  } catch {
    // a plain text
  }
  return stored;
}

/** One caller at a time; the next waits until the previous has finished, failed or not. */
class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  async synchronized<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      return await task();
    } finally {
      release();
    }
  }
}

const listeners = new Set<PreferenceListener>();

function tell(key: string | undefined): void {
  for (const listener of [...listeners]) {
    try {
      listener(key);
    } catch (error) {
      qoroLog(`preference listener: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** The opened store: the entries loaded at opening plus the writes since; writes persist in the background. */
class OpenedPreferences {
  private constructor(private readonly entries: Map<string, Entry>) {}

  static async open(): Promise<OpenedPreferences> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries = new Map<string, Entry>();
    keys.forEach((key, index) => {
      const stored = values[index].value;
      if (stored !== null) entries.set(key, decode(stored));
    });
    return new OpenedPreferences(entries);
  }

  /** The entry, `undefined` when there is none or it is of another kind (stored by hand or by an older build). */
  read<T extends Entry>(key: string, kind: 'string' | 'number' | 'boolean'): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (typeof entry !== kind) {
      const wanted = kind === 'string' ? 'a text' : kind === 'number' ? 'an integer' : 'a truth value';
      qoroLog(`preference "${key}" holds ${kindOf(entry)}, not ${wanted}: its default is used`);
      return undefined;
    }
    return entry as T;
  }

  write(key: string, entry: Entry): Promise<boolean> {
    this.entries.set(key, entry);
    tell(key);
    return Preferences.set({ key, value: encode(entry) }).then(
      () => true,
      () => false,
    );
  }
}

/**
 * The preference store. Reads before the store is open give their defaults and writes are skipped (they
 * answer nothing); afterwards a write shows in reads at once and answers whether it was persisted.
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _lock: AsyncLock | undefined;
  private static _prefs: OpenedPreferences | undefined;

  private constructor() {}

  private async _init(): Promise<void> {
    SpUtil._prefs = await OpenedPreferences.open();
    tell(undefined);
  }

  /**
   * Runs `listener` at once and then after every write and when the store opens, so that state kept beside the
   * store reads what the store reads; answers its removal.
   */
  static listen(listener: PreferenceListener): () => void {
    listeners.add(listener);
    listener(undefined);
    return () => listeners.delete(listener);
  }

  /** Opens the store once; callers that come while it opens wait for the same instance. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton === undefined) {
      SpUtil._lock ??= new AsyncLock();
      await SpUtil._lock.synchronized(async () => {
        if (SpUtil._singleton !== undefined) return;
        const instance = new SpUtil();
        await instance._init();
        SpUtil._singleton = instance;
      });
    }
    qoroLog('SpUtil 初始化');
    return SpUtil._singleton as SpUtil;
  }

  static getString(key: string): string {
    return SpUtil._prefs?.read<string>(key, 'string') ?? '';
  }

  static async putString(key: string, value: string): Promise<boolean | undefined> {
    return SpUtil._prefs?.write(key, value);
  }

  static getInt(key: string, defaultValue: number): number {
    return SpUtil._prefs?.read<number>(key, 'number') ?? defaultValue;
  }

  static async putInt(key: string, value: number): Promise<boolean | undefined> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}" takes an integer, not ${String(value)}`);
    return SpUtil._prefs?.write(key, value);
  }

  static getBool(key: string): boolean {
    return SpUtil._prefs?.read<boolean>(key, 'boolean') ?? false;
  }

  static async putBool(key: string, value: boolean): Promise<boolean | undefined> {
    return SpUtil._prefs?.write(key, value);
  }
}
