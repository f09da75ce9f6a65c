/*
 * Carries a withdrawal from the typed amount to the service's answer. onInit creates the amount
 * field, and onReady loads the bound card, which is loaded again after a visit to the card page.
 * onWithdrawTap passes through card, amount, password and request in that order, and a step that
 * yields undefined ends the tap with the form still open. A refusal closes the form, while a
 * withdrawal id opens the result page first.
 */
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { BankCard } from '../../../models/bank_card';
import { ProfileService, WITHDRAW_REFUSED } from '../../../services/profile_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';
import { HelpInfoType } from '../../html_section/help_info_type';
import { TextController } from '../../../components/forms/field_controllers';
import { decimalText } from '../money_text';
import WithdrawalPwdScreen from './WithdrawalPwdScreen.vue';

/** A positive amount of yuan with at most two decimals (fen). */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

export const MSG_NO_CARD = '请先添加银行卡';
export const MSG_NO_AMOUNT = '请先输入提现金额';
export const MSG_BAD_AMOUNT = '请输入正确的提现金额';
export const MSG_OVER_BALANCE = '提现金额不能大于余额';

/** "/profileWithdraw": the amount to the bound card, confirmed with the withdrawal password. */
export class WithdrawController extends Controller {
  /**
   * Set in onInit, so nothing may read it before then.
   */
  amountController!: TextController;
  card = new BankCard();

  constructor(readonly balance: number) {
    super();
  }

  override onInit(): void {
    this.amountController = new TextController();
  }

  override onReady(): void {
    void this.loadCard();
  }

  async loadCard(): Promise<void> {
    const card = await ToastUtil.whileLoading(() => ProfileService.loadAddedBankCard());
    // Without a card in the answer the previous one stays; the initial card has no id, which makes
    // onWithdrawTap ask for one.
    if (card) this.card = card;
  }

  get balanceText(): string {
    return decimalText(this.balance);
  }

  async onBankInfoTap(): Promise<void> {
    hiddenKeyBoard();
    // Waiting for the card page means the reload below can pick up a card bound there.
    await Nav.toNamed('/profileBankCard');
    void this.loadCard();
  }

  onWithdrawAllTap(): void {
    // A balance of 100 fills in '100.0', which passes the amount pattern; a balance of 0 is still
    // refused by checkedAmount.
    this.amountController.setText(this.balanceText);
  }

  onIncomeExplainTap(): void {
    hiddenKeyBoard();
    void Nav.toNamed('/htmlSection', { arguments: { type: HelpInfoType.income_certificate } });
  }

  /** The amount in yuan, or nothing after its message. */
  private checkedAmount(): number | undefined {
    const text = this.amountController.text.trim();
    if (text === '') {
      ToastUtil.showAutoMsg(MSG_NO_AMOUNT);
      return undefined;
    }
    const amount = Number(text);
    // Both tests are needed: Number alone would accept '1e3', and the pattern alone would accept
    // '0.00'.
    if (!AMOUNT.test(text) || !(amount > 0)) {
      ToastUtil.showAutoMsg(MSG_BAD_AMOUNT);
      return undefined;
    }
    // An amount equal to the balance is allowed.
    if (amount > this.balance) {
      ToastUtil.showAutoMsg(MSG_OVER_BALANCE);
      return undefined;
    }
    return amount;
  }

  async onWithdrawTap(): Promise<void> {
    hiddenKeyBoard();
    // Held in a constant before the pad opens, so a card load that finishes meanwhile cannot
    // change which card the request names.
    const cardId = this.card.id;
    if (cardId === undefined) {
      ToastUtil.showAutoMsg(MSG_NO_CARD);
      return;
    }
    const amount = this.checkedAmount();
    if (amount === undefined) return;
    const pad = Nav.dialog<string>(WithdrawalPwdScreen, {}, { barrierDismissible: false });
    const password = await pad.closed;
    if (password === undefined) return;
    const outcome = await ToastUtil.whileLoading(() =>
      ProfileService.doctorWithdraw(cardId, decimalText(amount), password),
    );
    if (outcome === undefined) return;
    // This has to precede the navigation, which uses the remaining outcome as the withdrawal's id.
    if (outcome === WITHDRAW_REFUSED) {
      Nav.back();
      return;
    }
    await Nav.toNamed('/profileWithdrawResult', { arguments: { id: outcome, showFinish: true } });
    Nav.back();
  }
}
