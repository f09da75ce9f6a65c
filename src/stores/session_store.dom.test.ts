/*
 * Mounts one small title component and follows its text through sign-in, two doctor switches and
 * sign-out. The session is changed only through `UserUtil`, and the component is never mounted
 * again, so each new text shows that the write reached reactive state. The steps build on one
 * another and must keep their order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { InstantClock, setClock } from '../core/clock';
import { Nav, UncheckedNav, type RouteDef } from '../core/nav';
import { Routes } from '../constants/routes';
import { ResultData } from '../models/result_data';
import { setSecureStorage } from '../platform/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { HttpProvider, apiBaseUrl } from '../services/http_provider';
import { TransportError } from '../services/http_transport';
import { SpUtil } from '../utils/sp_util';
import { SIGN_IN_NAV_DELAY_MS, UserUtil } from '../utils/user_util';

vi.mock('@capacitor/preferences', () => {
  const stored = new Map<string, string>();
  return {
    Preferences: {
      keys: () => Promise.resolve({ keys: [...stored.keys()] }),
      get: ({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void stored.set(key, value)),
      remove: ({ key }: { key: string }) => Promise.resolve(void stored.delete(key)),
    },
  };
});

// A title as screens draw it: the account's name and, for an assistant, the doctor it works for.
const Title = defineComponent({
  setup() {
    // The session is read inside the render function, where Vue tracks it; values read in `setup`
    // itself would be taken once and never redrawn.
    return () =>
      h('h1', [
        h('span', { class: 'account' }, UserUtil.user?.userInfo?.userShowName ?? '未登录'),
        h('span', { class: 'doctor' }, UserUtil.readAssistantCurrentDoctor()?.name ?? '无'),
      ]);
  },
});

function signInAnswer(): ResultData {
  const result = new ResultData();
  result.success = true;
  result.msg = '登录成功';
  // An account of type 2 with no doctor chosen yet, so after sign-in the first span shows
  // `realName` and the second still its placeholder.
  result.data = { token: 'tok-a', userInfo: { id: 7, phone: '13800000003', userType: 2, realName: '李助理' } };
  return result;
}

beforeAll(async () => {
  setClock(new InstantClock());
  setSecureStorage(new FakeSecureStorage());
  // The sign-out's request finds no service: the session ends all the same.
  HttpProvider.getInstance(apiBaseUrl()).transport = () => Promise.reject(new TransportError('offline', 'network'));
  await SpUtil.getInstance();
  const page = (name: string): RouteDef => ({ name, component: () => Promise.resolve(Title) });
  // Every known route, and the fallback for unknown ones, draws the same component, so navigation
  // during the test needs no real screen.
  Nav.setRoutes(Object.values(Routes).map(page), page('/unknown'));
  void UncheckedNav.offAllNamed('/start');
});

afterAll(() => {
  setClock(undefined);
  setSecureStorage(undefined);
});

describe('the session store', () => {
  it('redraws a title with the account and the current doctor at sign-in, a doctor switch and sign-out', async () => {
    // Fakes just the two timeout functions; other schedulers such as `setImmediate` stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const title = mount(Title);
    const shown = () => [title.find('.account').text(), title.find('.doctor').text()];
    expect(shown()).toEqual(['未登录', '无']);

    await UserUtil.loginSuccessWith(signInAnswer());
    // Moves the fake time past the delay that follows a sign-in, as no real time passes for these
    // timers.
    await vi.advanceTimersByTimeAsync(SIGN_IN_NAV_DELAY_MS);
    expect(shown()).toEqual(['李助理', '无']);

    await UserUtil.saveAssistantCurrentDoctor('{"userId":10001,"name":"王医生"}');
    // Vue batches redraws into a later microtask, so the DOM holds the old text until pending
    // promises have run.
    await flushPromises();
    expect(shown()).toEqual(['李助理', '王医生']);
    await UserUtil.saveAssistantCurrentDoctor('{"userId":10002,"name":"赵医生"}');
    await flushPromises();
    expect(shown()).toEqual(['李助理', '赵医生']);

    // The promise is kept and awaited only after the timers have run: awaiting it here would hang
    // if the sign-out waits on a faked timeout.
    const signingOut = UserUtil.logout();
    await vi.runAllTimersAsync();
    await signingOut;
    await flushPromises();
    expect(shown()).toEqual(['未登录', '无']);
    expect(Nav.currentRoute).toBe('/login');
    vi.useRealTimers();
  });
});
