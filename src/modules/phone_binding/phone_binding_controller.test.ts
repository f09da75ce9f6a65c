/*
 * Drives the phone binding controller on a fake clock, with the login, user and toast calls it
 * makes replaced by spies. The stubs write into two shared arrays that are emptied before each
 * test: `messages` collects the toast texts, and `events` records the service calls and the
 * success step in the order they happen. Comparing `events` as a whole therefore checks order as
 * well as arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { OverlayHandle } from '../../core/nav';
import { put, resetRegistry } from '../../core/registry';
import { ResultData } from '../../models/result_data';
import { openLoadings, usePlaceholderRoutes } from '../../test_support/http_test_support';
import { LoginService } from '../../services/login_service';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { GIVE_UP_TEXT, PhoneBindingController } from './phone_binding_controller';

function envelope(success: boolean, msg: string, data?: ResultData['data']): ResultData {
  return Object.assign(new ResultData(), { success, msg, data, code: success ? 200 : 500 });
}

let messages: string[];
let events: string[];
let getVerifyCode: MockInstance<typeof LoginService.getVerifyCode>;

beforeEach(() => {
  // The fake clock goes in before a controller exists, so the countdown and the focus delay are
  // both scheduled on it.
  vi.useFakeTimers();
  resetRegistry();
  usePlaceholderRoutes();
  messages = [];
  events = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  getVerifyCode = vi.spyOn(LoginService, 'getVerifyCode').mockImplementation((phone) => {
    events.push(`getVerifyCode ${phone}`);
    return Promise.resolve(envelope(true, '验证码已发送'));
  });
  vi.spyOn(UserUtil, 'loginSuccessWith').mockImplementation((result) => {
    events.push(`success step ${result.msg ?? ''} (loadings open: ${String(openLoadings())})`);
    return Promise.resolve();
  });
});

afterEach(() => {
  resetRegistry();
  vi.useRealTimers();
});

function controller(): PhoneBindingController {
  // Built through `put` because the text controllers and focus nodes are only created in `onInit`,
  // which a bare `new` would not run.
  return put(PhoneBindingController, () => new PhoneBindingController());
}

describe('PhoneBindingController code request', () => {
  it('starts idle with empty fields', () => {
    const binding = controller();
    expect([binding.phoneController.text, binding.codeController.text, binding.codeCountdownStr]).toEqual([
      '',
      '',
      '获取验证码',
    ]);
  });

  it('asks for a phone number first', async () => {
    await controller().onCodeTap();
    expect(messages).toEqual(['请输入手机号']);
    expect(getVerifyCode).not.toHaveBeenCalled();
  });

  it('sends the number as typed, counts down and focuses the code field 1200 ms later', async () => {
    const binding = controller();
    const moves: string[] = [];
    binding.codeNode.attach({ focus: () => moves.push('focus'), blur: () => moves.push('blur') });
    // The leading space is deliberate: the expected event has two spaces, one from the template
    // and one from the field, which shows that the text is not trimmed.
    binding.phoneController.setText(' 1390000000');

    // Kept instead of awaited, so the clock can stop at 1199 ms, one short of the focus delay, and
    // then take the last step.
    const tap = binding.onCodeTap();
    await vi.advanceTimersByTimeAsync(1199);
    expect(moves).toEqual([]);
    // One tick has passed; after n whole seconds the label reads 59 - n, so 58 here and 54 after
    // 5000 ms.
    expect(binding.codeCountdownStr).toBe('58 秒');
    await vi.advanceTimersByTimeAsync(1);
    await tap;

    expect(events).toEqual(['getVerifyCode  1390000000']);
    expect(moves).toEqual(['focus']);
  });

  it.each([
    ['before its first tick', 500, '获取验证码'],
    ['while it shows the seconds', 5000, '54 秒'],
  ])('does nothing during the countdown %s, not even the empty-phone message', async (_, after, label) => {
    const binding = controller();
    binding.phoneController.setText('13900000009');
    void binding.onCodeTap();
    await vi.advanceTimersByTimeAsync(after);
    // With the field empty, a tap that checked the phone before the countdown would add a message,
    // so the empty `messages` proves the countdown is checked first.
    binding.phoneController.clear();
    expect(binding.codeCountdownStr).toBe(label);

    await binding.onCodeTap();

    expect([getVerifyCode.mock.calls.length, messages]).toEqual([1, []]);
  });

  it('starts no countdown after a refused request, and stops a running one when the screen closes', async () => {
    // Refuses one call only; the second tap below falls back to the accepting stub and starts the
    // countdown.
    getVerifyCode.mockResolvedValueOnce(envelope(false, '请输入正确的手机号'));
    const binding = controller();
    binding.phoneController.setText('12');
    await binding.onCodeTap();
    expect(binding.codeTimer).toBeUndefined();

    void binding.onCodeTap();
    await vi.advanceTimersByTimeAsync(3000);
    binding.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    // Still the value from 3000 ms; a timer that survived `onClose` would show 51 after the full 8
    // seconds.
    expect(binding.codeCountdownStr).toBe('56 秒');
  });
});

describe('PhoneBindingController binding', () => {
  it('with both fields empty asks for the phone only', async () => {
    const bind = vi.spyOn(LoginService, 'bindingPhoneNum');
    await controller().onBindingPhoneTap();
    expect(messages).toEqual(['请输入手机号']);
    expect(bind).not.toHaveBeenCalled();
  });

  it('asks for the code when only it is missing', async () => {
    const binding = controller();
    binding.phoneController.setText('13900000009');
    await binding.onBindingPhoneTap();
    expect(messages).toEqual(['请输入验证码']);
  });

  it.each([
    ['a successful', envelope(true, '绑定成功', { token: 't' })],
    ['a refused', envelope(false, '验证码错误')],
  ])('hands %s answer to the success step once the indicator has closed', async (_, answer) => {
    const binding = controller();
    binding.phoneController.setText('13900000009');
    binding.codeController.setText('123456');
    vi.spyOn(LoginService, 'bindingPhoneNum').mockImplementation((code, phone) => {
      events.push(`bindingPhoneNum ${code} ${phone} (loadings open: ${String(openLoadings())})`);
      return Promise.resolve(answer);
    });

    await binding.onBindingPhoneTap();

    // The count drops from 1 to 0 between the two entries because the controller awaits
    // `whileLoading` before it calls the success step. A refused answer takes the same path, and
    // the code is passed before the phone.
    expect(events).toEqual([
      'bindingPhoneNum 123456 13900000009 (loadings open: 1)',
      `success step ${answer.msg ?? ''} (loadings open: 0)`,
    ]);
    expect([binding.phoneController.text, binding.codeController.text]).toEqual(['13900000009', '123456']);
  });
});

describe('PhoneBindingController.onBack', () => {
  it('asks first, and "放弃" closes the dialog and signs out', () => {
    const dialog = vi.spyOn(ToastUtil, 'showActionWithoutButtonStyle').mockImplementation(() => {});
    const logout = vi.spyOn(UserUtil, 'logout').mockResolvedValue();

    controller().onBack();

    expect(dialog.mock.calls.map((call) => call.slice(0, 3))).toEqual([[GIVE_UP_TEXT, '再想想', '放弃']]);
    expect(logout).not.toHaveBeenCalled();
    const close = vi.fn();
    // The stubbed dialog never presses a button, so its fourth argument, the confirm callback, is
    // run by hand with a handle that has only `close`.
    dialog.mock.calls[0][3]({ close } as unknown as OverlayHandle<void>);
    expect([close.mock.calls.length, logout.mock.calls.length]).toEqual([1, 1]);
  });
});
