import { Controller } from '../../../core/registry';
import { clock } from '../../../core/clock';
import { LoginService } from '../../../services/login_service';
import { ToastUtil } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';
import { FocusNode, TextController } from '../../../components/forms/field_controllers';
import { MSG_ENTER_CODE, MSG_ENTER_PHONE, SmsCode } from '../../../components/forms/sms_code';

export const CHANGE_PHONE_FOCUS_DELAY_MS = 1300;
export const SIGN_IN_AGAIN = '请重新登录';
export const SIGN_IN_AGAIN_DELAY_MS = 1200;

/** "/profileSettingsChangePhone": moves the account to a new number, then signs out. */
export class ChangePhoneController extends Controller {
  phoneController!: TextController;
  codeController!: TextController;
  codeNode!: FocusNode;
  readonly smsCode = new SmsCode(CHANGE_PHONE_FOCUS_DELAY_MS);

  get codeCountdownStr(): string {
    return this.smsCode.label;
  }

  override onInit(): void {
    this.phoneController = new TextController();
    this.codeController = new TextController();
    this.codeNode = FocusNode.create();
  }

  override onClose(): void {
    this.smsCode.close();
  }

  async onGetCodeTap(): Promise<void> {
    await this.smsCode.send(this.phoneController.text, this.codeNode);
  }

  /** After the change the old session ends here, whatever the service answers to the sign-out. */
  async onSaveTap(): Promise<void> {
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
    if (!(await ToastUtil.whileLoading(() => LoginService.changePhoneNum(code, phone)))) return;
    ToastUtil.showAutoMsg(SIGN_IN_AGAIN);
    // Not the screen's own timer: the number has changed, so the session ends even if the screen has closed.
    await clock().wait(SIGN_IN_AGAIN_DELAY_MS);
    void UserUtil.logout();
  }
}
