import { Controller } from '../../core/registry';
import { LoginService } from '../../services/login_service';
import type { CountdownTimer } from '../../utils/countdown';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { FocusNode, TextController } from '../../components/forms/field_controllers';
import { MSG_ENTER_CODE, MSG_ENTER_PHONE, SmsCode } from '../../components/forms/sms_code';

/** The code field takes the focus this long after a code was sent, once the service's message has gone. */
export const BINDING_CODE_FOCUS_DELAY_MS = 1200;

export const GIVE_UP_TEXT = '确定放弃绑定手机号？放弃后将退出登录';

/**
 * Binds a phone number to an account that signed in without one (WeChat, Apple). The account is kept in memory
 * only, so these requests carry its token; giving up signs out.
 */
export class PhoneBindingController extends Controller {
  phoneController!: TextController;
  codeController!: TextController;
  phoneNode!: FocusNode;
  codeNode!: FocusNode;
  readonly smsCode = new SmsCode(BINDING_CODE_FOCUS_DELAY_MS);

  /** The code button's label: "获取验证码", or the remaining seconds while the countdown runs. */
  get codeCountdownStr(): string {
    return this.smsCode.label;
  }

  get codeTimer(): CountdownTimer | undefined {
    return this.smsCode.timer;
  }

  override onInit(): void {
    this.phoneController = new TextController();
    this.codeController = new TextController();
    this.phoneNode = FocusNode.create();
    this.codeNode = FocusNode.create();
  }

  override onClose(): void {
    this.smsCode.close();
  }

  /** Sends an SMS code to the number as typed; ignored while the countdown runs. */
  async onCodeTap(): Promise<void> {
    this.phoneNode.unfocus();
    await this.smsCode.send(this.phoneController.text, this.codeNode);
  }

  /** "确定": binds the number; the answer, whatever it is, goes through the sign-in success step. */
  async onBindingPhoneTap(): Promise<void> {
    this.phoneNode.unfocus();
    this.codeNode.unfocus();
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '') {
      ToastUtil.showAutoMsg(MSG_ENTER_PHONE);
      return;
    }
    if (code === '') {
      ToastUtil.showAutoMsg(MSG_ENTER_CODE);
      return;
    }
    await UserUtil.loginSuccessWith(await ToastUtil.whileLoading(() => LoginService.bindingPhoneNum(code, phone)));
  }

  /** The back arrow: giving up the binding signs out, after the user confirms. */
  onBack(): void {
    ToastUtil.showActionWithoutButtonStyle(GIVE_UP_TEXT, '再想想', '放弃', (dialog) => {
      dialog.close();
      void UserUtil.logout();
    });
  }
}
