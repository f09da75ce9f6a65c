/*
 * Pins down the behaviour of SpUtil against an in-memory platform store: reads are synchronous and
 * answer from memory once getInstance has opened the store, while writes go on to the platform.
 * Every test loads its own copy of the module, since the opened store lives in it. The platform
 * object outlives those copies, so loading a second copy over the same entries acts as an app
 * restart. Its gates and failure flags let a test look at the state halfway through a call or
 * after an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../test_support/settle';

// The platform store: texts by key, with hooks to hold up or fail its calls.
const platform = vi.hoisted(() => ({
  stored: new Map<string, string>(),
  keysCalls: 0,
  failKeys: false,
  failSet: false,
  keysGate: undefined as Promise<void> | undefined,
  setGate: undefined as Promise<void> | undefined,
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => {
      // Counted before the gate and before a failure, so the number tells how often an opening was
      // attempted, not how often it succeeded.
      platform.keysCalls += 1;
      await platform.keysGate;
      if (platform.failKeys) throw new Error('store unavailable');
      return { keys: [...platform.stored.keys()] };
    },
    get: async ({ key }: { key: string }) => ({ value: platform.stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      // While the gate is held the entry is not yet in the map, which lets a test tell memory from
      // what is persisted.
      await platform.setGate;
      if (platform.failSet) throw new Error('disk full');
      platform.stored.set(key, value);
    },
  },
}));

type SpUtilModule = typeof import('./sp_util');

// A fresh module per test: the opened store is process state.
async function freshSpUtil(): Promise<SpUtilModule> {
  // Without the reset the import would return the copy already opened by an earlier test. Modules
  // that must share state with this copy, such as the log or the config, have to be imported after
  // this call.
  vi.resetModules();
  return import('./sp_util');
}

describe('SpUtil', () => {
  beforeEach(() => {
    // Fields are replaced but the object stays, because the mocked platform functions hold on to
    // that object.
    platform.stored = new Map();
    platform.keysCalls = 0;
    platform.failKeys = false;
    platform.failSet = false;
    platform.keysGate = undefined;
    platform.setGate = undefined;
  });

  it('should give defaults and skip writes before the store is open', async () => {
    platform.stored.set('user', '"stored account"');
    const { SpUtil, SpKeys } = await freshSpUtil();
    expect(SpUtil.getString(SpKeys.user)).toBe('');
    expect(SpUtil.getInt(SpKeys.userRole, -1)).toBe(-1);
    expect(SpUtil.getBool(SpKeys.privacy)).toBe(false);
    // Undefined means the write was skipped, as distinct from true for persisted and false for a
    // failed write.
    expect(await SpUtil.putString(SpKeys.user, 'lost')).toBeUndefined();
    expect(await SpUtil.putInt(SpKeys.userRole, 2)).toBeUndefined();
    expect(platform.stored.get('user')).toBe('"stored account"');

    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.user)).toBe('stored account');
    // The role 2 written before the opening was dropped, not queued, so the default still comes
    // back.
    expect(SpUtil.getInt(SpKeys.userRole, -1)).toBe(-1);
  });

  it('should open the platform store once for callers that come together', async () => {
    const { SpUtil } = await freshSpUtil();
    // A promise runs its executor at once, so open is assigned before it is called.
    let open!: () => void;
    platform.keysGate = new Promise((resolve) => (open = resolve));
    const together = Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    open();
    const [first, second] = await together;
    expect(first).toBe(second);
    // A call after the opening gets the same instance without asking the platform for its keys
    // again, which keeps the count at 1.
    expect(await SpUtil.getInstance()).toBe(first);
    expect(platform.keysCalls).toBe(1);
  });

  it('should show a write at once and answer whether it was persisted', async () => {
    const { SpUtil, SpKeys } = await freshSpUtil();
    await SpUtil.getInstance();
    let open!: () => void;
    platform.setGate = new Promise((resolve) => (open = resolve));
    const written = SpUtil.putBool(SpKeys.privacy, true);
    expect(SpUtil.getBool(SpKeys.privacy)).toBe(true);
    expect(platform.stored.has('privacy')).toBe(false);
    open();
    expect(await written).toBe(true);

    platform.failSet = true;
    // A platform failure answers false instead of rejecting, and the new value stays readable in
    // memory although it never reached the platform.
    expect(await SpUtil.putString(SpKeys.name, '王医生')).toBe(false);
    expect(SpUtil.getString(SpKeys.name)).toBe('王医生');
  });

  it('should read back texts, integers and truth values with their types after a restart', async () => {
    const before = await freshSpUtil();
    await before.SpUtil.getInstance();
    await before.SpUtil.putString('user', '{"token":null}');
    // Digits stored as a text must come back as a text: a bare 12 on the platform would read as an
    // integer, so the text is stored in a form that keeps its type.
    await before.SpUtil.putString('appLastVersion', '12');
    await before.SpUtil.putInt('userRole', 2);
    await before.SpUtil.putBool('privacy', true);
    // This is not valid JSON; such an entry is taken as the text itself instead of being dropped.
    platform.stored.set('handWritten', 'plain text');

    const { SpUtil } = await freshSpUtil();
    await SpUtil.getInstance();
    expect(SpUtil.getString('user')).toBe('{"token":null}');
    expect(SpUtil.getString('appLastVersion')).toBe('12');
    expect(SpUtil.getInt('userRole', -1)).toBe(2);
    expect(SpUtil.getBool('privacy')).toBe(true);
    expect(SpUtil.getString('handWritten')).toBe('plain text');
  });

  it('should give the default for an entry of another kind and log it', async () => {
    // A phone number stored by hand without JSON quotes reads as an integer.
    platform.stored.set('lastLoginAccount', '13800000001');
    platform.stored.set('privacy', '"yes"');
    platform.stored.set('userRole', 'true');
    platform.stored.set('avatar', '2');
    const { SpUtil } = await freshSpUtil();
    // Imported after freshSpUtil so that the spy sits on the same log module this SpUtil uses, and
    // set before the opening so that nothing logged is missed.
    const logged = vi.spyOn(await import('../qoro_log/qoro_log'), 'qoroLog').mockImplementation(() => {});
    await SpUtil.getInstance();
    expect(SpUtil.getString('lastLoginAccount')).toBe('');
    expect(SpUtil.getBool('privacy')).toBe(false);
    expect(SpUtil.getInt('userRole', -1)).toBe(-1);
    expect(SpUtil.getString('avatar')).toBe('');
    // The mismatch does not discard the entry: avatar gives an empty text when asked for a text,
    // yet still 2 when asked for an integer.
    expect(SpUtil.getInt('avatar', 7)).toBe(2);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"lastLoginAccount" holds an integer, not a text'));
    // A fraction is refused with an error, not rounded or answered with false.
    await expect(SpUtil.putInt('userRole', 1.5)).rejects.toThrow(TypeError);
  });

  it('should fail the opening when the platform fails, and try again on the next call', async () => {
    const { SpUtil } = await freshSpUtil();
    platform.failKeys = true;
    await expect(SpUtil.getInstance()).rejects.toThrow('store unavailable');
    expect(SpUtil.getInt('userRole', -1)).toBe(-1);
    platform.failKeys = false;
    // A failed opening is not remembered: this call asks the platform again, hence two key
    // listings, and between the two attempts reads give their defaults.
    await expect(SpUtil.getInstance()).resolves.toBeDefined();
    expect(platform.keysCalls).toBe(2);
  });

  it('should log its opening on every call', async () => {
    const { SpUtil } = await freshSpUtil();
    // Taken after the fresh load, so that the flag set below is the one this copy's log reads.
    const { config } = await import('../config');
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    config.isDebug = true;
    try {
      await SpUtil.getInstance();
      // The store is already open here, yet the call logs its line again, which makes the two
      // lines expected below.
      await SpUtil.getInstance();
    } finally {
      config.isDebug = false;
    }
    // fresh modules: the log's masking loads with its first line, which prints once it is there
    await eventually(() => expect(printed.filter((line) => line === 'content: SpUtil 初始化')).toHaveLength(2));
  });
});
