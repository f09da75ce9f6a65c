import { Controller } from '../../core/registry';
import type { ResultData } from '../../models/result_data';
import { qoroLog } from '../../qoro_log/qoro_log';
import { LoginService } from '../../services/login_service';
import { AppleUtil, appleIdentityTokenOf } from '../../utils/apple_login_util';
import type { CountdownTimer } from '../../utils/countdown';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { WeChatUtil, weChatCodeOf, weChatUserInfoOf } from '../../utils/wechat_util';
import { JVerifyUtil } from '../one_key_login/jverify_util';
import { FocusNode, TextController } from '../../components/forms/field_controllers';
import { MSG_ENTER_CODE, MSG_ENTER_PHONE, SmsCode } from '../../components/forms/sms_code';
import { LOGIN_CODE_FOCUS_DELAY_MS, MSG_AGREE_PRIVACY } from './login_utils';

/** The sign-in screen: phone and SMS code, one-tap number, WeChat and Apple, each behind the consent line. */
export class LoginController extends Controller {
  phoneController!: TextController;
  codeController!: TextController;
  phoneNode!: FocusNode;
  codeNode!: FocusNode;
  readonly smsCode = new SmsCode(LOGIN_CODE_FOCUS_DELAY_MS);
  isAgreePrivacy = false;
  /** A code request was refused for lack of consent; giving consent sends it. */
  isCodeTapPending = false;

  private closed = false;
  /** A WeChat or Apple sign-in waits on the other app; a second tap must not start another. */
  private thirdLoginBusy = false;

  override onInit(): void {
    this.phoneController = new TextController(UserUtil.readLastLoginAccount());
    this.codeController = new TextController();
    this.phoneNode = FocusNode.create();
    this.codeNode = FocusNode.create();
  }

  /** The code button's label: "获取验证码", or the remaining seconds while the countdown runs. */
  get codeText(): string {
    return this.smsCode.label;
  }

  get codeTimer(): CountdownTimer | undefined {
    return this.smsCode.timer;
  }

  override onClose(): void {
    this.closed = true;
    this.smsCode.close();
  }

  /** Sends an SMS code to the phone number as typed; ignored while the countdown runs. */
  async onCodeTap(): Promise<void> {
    this.phoneNode.unfocus();
    if (!this.smsCode.canSend) return;
    if (!this.isAgreePrivacy) {
      ToastUtil.showAutoMsg(MSG_AGREE_PRIVACY);
      this.isCodeTapPending = true;
      return;
    }
    await this.smsCode.send(this.phoneController.text, this.codeNode);
  }

  onPrivacyCheckChanged(value: boolean): void {
    this.isAgreePrivacy = value;
    if (value && this.isCodeTapPending) {
      this.isCodeTapPending = false;
      void this.onCodeTap();
    }
  }

  /** "登录/注册": signs in with the phone number and the code as typed. */
  async phoneCodelogin(): Promise<void> {
    this.phoneNode.unfocus();
    this.codeNode.unfocus();
    if (!this.isAgreePrivacy) {
      ToastUtil.showAutoMsg(MSG_AGREE_PRIVACY);
      return;
    }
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
    await this._loginSuccessWith(await ToastUtil.whileLoading(() => LoginService.phoneCodeLogin(phone, code)));
  }

  /** "本机号码一键登录": the one-tap flow with its messages; it ends on its own pages. */
  jverifyLogin(): void {
    this.phoneNode.unfocus();
    this.codeNode.unfocus();
    void JVerifyUtil.jverifyLogin({ showErrorMsg: true, showLoading: true });
  }

  async wxLogin(): Promise<void> {
    if (!this.isAgreePrivacy) {
      ToastUtil.showAutoMsg(MSG_AGREE_PRIVACY);
      return;
    }
    await this.thirdLogin(async () => {
      const code = weChatCodeOf(await WeChatUtil.requestWeChatCode());
      if (code === undefined) return undefined;
      const profile = await WeChatUtil.requestWeChatUserInfo(code);
      const userInfo = weChatUserInfoOf(profile);
      if (userInfo === undefined) {
        // Getting the profile failed: say why rather than stopping without a word.
        ToastUtil.showAutoMsg(profile.msg);
        return undefined;
      }
      return () => LoginService.wxLogin(code, userInfo);
    });
  }

  async appleLogin(): Promise<void> {
    if (!this.isAgreePrivacy) {
      ToastUtil.showAutoMsg(MSG_AGREE_PRIVACY);
      return;
    }
    await this.thirdLogin(async () => {
      // A cancelled or failed authorisation ends quietly.
      const identityToken = appleIdentityTokenOf(await AppleUtil.requestAuth());
      if (identityToken === undefined) return undefined;
      return () => LoginService.appleLogin(AppleUtil.readAppleFullName(), identityToken);
    });
  }

  /** Runs the other app's authorisation, then the service's sign-in under the loading indicator. */
  private async thirdLogin(authorise: () => Promise<(() => Promise<ResultData>) | undefined>): Promise<void> {
    if (this.thirdLoginBusy) return;
    this.thirdLoginBusy = true;
    try {
      const signIn = await authorise();
      if (signIn === undefined || this.closed) return;
      await this._loginSuccessWith(await ToastUtil.whileLoading(signIn));
    } catch (error) {
      qoroLog(`third-party sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.thirdLoginBusy = false;
    }
  }

  private async _loginSuccessWith(result: ResultData): Promise<void> {
    await UserUtil.loginSuccessWith(result);
  }
}
