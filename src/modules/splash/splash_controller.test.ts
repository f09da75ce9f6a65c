/*
 * Runs the splash start-up on fake services and fake timers, and checks it by the log those
 * services write. `fakeServices` builds the services from a few options, `runStartUp` carries a
 * controller from `onReady` past the wait, and `SEQUENCE` is the order expected up to the first
 * page. The tests compare the log as a whole or by its last entry, which names the page or the
 * one-tap attempt chosen. The privacy group holds consent back and gives it by hand through the
 * returned `agree`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRole } from '../../models/user_role';
import { SPLASH_WAIT_MS, SplashController } from './splash_controller';
import type { StartupServices } from './startup_services';

// A failing step is passed to `reportError` by the controller's guards; the mock keeps the
// provoked errors inside the tests.
vi.mock('../../qoro_log/report_error', () => ({ reportError: vi.fn() }));

/**
 * Left empty, the options describe a start with privacy agreed, no first run, the role 'doctor',
 * no sign-in, Android and no failure.
 */
type Options = {
  privacy?: boolean;
  firstRun?: boolean;
  /** 'none': no role stored yet. */
  role?: UserRole | 'none';
  signedIn?: boolean;
  android?: boolean;
  /**
   * Looked up by the services made with `step` and by `jverifyLogin`; an entry for a plain read
   * such as `isLogin` has no effect.
   */
  failing?: Partial<Record<keyof StartupServices, Error>>;
};

/** Fake services that write each step into `log` when it starts and, for awaited ones, when it ends. */
function fakeServices(log: string[], options: Options = {}) {
  // Stays undefined until the controller asks for consent, so calling the returned `agree` before
  // that does nothing.
  let agree: (() => void) | undefined;
  const step =
    (name: keyof StartupServices, answer: unknown = undefined) =>
    async () => {
      // Logged before the failure is thrown, so a failing step keeps its place in the log.
      log.push(name);
      const error = options.failing?.[name];
      if (error) throw error;
      await Promise.resolve();
      return answer;
    };
  const services: StartupServices = {
    openPreferences: step('openPreferences'),
    privacyAgreed: () => options.privacy ?? true,
    savePrivacy: step('savePrivacy', true),
    showAndroidPrivacy: (onAgree) => {
      log.push('showAndroidPrivacy');
      agree = onAgree;
    },
    lockPortrait: step('lockPortrait'),
    canUseNotification: step('canUseNotification', false) as () => Promise<boolean>,
    openDB: step('openDB'),
    initNetConnect: step('initNetConnect'),
    initJVerify: step('initJVerify'),
    initLocation: step('initLocation'),
    initDeviceInfo: step('initDeviceInfo'),
    initWeChat: step('initWeChat'),
    initLoginState: step('initLoginState'),
    isNewVersion: step('isNewVersion', options.firstRun ?? false) as () => Promise<boolean>,
    // `setTimeout` is looked up when the wait starts, so it is the fake one and ends as the test
    // advances the clock.
    wait: (ms) => {
      log.push(`wait ${String(ms)}`);
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    loadDateFormats: step('loadDateFormats'),
    isAndroid: () => options.android ?? true,
    setStatusBar: step('setStatusBar'),
    // Since a missing `role` means 'doctor', having no stored role needs the separate value
    // 'none'.
    userRole: () => (options.role === 'none' ? undefined : (options.role ?? 'doctor')),
    isLogin: () => options.signedIn ?? false,
    offAllNamed: (route) => void log.push(`offAllNamed ${route}`),
    // The options go into the log as JSON, so a test also sees that the start-up asks for no
    // loading indicator.
    jverifyLogin: (jverifyOptions) => {
      log.push(`jverifyLogin ${JSON.stringify(jverifyOptions)}`);
      return options.failing?.jverifyLogin ? Promise.reject(options.failing.jverifyLogin) : Promise.resolve();
    },
  };
  // Wrapped in a function because `agree` is assigned later; returning the variable itself would
  // hand out undefined for good.
  return { services, agree: () => agree?.() };
}

/**
 * The log of an Android start with consent already stored, without the entry for the first page.
 * `openPreferences` stands in it twice: before the privacy gate and again after `initLocation`.
 * `lockPortrait`, `loadDateFormats` and `setStatusBar` are not awaited by the controller, yet
 * their places are fixed because each fake logs as soon as it is called.
 */
const SEQUENCE = [
  'openPreferences',
  'lockPortrait',
  'canUseNotification',
  'openDB',
  'initNetConnect',
  'initJVerify',
  'initLocation',
  'openPreferences',
  'initDeviceInfo',
  'initWeChat',
  'initLoginState',
  'isNewVersion',
  `wait ${String(SPLASH_WAIT_MS)}`,
  'loadDateFormats',
  'setStatusBar',
];

async function runStartUp(controller: SplashController): Promise<void> {
  controller.onReady();
  // The async form lets promises run between the timers, which the awaited steps need to get as
  // far as the wait. The 10 ms extra carry the clock safely past its end.
  await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + 10);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashController start-up', () => {
  it('runs the steps in order after the privacy gate and then chooses the first page', async () => {
    const log: string[] = [];
    await runStartUp(new SplashController(fakeServices(log).services));
    expect(log).toEqual([...SEQUENCE, 'jverifyLogin {"showLoading":false}']);
  });

  // The fake steps take no clock time, so the wait runs from 0 to 2000 ms: at 1999 no page is
  // open, and one more millisecond opens it.
  it('chooses no page before the 2 second wait has passed', async () => {
    const log: string[] = [];
    new SplashController(fakeServices(log, { signedIn: true }).services).onReady();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(log.some((line) => line.startsWith('offAllNamed'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('offAllNamed /main');
  });

  // The rows follow the order of the checks: a first run wins over role and sign-in, a missing
  // role wins over a sign-in, and the sign-in decides last.
  it.each<[string, Options, string]>([
    ['a first run, even signed in', { firstRun: true, role: 'doctor', signedIn: true }, 'offAllNamed /guide'],
    ['no stored role', { role: 'none', signedIn: true }, 'offAllNamed /userRole'],
    ['a role and a restored sign-in', { role: 'assistant', signedIn: true }, 'offAllNamed /main'],
    ['a role without a sign-in', { role: 'doctor' }, 'jverifyLogin {"showLoading":false}'],
  ])('opens the first page for %s', async (_case, options, last) => {
    const log: string[] = [];
    await runStartUp(new SplashController(fakeServices(log, options).services));
    expect(log.at(-1)).toBe(last);
  });

  it.each<keyof StartupServices>([
    'openPreferences',
    'canUseNotification',
    'openDB',
    'initNetConnect',
    'initJVerify',
    'initLocation',
    'initDeviceInfo',
    'initWeChat',
    'initLoginState',
    'isNewVersion',
    'lockPortrait',
  ])('goes on past a failing %s and still reaches a first page', async (failing) => {
    const log: string[] = [];
    const { services } = fakeServices(log, { signedIn: true, failing: { [failing]: new Error('kit failed') } });
    await runStartUp(new SplashController(services));
    // The whole sequence is expected even though one step threw: the controller turns the failure
    // into undefined and calls the next step. For `isNewVersion` that undefined counts as no first
    // run, so the page is still "/main".
    expect(log.filter((line) => !line.startsWith('offAllNamed'))).toEqual(SEQUENCE);
    expect(log.at(-1)).toBe('offAllNamed /main');
  });

  it('falls back to the sign-in page when the one-tap attempt itself fails', async () => {
    const log: string[] = [];
    const { services } = fakeServices(log, { failing: { jverifyLogin: new Error('no kit') } });
    await runStartUp(new SplashController(services));
    // The attempt is logged before it rejects, and the controller's catch then opens the sign-in
    // page.
    expect(log.slice(-2)).toEqual(['jverifyLogin {"showLoading":false}', 'offAllNamed /login']);
  });

  it.each<[Options, string]>([
    [{ firstRun: true }, '/guide'],
    [{ role: 'none' }, '/userRole'],
    [{ signedIn: true }, '/main'],
    [{}, '/login'],
  ])('starts loading the first page (%j: %s) before the wait, and opens it after', async (options, route) => {
    const log: string[] = [];
    const { services } = fakeServices(log, options);
    const preloaded: string[] = [];
    const controller = new SplashController({
      ...services,
      // The log's length at the call is the index the next entry will get. The wait has index 12
      // in `SEQUENCE`, so a first run must give "/guide at 12": after `isNewVersion`, before the
      // wait. The single expected element also shows that the preload runs once.
      preloadPage: (name) => preloaded.push(`${name} at ${String(log.length)}`),
    });
    await runStartUp(controller);
    expect(preloaded).toEqual([`${route} at ${String(SEQUENCE.indexOf(`wait ${String(SPLASH_WAIT_MS)}`))}`]);
  });

  it('starts up as before when the preload fails', async () => {
    const log: string[] = [];
    const { services } = fakeServices(log, { signedIn: true });
    const preloadPage = (): void => {
      // Thrown synchronously, so it reaches the try block around the preload and not a promise's
      // catch.
      throw new Error('no route table');
    };
    await runStartUp(new SplashController({ ...services, preloadPage }));
    expect(log).toEqual([...SEQUENCE, 'offAllNamed /main']);
  });

  it('sets the status bar only on Android', async () => {
    const log: string[] = [];
    await runStartUp(new SplashController(fakeServices(log, { android: false }).services));
    expect(log).not.toContain('setStatusBar');
  });
});

describe('SplashController privacy gate', () => {
  // Three full waits pass without consent, which shows that the gate has no timeout. After consent
  // `savePrivacy` comes before `lockPortrait`, because the callback starts the saving first and
  // then the steps, without waiting for the saving to end.
  it('asks for consent first and starts only once it is given, storing it', async () => {
    const log: string[] = [];
    const fake = fakeServices(log, { privacy: false, signedIn: true });
    new SplashController(fake.services).onReady();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS * 3);
    expect(log).toEqual(['openPreferences', 'showAndroidPrivacy']);
    fake.agree();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + 10);
    expect(log.slice(0, 4)).toEqual(['openPreferences', 'showAndroidPrivacy', 'savePrivacy', 'lockPortrait']);
    expect(log.at(-1)).toBe('offAllNamed /main');
  });

  it('runs the start-up once even when consent is given twice', async () => {
    const log: string[] = [];
    const fake = fakeServices(log, { privacy: false });
    new SplashController(fake.services).onReady();
    // Runs the task in which the gate asks for consent; before it there is no callback for `agree`
    // to call.
    await vi.advanceTimersByTimeAsync(0);
    fake.agree();
    fake.agree();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + 10);
    // Counts a start-up step and not `savePrivacy`, which the callback runs on each consent; the
    // controller's `started` flag holds back just the second start-up.
    expect(log.filter((line) => line === 'initLoginState')).toHaveLength(1);
  });
});
