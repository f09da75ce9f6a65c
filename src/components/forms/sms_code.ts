// The SMS-code button of every screen that asks for a code (sign-in, phone binding, phone change, the withdrawal
// password): one request at a time, the countdown label, the focus moving to the code field once the code is sent,
// unless the user is typing in a field by then.
import { markRaw } from 'vue';
import { clock } from '../../core/clock';
import { LoginService } from '../../services/login_service';
import { canRequestCode, countdown, GET_CODE_LABEL, type CountdownTimer } from '../../utils/countdown';
import { ToastUtil } from '../../utils/toast_util';
import type { FocusNode } from './field_controllers';

export const MSG_ENTER_PHONE = '请输入手机号';
export const MSG_ENTER_CODE = '请输入验证码';

export class SmsCode {
  /** "获取验证码", or the remaining seconds while the countdown runs. */
  label = GET_CODE_LABEL;
  timer: CountdownTimer | undefined;
  private closed = false;

  /** `focusDelayMs`: how long after the code was sent the code field takes the focus. */
  constructor(private readonly focusDelayMs: number) {}

  /** False while the countdown runs, including the second before its first tick, when the label has not moved. */
  get canSend(): boolean {
    return canRequestCode(this.label) && this.timer?.isActive !== true;
  }

  /**
   * Asks for a code for `phone` under the loading indicator; on success starts the countdown and, after the delay,
   * focuses `codeField`. Answers whether a code was sent; an empty number is refused with its message.
   */
  async send(phone: string, codeField: FocusNode, ask = (number: string) => LoginService.getVerifyCode(number)) {
    if (!this.canSend) return false;
    if (phone === '') {
      ToastUtil.showAutoMsg(MSG_ENTER_PHONE);
      return false;
    }
    const result = await ToastUtil.whileLoading(() => ask(phone));
    if (!result.success || this.closed) return false;
    this.timer = markRaw(countdown((label) => (this.label = label)));
    await clock().wait(this.focusDelayMs);
    if (!this.closed) codeField.requestFocusUnlessTypingElsewhere();
    return true;
  }

  /** Stops the countdown for good: the screen has closed. */
  close(): void {
    this.closed = true;
    this.timer?.cancel();
    this.timer = undefined;
  }
}
