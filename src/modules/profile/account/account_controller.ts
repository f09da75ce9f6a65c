import { ProfileImagePath } from '../../../asset_config/asset_config';
import { Nav, UncheckedNav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { ImageTextNavRowModel } from '../../../models/image_text_nav_row_model';
import { monthlyIncomeList, type MonthlyIncome } from '../../../models/monthly_income';
import { NO_WITHDRAWAL, ProfileService, WITHDRAW_STATUS_UNKNOWN } from '../../../services/profile_service';
import { ToastUtil } from '../../../utils/toast_util';

export const SET_PWD_ROUTE = '/profileSetPwd?isSetPwd=true';
export const NO_BALANCE_TEXT = '暂无可提现余额';

/** "/profileAccount": the balance, the way into a withdrawal, the paged monthly income chart and four rows. */
export class AccountController extends Controller {
  readonly rows: readonly ImageTextNavRowModel[] = [
    new ImageTextNavRowModel('银行卡', '/profileBankCard', ProfileImagePath.accountBankCard),
    new ImageTextNavRowModel('提现记录', '/profileWithdrawRecords', ProfileImagePath.accountWithdrawalRecords),
    new ImageTextNavRowModel('设置提现密码', SET_PWD_ROUTE, ProfileImagePath.accountSetPwd),
    new ImageTextNavRowModel('忘记提现密码', '/profileSetPwd', ProfileImagePath.accountResetPwd),
  ];

  /** The chart page the next income request asks for. */
  currentPage = 1;
  pageCount = 0;
  /** Absent until it loaded: a failed load is not a zero balance. */
  balance: number | undefined = undefined;
  private minimum: number | undefined;
  /** Slot i holds page (pageCount − i): slot 0 the oldest, the last slot page 1. An empty slot is not loaded. */
  incomes: MonthlyIncome[][] = [];

  override onReady(): void {
    void this.loadAll();
  }

  async loadAll(): Promise<void> {
    await ToastUtil.whileLoading(() => Promise.all([this.loadBalance(), this.loadIncomes()]));
  }

  async loadBalance(): Promise<void> {
    const balance = await ProfileService.loadBalance();
    if (balance !== undefined) this.balance = balance;
  }

  async loadIncomes(): Promise<void> {
    const page = this.currentPage;
    const answer = await ProfileService.loadMonthlyIncomeList(page);
    if (answer?.records === undefined) return;
    if (page === 1 && this.incomes.length === 0) {
      this.pageCount = answer.pages ?? 0;
      this.incomes = Array.from({ length: this.pageCount }, () => []);
    }
    if (this.pageCount === 0 || page > this.pageCount) return;
    const slots = [...this.incomes];
    slots[this.pageCount - page] = monthlyIncomeList(answer.records).reverse();
    this.incomes = slots;
  }

  /** The chart moved to `index`: its page loads when the slot is still empty. */
  async onPageChanged(index: number): Promise<void> {
    if ((this.incomes[index]?.length ?? 0) > 0 || this.currentPage > this.pageCount) return;
    this.currentPage = this.pageCount - index;
    await ToastUtil.whileLoading(() => this.loadIncomes());
  }

  onPaymentDetailsTap(): void {
    void Nav.toNamed('/profilePaymentDetails');
  }

  onRowTap(row: ImageTextNavRowModel): void {
    // The names are the fixed rows above, one with its query.
    if (row.routeName !== '') void UncheckedNav.toNamed(row.routeName);
  }

  /** "去提现": the balance, then the status, then the minimum decide where it goes. */
  async onWithdrawTap(): Promise<void> {
    const balance = this.balance;
    if (balance === undefined) return;
    if (balance === 0) {
      ToastUtil.showAutoMsg(NO_BALANCE_TEXT);
      return;
    }
    const status = await ToastUtil.whileLoading(() => ProfileService.doctorWithdrawStatus());
    // A lost connection or a timeout has shown its message; only the service's refusal means "no password".
    if (status === WITHDRAW_STATUS_UNKNOWN) return;
    if (status === undefined) {
      void UncheckedNav.toNamed(SET_PWD_ROUTE);
      return;
    }
    if (status !== NO_WITHDRAWAL) {
      void Nav.toNamed('/profileWithdrawResult', { arguments: { id: status } });
      return;
    }
    if (this.minimum === undefined) {
      this.minimum = await ProfileService.doctorWithdrawLimit();
      if (this.minimum === undefined) return;
    }
    if (balance < this.minimum) {
      ToastUtil.showAutoMsg(`余额少于 ${String(this.minimum)}，暂不能提现`);
      return;
    }
    await Nav.toNamed('/profileWithdraw', { arguments: balance });
    await ToastUtil.whileLoading(() => this.loadBalance());
  }
}
