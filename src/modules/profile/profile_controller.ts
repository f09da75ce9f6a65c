import { ProfileImagePath } from '../../asset_config/asset_config';
import { isJsonNumber, type JsonNumber, type JsonValue } from '../../core/json';
import { UncheckedNav, Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { ImageTextNavRowModel } from '../../models/image_text_nav_row_model';
import { ProfileService } from '../../services/profile_service';
import { DoctorUtil } from '../../utils/doctor_util';
import { UserUtil } from '../../utils/user_util';

/** One income figure of the card; its title is also the key the service reports it under. */
export class ProfileIncome {
  constructor(
    readonly title: string,
    /** The number as the service wrote it (shown in that form); 0 until loaded or when the key is missing. */
    public value: JsonNumber = 0,
  ) {}
}

export const THIS_MONTH_INCOME = '本月预估收入';
export const TOTAL_WITHDRAWN = '累计提现';

const valueOf = (value: JsonValue | undefined): JsonNumber => (value !== undefined && isJsonNumber(value) ? value : 0);

/** The "我的" tab: the income card and the rows by role. */
export class ProfileController extends Controller {
  incomes: ProfileIncome[] = [new ProfileIncome(THIS_MONTH_INCOME), new ProfileIncome(TOTAL_WITHDRAWN)];

  get isAssistant(): boolean {
    return UserUtil.userRole === 'assistant';
  }

  /** Built afresh on every read, so a role switch shows at the next build. */
  get profileRows(): ImageTextNavRowModel[] {
    if (this.isAssistant) {
      return [
        new ImageTextNavRowModel('医生评价', '/profileComment', ProfileImagePath.profileRowComment),
        new ImageTextNavRowModel('联系客服', '/mineContactCustomerServicePage', ProfileImagePath.profileRowService),
        new ImageTextNavRowModel('帮助与反馈', '/profileFeedback', ProfileImagePath.profileRowFeedback),
      ];
    }
    return [
      new ImageTextNavRowModel('我的评价', '/profileComment', ProfileImagePath.profileRowComment),
      new ImageTextNavRowModel('我的笔记', '/doctorNoteScreen', ProfileImagePath.profileRowNote),
      new ImageTextNavRowModel('我的录单', '/recordOrderScreen', ProfileImagePath.profileRowCatalogue),
      new ImageTextNavRowModel('我的客服', '/mineContactCustomerServicePage', ProfileImagePath.profileRowService),
      new ImageTextNavRowModel('帮助与反馈', '/profileFeedback', ProfileImagePath.profileRowFeedback),
    ];
  }

  get userShowName(): string {
    const userName = UserUtil.user?.userShowName ?? '';
    if (this.isAssistant) return userName;
    return DoctorUtil.doctorInfo?.name || userName;
  }

  get userAvatar(): string {
    const userAvatar = UserUtil.user?.userInfo?.avatar ?? '';
    if (this.isAssistant) return userAvatar;
    const info = DoctorUtil.doctorInfo;
    return info?.doctorAvatar || info?.avatar || userAvatar;
  }

  async loadIncome(): Promise<void> {
    const answer = await ProfileService.loadMineHomeData();
    if (answer === undefined) return;
    this.incomes = this.incomes.map((tile) => new ProfileIncome(tile.title, valueOf(answer[tile.title])));
  }

  async onIncomeTap(): Promise<void> {
    await Nav.toNamed('/profileAccount');
    await this.loadIncome();
  }

  async onIncomeItemTap(tile: ProfileIncome): Promise<void> {
    if (tile.title === THIS_MONTH_INCOME) {
      await this.onIncomeTap();
      return;
    }
    await this.loadIncome();
  }

  onSettingsTap(): void {
    void Nav.toNamed('/profileSettings');
  }

  onRowItemTap(row: ImageTextNavRowModel): void {
    // The row names come from the lists above, all routes of the table.
    if (row.routeName !== '') void UncheckedNav.toNamed(row.routeName);
  }
}
