/*
 * Drives LoginController through its public methods with the sign-in service, WeChat, Apple and
 * one-tap calls replaced, and checks which requests go out and in what order. The replacements
 * append to a shared events list, so one comparison covers the loading indicator, the request and
 * the success step. The loading indicator itself stays real and is only wrapped, which lets a test
 * count what is still open. Time is faked, so countdowns and the focus delay move only when a test
 * advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../core/nav';
import { put, resetRegistry } from '../../core/registry';
import { ResultData } from '../../models/result_data';
import { WeChatUserInfo } from '../../models/wechat_user_info';
import { openLoadings, usePlaceholderRoutes } from '../../test_support/http_test_support';
import { LoginService } from '../../services/login_service';
import { AppleUtil } from '../../utils/apple_login_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { WeChatUtil } from '../../utils/wechat_util';
import { JVerifyUtil } from '../one_key_login/jverify_util';
import { LoginController } from './login_controller';

// vi.mock is hoisted above the imports, so the factory has to import its helper itself and can't
// use an imported name.
vi.mock('@capacitor/preferences', async () =>
  (await import('../../test_support/http_test_support')).memoryPreferences.module(),
);

/**
 * Builds a real ResultData instance, not a plain object, so anything its class defines is there
 * for the code that reads the answer.
 */
function envelope(success: boolean, msg: string, data?: ResultData['data']): ResultData {
  return Object.assign(new ResultData(), { success, msg, data, code: success ? 200 : 500 });
}

const SENT = envelope(true, '验证码已发送');
const SIGNED_IN = envelope(true, '登录成功', { token: 't', userInfo: { id: 1, phone: '13800000001' } });

/**
 * Message texts alone, for tests that don't care how they fall between the requests in the events
 * list.
 */
let messages: string[];
/** What happened, in order: messages, requests, indicator changes and the success step. */
let events: string[];
let getVerifyCode: MockInstance<typeof LoginService.getVerifyCode>;
let successStep: MockInstance<typeof UserUtil.loginSuccessWith>;

// The controller reads the last account without awaiting anything, so the storage has to be ready
// before the first one is made.
beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  // The clock is faked before a controller exists, so that the timers it starts later run on it.
  vi.useFakeTimers();
  resetRegistry();
  usePlaceholderRoutes();
  // The in-memory storage outlives a test; without this an account stored by one test would fill
  // the phone field of the next.
  await SpUtil.putString(SpKeys.lastLoginAccount, '');
  messages = [];
  events = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => {
    messages.push(text ?? '');
    events.push(`message ${text ?? ''}`);
  });
  // The original is taken before the spy replaces it; looked up inside the replacement, it would
  // be the replacement calling itself. Binding keeps its "this".
  const showLoading = ToastUtil.showLoading.bind(ToastUtil);
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation((options) => {
    events.push('loading');
    return showLoading(options);
  });
  const dismissLoading = ToastUtil.dismissLoading.bind(ToastUtil);
  vi.spyOn(ToastUtil, 'dismissLoading').mockImplementation((handle) => {
    // Has to be asked before the real dismissal, which closes the handle. A handle that is missing
    // or closed already adds no event.
    if (handle?.isOpen === true) events.push('loading closed');
    dismissLoading(handle);
  });
  getVerifyCode = vi.spyOn(LoginService, 'getVerifyCode').mockImplementation((phone) => {
    events.push(`getVerifyCode ${phone}`);
    return Promise.resolve(SENT);
  });
  successStep = vi.spyOn(UserUtil, 'loginSuccessWith').mockImplementation((result) => {
    // The open indicators are counted at the moment of the call, so "loadings open: 0" proves that
    // the indicator was gone before the success step began.
    events.push(`success step ${result.msg ?? ''} (loadings open: ${String(openLoadings())})`);
    return Promise.resolve();
  });
});

afterEach(() => {
  resetRegistry();
  vi.useRealTimers();
});

/**
 * Goes through the registry because onInit creates the text controllers and focus nodes; after a
 * bare constructor call they would be undefined. onInit also reads the last account, so a test
 * that needs one stores it first.
 */
function controller(): LoginController {
  return put(LoginController, () => new LoginController());
}

/** A stand-in for the input element, recording focus moves. */
function attachField(node: LoginController['codeNode']): string[] {
  const moves: string[] = [];
  // The returned list is filled live: a test keeps it and reads it after the moves have happened.
  node.attach({ focus: () => moves.push('focus'), blur: () => moves.push('blur') });
  return moves;
}

describe('LoginController set-up', () => {
  it('fills the phone field with the last sign-in account', async () => {
    await SpUtil.putString(SpKeys.lastLoginAccount, '13800000001');
    const login = controller();
    expect([login.phoneController.text, login.codeController.text, login.codeText]).toEqual([
      '13800000001',
      '',
      '获取验证码',
    ]);
  });
});

describe('LoginController.onCodeTap', () => {
  it('refuses without consent, then sends the code by itself once consent is given', async () => {
    const login = controller();
    login.phoneController.setText('13800000001');

    await login.onCodeTap();
    expect([messages, login.isCodeTapPending, getVerifyCode.mock.calls]).toEqual([['请先同意隐私协议'], true, []]);

    login.onPrivacyCheckChanged(true);
    // onPrivacyCheckChanged starts the waiting request without returning its promise. Advancing by
    // 0 ms lets the pending promise steps run, so the request can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(getVerifyCode.mock.calls).toEqual([['13800000001']]);
    expect(login.isCodeTapPending).toBe(false);
  });

  it('applies the phone check when the waiting request goes out on consent', async () => {
    const login = controller();
    // The phone is empty here too, but consent is checked first, so this tap gives only the
    // consent message. The phone message comes from the repeated tap.
    await login.onCodeTap();
    login.onPrivacyCheckChanged(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toEqual(['请先同意隐私协议', '请输入手机号']);
    expect(getVerifyCode).not.toHaveBeenCalled();
  });

  it('sends the number as typed under the indicator, counts down and focuses the code field 200 ms later', async () => {
    const login = controller();
    const focus = attachField(login.codeNode);
    login.onPrivacyCheckChanged(true);
    login.phoneController.setText('138');

    // The promise is kept and awaited later, because the clock has to move while the tap is being
    // handled. At 199 ms the code field has no focus yet; 1 ms more reaches
    // LOGIN_CODE_FOCUS_DELAY_MS.
    const tap = login.onCodeTap();
    await vi.advanceTimersByTimeAsync(199);
    expect(focus).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await tap;

    expect(events).toEqual(['loading', 'getVerifyCode 138', 'loading closed']);
    expect(focus).toEqual(['focus']);
    expect(login.codeText).toBe('获取验证码');
    // This reaches 1000 ms, the first tick. From there the label shows 59 minus the seconds
    // passed: 58 at 1 s, 1 at 58 s, and at 59 s the button text is back.
    await vi.advanceTimersByTimeAsync(800);
    expect(login.codeText).toBe('58 秒');
    await vi.advanceTimersByTimeAsync(57_000);
    expect(login.codeText).toBe('1 秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(login.codeText).toBe('获取验证码');
  });

  it.each([
    ['before its first tick', 500, '获取验证码'],
    ['while it shows the seconds', 3000, '56 秒'],
  ])('ignores taps during the countdown %s, without even the empty-phone message', async (_, after, label) => {
    const login = controller();
    login.onPrivacyCheckChanged(true);
    login.phoneController.setText('13800000001');
    void login.onCodeTap();
    await vi.advanceTimersByTimeAsync(after);
    // With the phone cleared, a tap that got past the countdown check would say "请输入手机号". No
    // message at all shows that onCodeTap returns on canSend before looking at anything else.
    login.phoneController.clear();
    expect(login.codeText).toBe(label);

    await login.onCodeTap();

    expect(getVerifyCode).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([]);
  });

  it('starts no countdown when the service refuses the code', async () => {
    // Replaces the default answer from beforeEach, for a service that responds but reports
    // failure.
    getVerifyCode.mockResolvedValue(envelope(false, '请输入正确的手机号'));
    const login = controller();
    login.onPrivacyCheckChanged(true);
    login.phoneController.setText('12');
    await login.onCodeTap();
    // Long enough for several ticks, so a countdown started by mistake would show in the label.
    await vi.advanceTimersByTimeAsync(5000);
    expect([login.codeText, login.codeTimer]).toEqual(['获取验证码', undefined]);
  });

  it('stops the countdown when the screen closes', async () => {
    const login = controller();
    login.onPrivacyCheckChanged(true);
    login.phoneController.setText('13800000001');
    void login.onCodeTap();
    await vi.advanceTimersByTimeAsync(2000);
    // The timer is held before closing, so the check below doesn't depend on what codeTimer
    // returns afterwards.
    const timer = login.codeTimer;

    login.onClose();
    await vi.advanceTimersByTimeAsync(5000);

    expect(timer?.isActive).toBe(false);
    // The label stays as it was at 2 s, 59 - 2 = 57. Had the countdown gone on for the 5 s after
    // closing, it would read "52 秒".
    expect(login.codeText).toBe('57 秒');
  });
});

describe('LoginController.phoneCodelogin', () => {
  // The rows follow the order of the checks. The first has both fields filled and lacks only
  // consent; the second leaves phone and code empty, and the phone message wins.
  it.each([
    ['consent', false, '13800000001', '123456', '请先同意隐私协议'],
    ['the phone', true, '', '', '请输入手机号'],
    ['the code', true, '13800000001', '', '请输入验证码'],
  ])('stops without %s', async (_, agreed, phone, code, message) => {
    const login = controller();
    login.onPrivacyCheckChanged(agreed);
    login.phoneController.setText(phone);
    login.codeController.setText(code);
    const signIn = vi.spyOn(LoginService, 'phoneCodeLogin');

    await login.phoneCodelogin();

    expect(messages).toEqual([message]);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends nothing by itself when consent comes after a refused sign-in', async () => {
    const login = controller();
    const signIn = vi.spyOn(LoginService, 'phoneCodeLogin');
    login.phoneController.setText('13800000001');
    login.codeController.setText('123456');
    await login.phoneCodelogin();
    // Only a refused code tap sets isCodeTapPending. A refused sign-in leaves it false, so consent
    // given afterwards must start neither a sign-in nor a code request.
    login.onPrivacyCheckChanged(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(signIn).not.toHaveBeenCalled();
    expect(getVerifyCode).not.toHaveBeenCalled();
  });

  it('takes the focus from both fields and hands the answer to the success step after the indicator closed', async () => {
    const login = controller();
    const phoneMoves = attachField(login.phoneNode);
    const codeMoves = attachField(login.codeNode);
    login.onPrivacyCheckChanged(true);
    login.phoneController.setText('13800000001');
    login.codeController.setText('123456');
    vi.spyOn(LoginService, 'phoneCodeLogin').mockImplementation((phone, code) => {
      events.push(`phoneCodeLogin ${phone} ${code}`);
      return Promise.resolve(SIGNED_IN);
    });

    await login.phoneCodelogin();

    // Both fields lose the focus at the start of phoneCodelogin, before its checks, and each
    // exactly once.
    expect([phoneMoves, codeMoves]).toEqual([['blur'], ['blur']]);
    expect(events).toEqual([
      'loading',
      'phoneCodeLogin 13800000001 123456',
      'loading closed',
      'success step 登录成功 (loadings open: 0)',
    ]);
  });
});

describe('LoginController.jverifyLogin', () => {
  it('runs one-tap sign-in with its messages and the loading indicator', () => {
    // The controller method returns nothing and doesn't wait for the flow, so the test can only
    // check how the flow was started.
    const oneTap = vi.spyOn(JVerifyUtil, 'jverifyLogin').mockResolvedValue();
    controller().jverifyLogin();
    expect(oneTap.mock.calls).toEqual([[{ showErrorMsg: true, showLoading: true }]]);
  });
});

describe('LoginController.wxLogin', () => {
  const profile = WeChatUserInfo.fromJson({ openid: 'o1', unionid: 'u1', nickname: '微信用户', sex: 1 });
  // For a successful WeChat authorisation the data is the code itself, a plain string that wxLogin
  // passes on to the profile request and to the service.
  const codeOk = envelope(true, '操作成功', 'wx-code');

  it('needs consent', async () => {
    const code = vi.spyOn(WeChatUtil, 'requestWeChatCode');
    await controller().wxLogin();
    expect(messages).toEqual(['请先同意隐私协议']);
    expect(code).not.toHaveBeenCalled();
  });

  it('stops quietly when WeChat gives no code', async () => {
    vi.spyOn(WeChatUtil, 'requestWeChatCode').mockResolvedValue(envelope(false, '用户取消'));
    const profileRequest = vi.spyOn(WeChatUtil, 'requestWeChatUserInfo');
    const login = controller();
    login.onPrivacyCheckChanged(true);
    await login.wxLogin();
    // Without a code the flow ends before the profile request and without a message, unlike a
    // failed profile request, whose message is shown.
    expect([messages, profileRequest.mock.calls]).toEqual([[], []]);
  });

  it('says why when the WeChat profile could not be had, and sends nothing', async () => {
    vi.spyOn(WeChatUtil, 'requestWeChatCode').mockResolvedValue(codeOk);
    vi.spyOn(WeChatUtil, 'requestWeChatUserInfo').mockResolvedValue(envelope(false, '获取 access_token 出错'));
    const signIn = vi.spyOn(LoginService, 'wxLogin');
    const login = controller();
    login.onPrivacyCheckChanged(true);
    await login.wxLogin();
    expect(messages).toEqual(['获取 access_token 出错']);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs in with the code and the profile, once however often the icon is tapped', async () => {
    vi.spyOn(WeChatUtil, 'requestWeChatCode').mockResolvedValue(codeOk);
    vi.spyOn(WeChatUtil, 'requestWeChatUserInfo').mockResolvedValue(envelope(true, '操作成功', profile.toJson()));
    const signIn = vi.spyOn(LoginService, 'wxLogin').mockImplementation((code) => {
      events.push(`wxLogin ${code}`);
      return Promise.resolve(SIGNED_IN);
    });
    const login = controller();
    login.onPrivacyCheckChanged(true);

    // Both calls start before either can finish. The first sets thirdLoginBusy before its first
    // await, so the second returns at once and the events hold a single request.
    await Promise.all([login.wxLogin(), login.wxLogin()]);

    // Compared as JSON, because the controller reads the profile back out of the answer's data and
    // need not pass on this very object.
    expect(signIn.mock.calls[0][1]?.toJson()).toEqual(profile.toJson());
    expect(events).toEqual([
      'loading',
      'wxLogin wx-code',
      'loading closed',
      'success step 登录成功 (loadings open: 0)',
    ]);
  });
});

describe('LoginController.appleLogin', () => {
  it('ends quietly when the authorisation is cancelled', async () => {
    vi.spyOn(AppleUtil, 'requestAuth').mockResolvedValue(envelope(false, '用户取消授权'));
    const signIn = vi.spyOn(LoginService, 'appleLogin');
    const login = controller();
    login.onPrivacyCheckChanged(true);
    await login.appleLogin();
    expect([messages, signIn.mock.calls]).toEqual([[], []]);
  });

  it('sends the identity token with the stored full name', async () => {
    // The name comes from storage and not from the authorisation answer, which carries only the
    // identity token here.
    await SpUtil.putString(SpKeys.userAppleFullName, '王小明');
    vi.spyOn(AppleUtil, 'requestAuth').mockResolvedValue(envelope(true, '操作成功', { identityToken: 'id-1' }));
    const signIn = vi.spyOn(LoginService, 'appleLogin').mockResolvedValue(SIGNED_IN);
    const login = controller();
    login.onPrivacyCheckChanged(true);

    await login.appleLogin();

    expect(signIn.mock.calls).toEqual([['王小明', 'id-1']]);
    expect(successStep).toHaveBeenCalledWith(SIGNED_IN);
    // Anything on the stack other than a page would be an overlay left open, such as the loading
    // indicator.
    expect(Nav.stack.filter((entry) => entry.kind !== 'page')).toEqual([]);
  });
});
