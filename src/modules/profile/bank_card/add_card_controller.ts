/*
 * Collects a bank and a card number and submits the two together. The bank comes from a bottom
 * sheet whose list is fetched on demand and then kept; the number is read from a text controller
 * created in onInit, so onInit must run before a save. A save checks the bank first, then the
 * number.
 */
import { BottomSheetOption } from '../../../components/sheets/bottom_sheet_options';
import { showBottomSheetOptions } from '../../../components/sheets/sheets';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { DictModel } from '../../../models/dict_model';
import { ProfileService } from '../../../services/profile_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';
import { TextController } from '../../../components/forms/field_controllers';

export const MSG_NO_BANKS = '未查询到银行数据，请稍后再试';
export const MSG_CHOOSE_BANK = '请选择开卡银行';
export const MSG_ENTER_CARD_NO = '请输入银行卡号';

/** "/profileAddCard": binds (or replaces) the card; answers true once saved. */
export class AddCardController extends Controller {
  cardNumController!: TextController;
  banks: DictModel[] = [];
  bank = new DictModel();

  get bankName(): string | undefined {
    return this.bank.dictName;
  }

  override onInit(): void {
    this.cardNumController = new TextController();
  }

  async onChangBankTap(): Promise<void> {
    // An empty list is the signal to fetch, so a load that brought nothing is tried again on the
    // next tap.
    if (this.banks.length === 0) this.banks = await ToastUtil.whileLoading(() => ProfileService.loadBankList());
    if (this.banks.length === 0) {
      ToastUtil.showAutoMsg(MSG_NO_BANKS);
      return;
    }
    const options = this.banks.map((bank) => new BottomSheetOption(bank.dictName, bank.dictValue));
    showBottomSheetOptions('选择开户行', options, (sheet, option) => {
      sheet.close();
      if (option.value === this.bank.dictValue) return;
      // A new model is assigned instead of the entry from banks, so the cached list stays
      // untouched.
      this.bank = Object.assign(new DictModel(), { dictName: option.title, dictValue: option.value, enable: false });
    });
  }

  async onSaveTap(): Promise<void> {
    hiddenKeyBoard();
    const bankName = this.bankName;
    if (bankName === undefined || bankName === '') {
      ToastUtil.showAutoMsg(MSG_CHOOSE_BANK);
      return;
    }
    const cardNo = this.cardNumController.text;
    if (cardNo === '') {
      ToastUtil.showAutoMsg(MSG_ENTER_CARD_NO);
      return;
    }
    // The card screen reloads only when the result is exactly true; a failed save stays here with
    // its input.
    if (await ToastUtil.whileLoading(() => ProfileService.addBankCard(bankName, cardNo))) Nav.back(true);
  }
}
