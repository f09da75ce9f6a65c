import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { BankCard } from '../../../models/bank_card';
import { ProfileService } from '../../../services/profile_service';
import { ToastUtil } from '../../../utils/toast_util';

/** "/profileBankCard": the account's one card, or the way to add it. */
export class BankCardController extends Controller {
  card = new BankCard();

  get isAddedCard(): boolean {
    return this.card.id !== undefined;
  }

  override onReady(): void {
    void this.getBankCard();
  }

  /** The service changes its one card in place (same id), so the card just loaded is always the one shown. */
  async getBankCard(): Promise<void> {
    const card = await ToastUtil.whileLoading(() => ProfileService.loadAddedBankCard());
    if (card) this.card = card;
  }

  async onAddCardTap(): Promise<void> {
    if ((await Nav.toNamed('/profileAddCard')) === true) await this.getBankCard();
  }
}
