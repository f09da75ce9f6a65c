/*
 * Exercises the sign-in step, the stored account, the start-up restore and the sign-out, with the
 * platform replaced at its edges: preferences live in a map, credentials in a fake protected
 * storage, and toasts and navigation are only recorded. Timers are fake, so the delay before the
 * next screen is stepped through by hand. The preference store is opened once, then its keys, the
 * credentials and the static sign-in state are put back before each case, because `UserUtil` keeps
 * them between calls. Most cases build an account with `account`, wrap it with `answer` where a
 * service reply is needed, and read the outcome from storage, memory and `routes`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AssistantAuthFrom, DoctorAuthFrom } from '../constants/constants';
import { toJsonText, type JsonObject } from '../core/json';
import { Nav } from '../core/nav';
import { DoctorInfo } from '../models/doctor_info';
import { ResultData } from '../models/result_data';
import type { User } from '../models/user';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { setSecureStorage } from '../platform/secure_storage';
import { LoginService, MSG_UNREADABLE_ACCOUNT } from '../services/login_service';
import { DoctorUtil } from './doctor_util';
import { SpKeys, SpUtil } from './sp_util';
import { SIGN_IN_NAV_DELAY_MS, UserUtil } from './user_util';

/**
 * Hoisted because `vi.mock` moves above the imports, where an ordinary constant would not yet be
 * initialised. The handle `{ id: 1 }` is what the sign-out must hand back to `dismissLoading`.
 */
const toast = vi.hoisted(() => ({
  showAutoMsg: vi.fn(),
  showLoading: vi.fn(() => ({ id: 1 })),
  dismissLoading: vi.fn(),
}));
vi.mock('./toast_util', () => ({ ToastUtil: toast }));

const platform = vi.hoisted(() => ({ stored: new Map<string, string>() }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...platform.stored.keys()] }),
    // A key that was never written answers `null`, as the real plugin does.
    get: ({ key }: { key: string }) => Promise.resolve({ value: platform.stored.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      platform.stored.set(key, value);
      return Promise.resolve();
    },
  },
}));

const secrets = new FakeSecureStorage();

/**
 * `info` is spread last, so it overrides the defaults, even with `undefined`: `{ phone: undefined
 * }` really removes the number. The four credentials are `password`, `neteaseToken`,
 * `refershToken` and `token`.
 */
function account(info: JsonObject = {}): JsonObject {
  return {
    userInfo: {
      id: 7,
      phone: '13800000001',
      userType: 1,
      password: 'pw',
      neteaseToken: 'im-token',
      ...info,
    },
    refershToken: 'refresh',
    expire: 1,
    userExt: null,
    token: 'tok',
  };
}

function answer(data: JsonObject | undefined, success = true): ResultData {
  const result = new ResultData();
  result.success = success;
  result.data = data;
  result.msg = success ? '登录成功' : '验证码错误';
  return result;
}

let offAll: MockInstance<typeof Nav.offAllNamed>;
let push: MockInstance<typeof Nav.toNamed>;

/** The signed-in user as it is now (read through a call, so that the checker does not narrow it). */
function signedIn(): User | undefined {
  return UserUtil.user;
}

// Both storages must be ready before the first `beforeEach`, which resets one and writes to the
// other.
beforeAll(async () => {
  setSecureStorage(secrets);
  await SpUtil.getInstance();
});

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast.showAutoMsg.mockClear();
  secrets.reset();
  UserUtil.user = undefined;
  // Starts as true, so that a case expecting false proves that the code under test cleared it.
  UserUtil.isLogin = true;
  DoctorUtil.doctorInfo = undefined;
  // Empty text counts as nothing stored, so the keys are overwritten rather than removed.
  for (const key of [SpKeys.user, SpKeys.lastLoginAccount, SpKeys.name, SpKeys.avatar, SpKeys.assistantCurrentDoctor]) {
    await SpUtil.putString(key, '');
  }
  await SpUtil.putInt(SpKeys.userRole, 1);
  offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Pushes are listed before stack replacements, whatever order they happened in. That is enough
 * here, where a case expects one navigation at most.
 */
function routes(): unknown[][] {
  return [...push.mock.calls.map((call) => ['push', ...call]), ...offAll.mock.calls.map((call) => ['offAll', ...call])];
}

describe('loginSuccessWith', () => {
  // The account decides whether the main screen opens; the stored role only picks the form when it
  // does not. An assistant with status 1 but an empty real name still gets the form, and with no
  // role stored (-1) the doctor's form is the fallback.
  it.each<[string, JsonObject, number, unknown[]]>([
    ['a certified doctor', { auditStatus: 1 }, 1, ['offAll', '/main']],
    ['a doctor with any certification status', { auditStatus: 0 }, 1, ['offAll', '/main']],
    ['an assistant with a real name', { userType: 2, realName: '李' }, 2, ['offAll', '/main']],
    [
      'an assistant without a real name',
      { userType: 2, realName: '', auditStatus: 1 },
      2,
      ['offAll', '/loginToAssistantAuth', { arguments: AssistantAuthFrom.login }],
    ],
    ['a doctor not certified', {}, 1, ['offAll', '/loginToDoctorAuth', { arguments: DoctorAuthFrom.login }]],
    ['no role stored', {}, -1, ['offAll', '/loginToDoctorAuth', { arguments: DoctorAuthFrom.login }]],
  ])('opens the right screen 200 ms later for %s', async (_who, info, role, route) => {
    await SpUtil.putInt(SpKeys.userRole, role);
    await UserUtil.loginSuccessWith(answer(account(info)));
    expect(UserUtil.isLogin).toBe(true);
    expect(UserUtil.readLastLoginAccount()).toBe('13800000001');
    // At 199 ms nothing may have opened; the next millisecond completes the delay.
    vi.advanceTimersByTime(SIGN_IN_NAV_DELAY_MS - 1);
    expect(routes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual([route]);
  });

  it('reads the role when the delay ends, not when the step began', async () => {
    await UserUtil.loginSuccessWith(answer(account({ userType: 2 })));
    // The step began with role 1 from the setup. Changing it to 2 during the delay must lead to
    // the assistant's form, so the role cannot have been captured early.
    await SpUtil.putInt(SpKeys.userRole, 2);
    vi.advanceTimersByTime(SIGN_IN_NAV_DELAY_MS);
    expect(routes()).toEqual([['offAll', '/loginToAssistantAuth', { arguments: AssistantAuthFrom.login }]]);
  });

  it('runs the caller’s follow-up instead of opening a screen', async () => {
    const onSuccessCall = vi.fn();
    await UserUtil.loginSuccessWith(answer(account({ auditStatus: 1 })), { onSuccessCall });
    vi.advanceTimersByTime(SIGN_IN_NAV_DELAY_MS);
    expect(onSuccessCall).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([]);
  });

  it.each([undefined, ''])(
    'sends an account with phone %j to phone binding, keeping it in memory only',
    async (phone) => {
      // Set to false first, since the phone binding branch returns before the sign-in state is
      // raised; the later check would otherwise see the true left by the setup.
      UserUtil.isLogin = false;
      await UserUtil.loginSuccessWith(answer(account({ phone, auditStatus: 1 })));
      // The account is first stored and then cleared again with the empty text, which takes its
      // credentials along. The token has to survive in memory, because the binding requests use
      // it.
      expect(SpUtil.getString(SpKeys.user)).toBe('');
      expect(secrets.entries.size).toBe(0);
      expect(UserUtil.user?.token).toBe('tok');
      expect(UserUtil.isLogin).toBe(false);
      vi.advanceTimersByTime(SIGN_IN_NAV_DELAY_MS);
      expect(routes()).toEqual([['push', '/phoneBinding']]);
    },
  );

  // A sign-out and a new sign-in step both advance the turn counter, so the callback of the first
  // step finds an outdated turn and does nothing. The last column lists what the later action
  // itself opens.
  it.each<[string, JsonObject, () => Promise<void>, unknown[][]]>([
    ['a sign-out', { auditStatus: 1 }, () => UserUtil.logout(), [['offAll', '/login']]],
    ['a sign-out while phone binding waits', { phone: '' }, () => UserUtil.logout(), [['offAll', '/login']]],
    [
      'another sign-in',
      { phone: '' },
      () => UserUtil.loginSuccessWith(answer(account({ id: 8, auditStatus: 1 }))),
      [['offAll', '/main']],
    ],
  ])('opens nothing late after %s within the delay', async (_what, info, next, opened) => {
    vi.spyOn(LoginService, 'logout').mockResolvedValue(true);
    const onSuccessCall = vi.fn();
    await UserUtil.loginSuccessWith(answer(account(info)), { onSuccessCall });
    vi.advanceTimersByTime(SIGN_IN_NAV_DELAY_MS - 1);
    await next();
    // The first step's timer is due at 200 ms and the one of a second sign-in at 199 + 200 = 399
    // ms. Advancing by the full delay from 199 ms passes both, so a late screen from the first
    // would show up here.
    vi.advanceTimersByTime(SIGN_IN_NAV_DELAY_MS);
    expect(onSuccessCall).not.toHaveBeenCalled();
    expect(routes()).toEqual(opened);
  });

  it('shows the message of a refusal and changes nothing', async () => {
    // The refused answer carries a complete account, so the unchanged state shows that `success`
    // is checked before the data is used.
    const result = answer(account(), false);
    await UserUtil.loginSuccessWith(result);
    vi.advanceTimersByTime(SIGN_IN_NAV_DELAY_MS);
    expect(toast.showAutoMsg).toHaveBeenCalledWith(result.msg);
    expect(UserUtil.user).toBeUndefined();
    expect(SpUtil.getString(SpKeys.user)).toBe('');
    expect(routes()).toEqual([]);
  });

  it.each([
    ['no data', undefined],
    ['a "data" that is not an object', 'x'],
  ])('fails a success with %s before storing anything, with a message', async (_what, data) => {
    const result = answer(undefined);
    // Assigned afterwards because `answer` accepts only an object or `undefined`, and one row
    // needs a plain string.
    result.data = data;
    await UserUtil.loginSuccessWith(result);
    vi.advanceTimersByTime(SIGN_IN_NAV_DELAY_MS);
    expect(toast.showAutoMsg).toHaveBeenCalledWith(MSG_UNREADABLE_ACCOUNT);
    // The service's own text says that the sign-in succeeded, so showing it for an unreadable
    // account would mislead the user.
    expect(toast.showAutoMsg).not.toHaveBeenCalledWith(result.msg);
    expect(UserUtil.user).toBeUndefined();
    expect(SpUtil.getString(SpKeys.user)).toBe('');
    expect(routes()).toEqual([]);
  });
});

describe('the stored account', () => {
  it('keeps the four credentials in the protected storage and none in the stored text', async () => {
    await UserUtil.saveUserInfo(toJsonText(account()));
    const stored = SpUtil.getString(SpKeys.user);
    // The quotes are part of the pattern, so it matches whole values: the key "token" does not
    // count as the value "tok".
    expect(stored).not.toMatch(/"(tok|refresh|pw|im-token)"/);
    expect(JSON.parse(stored)).toMatchObject({
      token: null,
      refershToken: null,
      userInfo: { password: null, neteaseToken: null },
    });
    // Sorted values are compared, which leaves open under which keys and in which order the
    // credentials are kept.
    expect([...secrets.entries.values()].sort()).toEqual(['im-token', 'pw', 'refresh', 'tok']);
    expect(JSON.parse(await UserUtil.readUserInfo())).toEqual(account());
  });

  it('removes the credentials with the stored account and keeps the user in memory', async () => {
    await UserUtil.saveUserInfo(toJsonText(account()));
    await UserUtil.saveUserInfo('');
    expect(secrets.entries.size).toBe(0);
    expect(await UserUtil.readUserInfo()).toBe('');
    expect(UserUtil.user?.token).toBe('tok');
  });

  it('reads a stored text that still holds credentials whole, and moves them to the protected storage', async () => {
    const old = toJsonText(account());
    // Written straight to the preferences, past `saveUserInfo`, so that the credentials are still
    // inside the text. The first read must return it unchanged and move them; the second must join
    // them back.
    await SpUtil.putString(SpKeys.user, old);
    expect(await UserUtil.readUserInfo()).toBe(old);
    expect(SpUtil.getString(SpKeys.user)).not.toContain('"tok"');
    expect(JSON.parse(await UserUtil.readUserInfo())).toEqual(account());
  });

  it('does not store the account when the protected storage fails', async () => {
    // The save must still resolve rather than reject, and no account text may remain whose
    // credentials were never kept.
    secrets.failWith = new Error('keystore locked');
    await UserUtil.saveUserInfo(toJsonText(account()));
    expect(SpUtil.getString(SpKeys.user)).toBe('');
  });
});

describe('initLoginState', () => {
  it('restores the stored account with its credentials', async () => {
    await UserUtil.saveUserInfo(toJsonText(account({ realName: '王' })));
    // Saving also sets the user in memory, so it is cleared here; otherwise the checks could pass
    // without anything being restored.
    UserUtil.user = undefined;
    UserUtil.isLogin = false;
    expect(await UserUtil.initLoginState()).toBe(true);
    expect(signedIn()?.token).toBe('tok');
    expect(signedIn()?.userInfo?.neteaseToken).toBe('im-token');
    expect(signedIn()?.userShowName).toBe('王');
  });

  it('answers false without a stored account and keeps the user in memory as it is', async () => {
    expect(await UserUtil.initLoginState()).toBe(false);
    expect(UserUtil.isLogin).toBe(false);
    expect(UserUtil.user).toBeUndefined();
  });

  // The texts are an array where an object is needed, JSON that breaks off, and a word where
  // `expire` takes a number. Such type and syntax errors are the ones that make the restore clear
  // the stored text.
  it.each(['[1]', '{"userInfo":', '{"token":"t","expire":"soon"}'])(
    'drops a stored text that cannot be read (%s), so that start-up goes on',
    async (text) => {
      await SpUtil.putString(SpKeys.user, text);
      expect(await UserUtil.initLoginState()).toBe(false);
      expect(SpUtil.getString(SpKeys.user)).toBe('');
    },
  );

  it('keeps the stored account for the next start when the protected storage cannot be read', async () => {
    await UserUtil.saveUserInfo(toJsonText(account()));
    const stored = SpUtil.getString(SpKeys.user);
    // A plain `Error` is neither a `TypeError` nor a `SyntaxError`, so the restore treats the
    // failure as temporary and leaves the text alone.
    secrets.failWith = new Error('keychain locked');
    expect(await UserUtil.initLoginState()).toBe(false);
    expect(SpUtil.getString(SpKeys.user)).toBe(stored);
  });

  it('goes to the sign-in when the protected storage has lost the token of the stored account', async () => {
    await UserUtil.saveUserInfo(toJsonText(account()));
    UserUtil.user = undefined;
    // Emptying the protected storage leaves a stored text whose token is null, which parses well
    // but cannot sign anyone in.
    secrets.reset();
    expect(await UserUtil.initLoginState()).toBe(false);
    expect([UserUtil.isLogin, UserUtil.user, SpUtil.getString(SpKeys.user)]).toEqual([false, undefined, '']);
  });
});

describe('logout', () => {
  it.each([true, false])('ends the local session when the service answers %s', async (agreed) => {
    const ask = vi.spyOn(LoginService, 'logout').mockResolvedValue(agreed);
    await UserUtil.saveUserInfo(toJsonText(account()));
    await UserUtil.saveUserName('王医生');
    await UserUtil.saveLastLoginAccount('13800000001');
    await UserUtil.saveAssistantCurrentDoctor('{"id":3}');
    // Caches a record, so that finding it `undefined` later means the sign-out dropped it.
    DoctorUtil.update(new DoctorInfo());
    const ended = vi.fn();
    const leave = UserUtil.onSessionEnd(ended);
    await UserUtil.logout();
    // Unsubscribes only after the sign-out, so the listener hears this session end and none from
    // later cases.
    leave();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(toast.dismissLoading).toHaveBeenCalledWith({ id: 1 });
    expect([UserUtil.user, UserUtil.isLogin, DoctorUtil.doctorInfo]).toEqual([undefined, false, undefined]);
    expect(await UserUtil.readUserInfo()).toBe('');
    expect(secrets.entries.size).toBe(0);
    expect([UserUtil.readUserName(), UserUtil.readAssistantCurrentDoctor()]).toEqual(['', undefined]);
    // The sign-in screen offers the last number and the chosen role again.
    expect([UserUtil.readLastLoginAccount(), UserUtil.userRole]).toEqual(['13800000001', 'doctor']);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([['offAll', '/login']]);
  });

  it('runs one sign-out for calls made while one runs, and ends the session when the request throws', async () => {
    // The promise constructor runs its callback at once, so `finish` is assigned before the first
    // `logout` call, which the `!` tells the checker.
    let finish!: () => void;
    const ask = vi
      .spyOn(LoginService, 'logout')
      .mockReturnValue(new Promise<boolean>((_resolve, reject) => (finish = () => reject(new Error('boom')))));
    UserUtil.user = undefined;
    const first = UserUtil.logout();
    // Joins the promise of the running sign-out, hence one request and one navigation for two
    // calls. That promise is forgotten once it settles, which the last check confirms.
    const second = UserUtil.logout();
    finish();
    await Promise.all([first, second]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([['offAll', '/login']]);
    expect(UserUtil.isSigningOut).toBe(false);
  });
});

describe('small stored values', () => {
  it('writes no empty avatar or name and prints the results of the writes', async () => {
    const lines = vi.mocked(console.log);
    await UserUtil.saveUserAvatar('');
    await UserUtil.saveUserName('');
    await UserUtil.saveUserAvatar('https://a/b.png');
    await UserUtil.saveUserRole('assistant');
    // The two empty saves return before writing or printing, so four calls give two lines.
    expect(lines.mock.calls.map(([line]) => line)).toEqual(['用户头像成功：true', '用户类型存储成功：true']);
    expect([UserUtil.readUserAvatar(), UserUtil.userRole, SpUtil.getInt(SpKeys.userRole, -1)]).toEqual([
      'https://a/b.png',
      'assistant',
      2,
    ]);
  });

  // The setup left an empty text under this key, which must read as no doctor rather than fail to
  // parse.
  it('reads no current doctor before one is stored', () => {
    expect(UserUtil.readAssistantCurrentDoctor()).toBeUndefined();
  });
});
