import { AssistantAuthFrom } from '../../../constants/constants';
import { Routes } from '../../../constants/routes';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { AssistantService } from '../../../services/assistant_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';

export const GENDER_MALE = 2;
export const GENDER_FEMALE = 1;
const NO_GENDER = -1;

/** The assistant's legal name, identity-card number and gender, sent through the sign-in success step. */
export class AssistantAuthController extends Controller {
  private _from?: AssistantAuthFrom;
  nameController = '';
  idCardController = '';
  gender = NO_GENDER;
  private submitting = false;

  get isFromHome(): boolean {
    return this._from === AssistantAuthFrom.home;
  }

  override onInit(): void {
    const from: unknown = Nav.arguments;
    this._from = from === AssistantAuthFrom.home || from === AssistantAuthFrom.login ? from : undefined;
  }

  onGenderChanged(value: number | undefined): void {
    if (value === undefined) return;
    this.gender = value;
  }

  /** The checks in their order; the first failure shows its message. Texts count as typed, blanks included. */
  _doctorInfoValidate(): boolean {
    let message: string | undefined;
    if (this.nameController === '') message = '请输入真实姓名';
    else if (this.idCardController === '') message = '请输入身份证号码';
    else if (this.gender !== GENDER_MALE && this.gender !== GENDER_FEMALE) message = '请选择性别';
    if (message === undefined) return true;
    ToastUtil.showAutoMsg(message);
    return false;
  }

  async onConfirmTap(): Promise<void> {
    if (this.submitting || !this._doctorInfoValidate()) return;
    hiddenKeyBoard();
    this.submitting = true;
    const loading = ToastUtil.showLoading();
    try {
      const result = await AssistantService.addDoctorAssistantAuthInfo({
        name: this.nameController,
        gender: this.gender,
        idCard: this.idCardController,
      });
      ToastUtil.dismissLoading(loading);
      await UserUtil.loginSuccessWith(result, this.isFromHome ? { onSuccessCall: () => Nav.back() } : {});
    } finally {
      ToastUtil.dismissLoading(loading);
      this.submitting = false;
    }
  }

  /** The account stays without a legal name; the home tab's gates keep asking for it. */
  onSkipTap(): void {
    void Nav.offAllNamed(Routes.main);
  }
}
