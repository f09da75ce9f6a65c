/*
 * Checks where the focus ends up after `SmsCode.send` succeeds. Two real inputs stand on the page,
 * a `FocusNode` is attached to the code field, and fake timers step through the 1300 ms delay, so
 * `document.activeElement` shows whether the focus moved or stayed with the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '../../models/result_data';
import { ToastUtil } from '../../utils/toast_util';
import { FocusNode } from './field_controllers';
import { SmsCode } from './sms_code';

const SENT = Object.assign(new ResultData(), { success: true, code: 200, msg: '验证码已发送' });

/** The code field and the password field of one form, on the page. */
function form(): { code: HTMLInputElement; pwd: HTMLInputElement; node: FocusNode } {
  document.body.innerHTML = '<input id="code"><input id="pwd" type="password">';
  const code = document.querySelector<HTMLInputElement>('#code')!;
  const node = FocusNode.create();
  node.attach(code);
  return { code, pwd: document.querySelector<HTMLInputElement>('#pwd')!, node };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Runs the request directly, without the loading indicator, so the focus delay is the wait being
  // measured.
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('SmsCode focus after the code is sent', () => {
  it('moves the focus to the code field when the user is in no field, and not before the delay', async () => {
    const { code, node } = form();
    const sms = new SmsCode(1300);
    const sent = sms.send('13800000001', node, () => Promise.resolve(SENT));
    // One millisecond short of the delay; the next step of 1 completes it.
    await vi.advanceTimersByTimeAsync(1299);
    expect(document.activeElement).not.toBe(code);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sent).toBe(true);
    expect(document.activeElement).toBe(code);
    sms.close();
  });

  it('leaves the focus in the field the user started typing in meanwhile', async () => {
    const { code, pwd, node } = form();
    const sms = new SmsCode(1300);
    const sent = sms.send('13800000001', node, () => Promise.resolve(SENT));
    await vi.advanceTimersByTimeAsync(500);
    pwd.focus();
    // 500 + 800 reaches the same 1300 ms, but by now an editable input has the focus, so
    // `requestFocusUnlessTypingElsewhere` does nothing.
    await vi.advanceTimersByTimeAsync(800);
    expect(await sent).toBe(true);
    expect(document.activeElement).toBe(pwd);
    expect(document.activeElement).not.toBe(code);
    sms.close();
  });
});
