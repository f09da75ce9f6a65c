/*
 * Runs the whole one-tap flow against a fake kit, with the service call and the success step
 * replaced by spies. Each test bends one answer of the kit or the service, lets the fake clock
 * run, and then looks at what the user would see: the messages, the page stack and the open
 * loading indicators. The kit, the stack and the utility's static fields are shared by the tests,
 * so the set-up before each one puts back a kit whose answers lead to a successful sign-in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AutoMsgDialog, loadOverlayParts } from '../../components/overlays/overlay_code';
import { config } from '../../config';
import { Nav } from '../../core/nav';
import { ResultData } from '../../models/result_data';
import { FakeJVerifyKit } from '../../platform/jverify/fake';
import { setJVerifyKit } from '../../platform/jverify';
import { openLoadings, usePlaceholderRoutes } from '../../test_support/http_test_support';
import { LoginService } from '../../services/login_service';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { OTHER_LOGIN_WIDGET_ID } from './jverify_ui';
import { JVerifyUtil, LONG_MSG_MS, MSG_RESTART_APP, MSG_TOKEN_FAILED, MSG_USE_MOBILE_DATA } from './jverify_util';

const kit = new FakeJVerifyKit();

function envelope(success: boolean, msg: string, data?: ResultData['data']): ResultData {
  return Object.assign(new ResultData(), { success, msg, data, code: success ? 200 : 500 });
}

/** The stack as names: pages by their route, overlays by kind. */
function stackNames(): string[] {
  // A message is an overlay too, so its component tells it apart; the loading indicator keeps its
  // kind, "dialog".
  return Nav.stack.map((entry) =>
    entry.kind === 'page' ? entry.name : entry.component === AutoMsgDialog ? 'message' : entry.kind,
  );
}

let messages: [string | null | undefined, number | undefined][];
let oauthLogin: MockInstance<typeof LoginService.oauthLogin>;
let successStep: MockInstance<typeof UserUtil.loginSuccessWith>;

// The overlays' code is there, as once the first page is shown.
beforeAll(() => loadOverlayParts());
beforeEach(() => {
  // The flow waits out its messages on the clock; with fake timers those seconds pass at once and
  // can be stopped at an exact millisecond.
  vi.useFakeTimers();
  kit.reset();
  // The two answers carry different texts, so a test can tell which of them reached the service.
  kit.token = { code: 2000, message: 'fake-token', operator: 'CM' };
  kit.authAnswer = { code: 6000, message: 'demo-13800000001', operator: 'CM' };
  setJVerifyKit(kit);
  usePlaceholderRoutes();
  JVerifyUtil.screenMetrics = () => ({ width: 390, topInset: 47.6, bottomInset: 34.2 });
  messages = [];
  // The original is bound before the spy replaces it. The spy records the call and then really
  // shows the message, so the overlay still appears on the stack; calling `ToastUtil.showAutoMsg`
  // inside the spy would call the spy again without end.
  const show = ToastUtil.showAutoMsg.bind(ToastUtil);
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text, duration) => {
    messages.push([text, duration]);
    show(text, duration);
  });
  // Success is the default answer here; tests of a refused token put their own answer over it.
  oauthLogin = vi.spyOn(LoginService, 'oauthLogin').mockResolvedValue(envelope(true, '登录成功', { token: 't' }));
  successStep = vi.spyOn(UserUtil, 'loginSuccessWith').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  setJVerifyKit(undefined);
});

/**
 * The flow must not be awaited first: a message wait ends only when the fake timers move, so
 * awaiting before running them would hang.
 */
async function run(options: Parameters<typeof JVerifyUtil.jverifyLogin>[0] = {}): Promise<void> {
  const flow = JVerifyUtil.jverifyLogin(options);
  await vi.runAllTimersAsync();
  await flow;
}

describe('JVerifyUtil.initJVerify', () => {
  it('sets the SDK up with the build key and listens to its events', async () => {
    // Set before the call because the set-up reads the key from `config` when it runs.
    config.jVerifyAppKey = '0123456789abcdef01234567';
    await JVerifyUtil.initJVerify();
    expect(kit.calls).toEqual(['setup']);
    expect(kit.setupOptions).toEqual({
      appKey: '0123456789abcdef01234567',
      channel: 'devloper-default',
      useIDFA: false,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
  });
});

describe('JVerifyUtil.jverifyLogin misses', () => {
  // Each function changes the kit after its reset so that the flow stops at one particular step,
  // in the order the flow takes them: set-up, network, token, authorisation.
  type Setup = (fake: FakeJVerifyKit) => void;
  const notReady: Setup = (fake) => (fake.initSuccess = false);
  const wifi: Setup = (fake) => (fake.verifyEnable = false);
  // It is the absent text that makes this a miss; the flow does not look at the token answer's
  // code.
  const noToken: Setup = (fake) => (fake.token = { code: 2001 });
  // A success code without a text becomes an empty login token. `_loginAuth` returns before its
  // message branch, so the attempt ends silently even with messages on.
  const noLoginToken: Setup = (fake) => (fake.authAnswer = { code: 6000 });
  const cancelled: Setup = (fake) => (fake.authAnswer = { code: 6002, content: 'cancelled' });
  const failed: Setup = (fake) => (fake.authAnswer = { code: 6001, content: 'failed' });

  // The columns are the case, `showErrorMsg`, the expected messages with their durations, and the
  // change to the kit. The pairs with false show that the switch silences the message but not the
  // move to the sign-in page.
  it.each<[string, boolean, [string, number][], Setup]>([
    ['set-up not complete', true, [[MSG_RESTART_APP, 1200]], notReady],
    ['set-up not complete', false, [], notReady],
    ['no mobile network', true, [[MSG_USE_MOBILE_DATA, 2000]], wifi],
    ['no mobile network', false, [], wifi],
    ['no token text', true, [[MSG_TOKEN_FAILED, 1200]], noToken],
    ['no token text', false, [], noToken],
    ['authorised without a login token', true, [], noLoginToken],
    ['authorisation cancelled (6002)', true, [], cancelled],
    ['authorisation failed', true, [[MSG_USE_MOBILE_DATA, 2000]], failed],
    ['authorisation failed', false, [], failed],
  ])('%s, messages %s: shows %j and lands on a fresh "/login"', async (_, showErrorMsg, shown, setup) => {
    setup(kit);
    // Kept to compare the entry itself, which shows that the page was replaced and not merely left
    // in place.
    const firstPage = Nav.currentPage;

    await run({ showErrorMsg, showLoading: true });

    expect(messages).toEqual(shown);
    expect(stackNames()).toEqual(['/login']);
    expect(Nav.currentPage).not.toBe(firstPage);
    expect(oauthLogin).not.toHaveBeenCalled();
  });

  it('keeps the page until the message has run its time, then replaces it', async () => {
    kit.verifyEnable = false;
    const flow = JVerifyUtil.jverifyLogin({ showErrorMsg: true });
    // One millisecond short of the wait, the starting page still lies under the loading indicator
    // and the message; the next millisecond lets the flow go on to replace them.
    await vi.advanceTimersByTimeAsync(LONG_MSG_MS - 1);
    expect(stackNames()).toEqual(['/start', 'dialog', 'message']);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(stackNames()).toEqual(['/login']);
  });

  it('from the splash screen shows neither a message nor a loading indicator', async () => {
    kit.verifyEnable = false;
    const flow = JVerifyUtil.jverifyLogin({ showLoading: false });
    // Checked before any timer runs: the flow opens its indicator before its first `await`, so one
    // would already count here.
    expect(openLoadings()).toBe(0);
    await vi.runAllTimersAsync();
    await flow;
    expect(messages).toEqual([]);
    expect(stackNames()).toEqual(['/login']);
  });

  it('ends the attempt on "/login" when "使用其他方式登录" closes the authorisation page', async () => {
    // Keeps `loginAuth` pending, as while the user is still looking at the authorisation page.
    kit.holdAuth = true;
    const flow = JVerifyUtil.jverifyLogin({ showErrorMsg: true });
    // Moving by zero lets the pending promises run, which takes the flow as far as the open page
    // without passing any time.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.authPageOpen).toBe(true);

    // The tap reaches the listener, which closes the page; the pending authorisation then answers
    // as cancelled, so no message follows although messages are on.
    kit.tapWidget(OTHER_LOGIN_WIDGET_ID);
    await vi.runAllTimersAsync();
    await flow;

    expect(kit.calls).toContain('dismissLoginAuthView');
    expect(messages).toEqual([]);
    expect(stackNames()).toEqual(['/login']);
  });

  it('lands on "/login" when the kit fails outright', async () => {
    // The rejection reaches the `catch` of `jverifyLogin`, which makes the same move to the
    // sign-in page as an ordinary miss.
    kit.failWith = new Error('plugin not implemented');
    await run({ showLoading: false });
    expect(stackNames()).toEqual(['/login']);
  });
});

describe('JVerifyUtil.jverifyLogin with a login token', () => {
  it('counts a token answer with a text whatever its code, and sends the authorisation token once', async () => {
    kit.token = { code: 2016, message: 'step-token' };

    await run();

    expect(oauthLogin.mock.calls).toEqual([['demo-13800000001']]);
    expect(successStep).toHaveBeenCalledTimes(1);
    // The two checks appear twice because the warm-up in `_preLogin` repeats them. The cache is
    // cleared before the lookup starts, and the view is set before `loginAuth` opens the page.
    expect(kit.calls).toEqual([
      'isInitSuccess',
      'checkVerifyEnable',
      'getToken',
      'isInitSuccess',
      'checkVerifyEnable',
      'clearPreLoginCache',
      'preLogin',
      'setCustomAuthorizationView',
      'loginAuth',
    ]);
  });

  it('closes its loading indicator before the success step takes the answer', async () => {
    // The count is taken inside the success step. After the flow it would prove nothing, since the
    // `finally` block closes the indicator anyway.
    const loadingsAtStep: number[] = [];
    successStep.mockImplementation(() => {
      loadingsAtStep.push(openLoadings());
      return Promise.resolve();
    });

    await run();

    expect(loadingsAtStep).toEqual([0]);
  });

  it('moves a refused token from the splash page to "/login", where the success step shows the message', async () => {
    oauthLogin.mockResolvedValue(envelope(false, '一键登录失败，请使用其他方式登录'));
    // Brings back the real success step, because the message expected on the stack comes from it.
    successStep.mockRestore();

    const flow = JVerifyUtil.jverifyLogin({ showLoading: false });
    // A refusal is not waited out: the flow ends with the message still showing, and running the
    // timers afterwards removes it.
    await vi.advanceTimersByTimeAsync(0);
    await flow;

    expect(stackNames()).toEqual(['/login', 'message']);
    await vi.runAllTimersAsync();
    expect(stackNames()).toEqual(['/login']);
  });

  it('leaves the sign-in screen in place when the token is refused there', async () => {
    oauthLogin.mockResolvedValue(envelope(false, '一键登录失败，请使用其他方式登录'));
    // Starts the attempt on the sign-in page, where the path check in `jverifyLogin` skips the
    // move. The same entry must remain, so what the user has on that page is not thrown away.
    void Nav.offAllNamed('/login');
    const signInPage = Nav.currentPage;

    await run({ showErrorMsg: true });

    expect(Nav.currentPage).toBe(signInPage);
    expect(successStep).toHaveBeenCalledTimes(1);
  });

  it('lays the authorisation page out for the screen of the moment', async () => {
    await run();

    expect(kit.authView?.isAutorotate).toBe(false);
    // From the metrics set before each test: 47 + 344 = 391 for the top and (390 - 286) / 2 = 52
    // for the left edge.
    expect(kit.authView?.widgets).toEqual([
      expect.objectContaining({ widgetId: 'other_login_event', title: '使用其他方式登录', top: 391, left: 52 }),
    ]);
    // These are the Android values, such as 47 + 80 = 127 for the logo, so the platform in the
    // test run is Android.
    expect(kit.authView?.portraitConfig).toMatchObject({
      logoOffsetY: 127,
      numFieldOffsetY: 230,
      privacyOffsetY: 34,
      privacyOffsetX: 10,
      privacyCheckboxSize: 18,
      logBtnBackgroundPath: 'login_btn_normal',
      clauseUrl: `${config.apiHost}/servitem.html`,
      clauseUrlTwo: `${config.apiHost}/privacyPolicy.html`,
    });
  });

  it('writes no token to the debug log', async () => {
    // Debug output is switched on for this run, so that there are log lines to search, and the
    // former setting is put back afterwards.
    const debug = config.isDebug;
    config.isDebug = true;
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));

    await run();

    config.isDebug = debug;
    // Shows that something was logged at all; with no output the check for the tokens would pass
    // without meaning anything.
    expect(printed.join('\n')).toContain('loginAuth');
    expect(printed.join('\n')).not.toMatch(/fake-token|demo-13800000001/);
  });
});
