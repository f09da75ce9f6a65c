/*
 * Checks two parts of the default start-up services: the preload of the first page and the restore
 * of a stored sign-in. The preload tests stub `Nav` and the guide's warm-up and step through the
 * tasks with fake timers. The restore tests go back to real timers and run over in-memory
 * preferences and a fake secure storage, with the result read from the shared `sessionStore`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText } from '../../core/json';
import { Nav } from '../../core/nav';
import { setSecureStorage } from '../../platform/secure_storage';
import { FakeSecureStorage } from '../../platform/secure_storage/fake';
import { sessionStore } from '../../stores/session_store';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { warmUpGuide } from '../guide/guide_warmup';
import { defaultStartupServices } from './startup_services';

// Must return a promise, since the preload chains `Nav.prepare` onto it.
vi.mock('../guide/guide_warmup', () => ({ warmUpGuide: vi.fn(() => Promise.resolve()) }));

vi.mock('@capacitor/preferences', async () =>
  (await import('../../test_support/http_test_support')).memoryPreferences.module(),
);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Nav, 'preload').mockImplementation(() => {});
  vi.spyOn(Nav, 'prepare').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the first page preload', () => {
  it.each([
    ['/guide', 1],
    ['/main', 0],
    ['/login', 0],
  ])(
    'starts loading %s in a task of its own, and readies the page whole only for the guide',
    async (route, readied) => {
      vi.mocked(warmUpGuide).mockClear();
      defaultStartupServices().preloadPage?.(route);
      // Checked before the timers run: the call itself must load nothing, so that the wait can
      // start at once.
      expect(Nav.preload).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      // The timers start the preload task, but the guide's warm-up sits behind a dynamic import
      // that has to settle first.
      await vi.dynamicImportSettled();
      expect(Nav.preload).toHaveBeenCalledWith(route);
      expect(warmUpGuide).toHaveBeenCalledTimes(readied);
      expect(vi.mocked(Nav.prepare).mock.calls).toEqual(readied ? [[route]] : []);
    },
  );
});

describe('the sign-in restore', () => {
  const account = { userInfo: { id: 7, phone: '13800000001', userType: 1 }, token: 'tok' };

  beforeEach(() => {
    // Runs after the outer hook and so undoes its fake timers for this group.
    vi.useRealTimers();
    setSecureStorage(new FakeSecureStorage());
  });
  afterEach(() => {
    setSecureStorage(undefined);
    sessionStore.user.value = undefined;
  });

  it.each([
    ['nothing stored (a fresh profile)', '', false],
    ['a stored account', toJsonText(account), true],
  ])('answers with %s whether the first page is the main screen', async (_, text, signedIn) => {
    const services = defaultStartupServices();
    await services.openPreferences();
    await SpUtil.putString(SpKeys.user, text);
    await SpUtil.putInt(SpKeys.userRole, 1);
    // Starts from the opposite value, so the case with nothing stored proves that `initLoginState`
    // resets the flag to false.
    sessionStore.isLogin.value = true;
    expect(await services.initLoginState()).toBe(signedIn);
    // The role is 'doctor' in both cases: the stored 1 is read without needing an account.
    expect([services.isLogin(), sessionStore.user.value?.token, services.userRole()]).toEqual([
      signedIn,
      signedIn ? 'tok' : undefined,
      'doctor',
    ]);
  });
});
