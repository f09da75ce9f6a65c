import { markRaw } from 'vue';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { delay } from '../../../core/timers';
import { QoroStringExtension } from '../../../extensions/extensions';
import { LoginService } from '../../../services/login_service';
import { ProfileService } from '../../../services/profile_service';
import { canRequestCode, countdown, GET_CODE_LABEL, type CountdownTimer } from '../../../utils/countdown';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';
import { FocusNode, TextController } from '../../login/field_controllers';
import { MSG_ENTER_CODE, MSG_ENTER_PHONE } from '../../login/login_utils';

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
  codeTimer: CountdownTimer | undefined;
  codeCountdownStr = GET_CODE_LABEL;
  private closed = false;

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
    this.closed = true;
    this.codeTimer?.cancel();
    this.codeTimer = undefined;
  }

  async onGetCodeTap(): Promise<void> {
    if (!canRequestCode(this.codeCountdownStr) || this.codeTimer?.isActive === true) return;
    if (this.phoneController.text === '') {
      ToastUtil.showAutoMsg(MSG_ENTER_PHONE);
      return;
    }
    const result = await ToastUtil.whileLoading(() => LoginService.getVerifyCode(this.phone));
    if (result.msg) ToastUtil.showAutoMsg(result.msg);
    if (!result.success || this.closed) return;
    this.codeTimer = markRaw(
      countdown((label) => {
        this.codeCountdownStr = label;
      }),
    );
    await delay(CODE_FOCUS_DELAY_MS);
    if (!this.closed) this.codeNode.requestFocus();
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
