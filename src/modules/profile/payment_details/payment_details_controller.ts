/*
 * Drives a paged payment list and an income total that share one filter, the chosen type and the
 * month. Each sheet changes its half of the filter and then calls loadAll, which requests the
 * total and the first page side by side. Both requests read the filter at the moment they are
 * made.
 */
import { pageModelFetcher } from '../../../components/lists/paged_list';
import { PagedScreenController } from '../../../components/lists/paged_screen_controller';
import { BottomSheetOption } from '../../../components/sheets/bottom_sheet_options';
import { showBottomSheetOptions } from '../../../components/sheets/sheets';
import { DateTime } from '../../../core/date_time';
import { readDouble } from '../../../core/json';
import { Nav } from '../../../core/nav';
import { paymentModelList, type Payment } from '../../../models/payment_model';
import { ProfileService } from '../../../services/profile_service';
import { ToastUtil } from '../../../utils/toast_util';
import DateColumnPicker from './DateColumnPicker.vue';

export const BIZ_TYPES: readonly BottomSheetOption[] = [
  new BottomSheetOption('全部'),
  new BottomSheetOption('图文问诊', 0),
  new BottomSheetOption('面诊预约', 1),
  new BottomSheetOption('手术预约', 2),
  new BottomSheetOption('商品订单', 3),
];

/** "/profilePaymentDetails": the month's income and expense entries by business type, ten a page. */
export class PaymentDetailsController extends PagedScreenController<Payment> {
  readonly bizTypes = BIZ_TYPES;
  /** At first no type at all, which filters nothing, like "全部". */
  chosenType = new BottomSheetOption();
  month: DateTime = DateTime.now();
  /** The month's income as the service wrote it; 0.0 until it answers. */
  income = 0;
  typeSheetOpen = false;
  dateSheetOpen = false;

  constructor() {
    super(
      pageModelFetcher(
        (page) => ProfileService.loadPaymentList(this.chosenType.value, page, this.month),
        paymentModelList,
      ),
    );
  }

  get paymentTypeName(): string {
    const title = this.chosenType.title;
    // The untouched start state and a picked "全部" share one label.
    return title === undefined || title === '全部' ? '全部交易类型' : title;
  }

  override onReady(): void {
    void this.loadAll();
  }

  onTypeChanged(): void {
    this.typeSheetOpen = true;
    const sheet = showBottomSheetOptions('交易类型', this.bizTypes, (opened, option) => {
      opened.close();
      // The start option and "全部" are both built without a value, so picking "全部" first reloads
      // nothing.
      if (option.value === this.chosenType.value) return;
      this.chosenType = option;
      void this.loadAll();
    });
    // Tied to the sheet's closing and not to the option callback, so the flag does not depend on a
    // choice being made.
    void sheet.closed.then(() => (this.typeSheetOpen = false));
  }

  onDateChanged(): void {
    this.dateSheetOpen = true;
    const sheet = Nav.bottomSheet<DateTime>(DateColumnPicker, { initial: this.month });
    void sheet.closed.then((month) => {
      this.dateSheetOpen = false;
      // Closing without a month keeps the current one and skips the reload.
      if (month === undefined) return;
      this.month = month;
      void this.loadAll();
    });
  }

  /** The total and the first page of the filter now chosen; older answers of either are dropped. */
  async loadAll(): Promise<void> {
    await ToastUtil.whileLoading(() => Promise.all([this.loadPaymentStatistics(), this.onRefresh()]));
  }

  private statisticsTurn = 0;

  private async loadPaymentStatistics(): Promise<void> {
    // Two quick filter changes take turns 1 and 2. If the answer to turn 1 arrives last, 1 no
    // longer equals the counter's 2 and the answer is dropped, so the total cannot fall back to
    // the earlier filter.
    const turn = ++this.statisticsTurn;
    const totals = await ProfileService.loadPaymentStatistics(this.chosenType.value, this.month);
    if (turn !== this.statisticsTurn || totals === undefined) return;
    // When nothing readable stands under '0', the income becomes 0 and the previous figure is not
    // kept.
    this.income = readDouble(totals, '0') ?? 0;
  }
}
