import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { QoroStringExtension } from '../../../extensions/extensions';
import { ProfileService } from '../../../services/profile_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';
import { FocusNode, TextController } from '../../../components/forms/field_controllers';
import { MSG_ENTER_CODE, MSG_ENTER_PHONE, SmsCode } from '../../../components/forms/sms_code';

export const CODE_FOCUS_DELAY_MS = 1300;
export const MSG_ENTER_PWD = '请输密码';
export const MSG_PWD_DIFFERS = '两次输入密码不一致';
/** The pad enters six digits only, so any other password could never be used. */
export const MSG_PWD_SIX_DIGITS = '请输入6位数字密码';

/** "/profileSetPwd": sets or resets the withdrawal password, proved by an SMS code to the account's phone. */
export class SetResetPwdController extends Controller {
  phoneController!: TextController;
  codeController!: TextController;
  pwdController!: TextController;
  pwdAgainController!: TextController;
  codeNode!: FocusNode;
  readonly smsCode = new SmsCode(CODE_FOCUS_DELAY_MS);

  /** The code button's label: "获取验证码", or the remaining seconds while the countdown runs. */
  get codeCountdownStr(): string {
    return this.smsCode.label;
  }

  /** The signed-in phone, unmasked, for the requests. */
  private get phone(): string {
    return UserUtil.user?.userInfo?.phone ?? '';
  }

  override onInit(): void {
    this.phoneController = new TextController(QoroStringExtension.toAsteriskPhone(this.phone) ?? '');
    this.codeController = new TextController();
    this.pwdController = new TextController();
    this.pwdAgainController = new TextController();
    this.codeNode = FocusNode.create();
  }

  override onClose(): void {
    this.smsCode.close();
  }

  /** The code goes to the real number; a number the mask leaves empty (not 11 digits) counts as none. */
  async onGetCodeTap(): Promise<void> {
    await this.smsCode.send(this.phoneController.text === '' ? '' : this.phone, this.codeNode);
  }

  async onSaveTap(): Promise<void> {
    hiddenKeyBoard();
    const password = this.pwdController.text;
    const failure =
      this.phoneController.text === ''
        ? MSG_ENTER_PHONE
        : this.codeController.text === ''
          ? MSG_ENTER_CODE
          : password === ''
            ? MSG_ENTER_PWD
            : password !== this.pwdAgainController.text
              ? MSG_PWD_DIFFERS
              : !/^\d{6}$/.test(password)
                ? MSG_PWD_SIX_DIGITS
                : undefined;
    if (failure !== undefined) {
      ToastUtil.showAutoMsg(failure);
      return;
    }
    if (await ProfileService.updateWithdrawPwd(this.codeController.text, this.phone, password)) Nav.back();
  }
}
