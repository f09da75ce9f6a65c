import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList, type PageOutcome } from '../../components/lists/paged_list';
import { Nav, type OverlayHandle } from '../../core/nav';
import { Controller } from '../../core/registry';
import { visitPlanList, type VisitPlan } from '../../models/visit_plan';
import { qoroLog } from '../../qoro_log/qoro_log';
import { HomeService } from '../../services/home_service';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import AddPlanOptions from './components/AddPlanOptions.vue';
import { planOptionsFor, type PlanOption } from './plan_option';

/** How long a tab change lets the page animation settle before the tab's list loads. */
export const TAB_SETTLE_MS = 200;

export const FOLLOW_UP_TABS = ['进行中', '已完成'] as const;

const ONGOING = 0;
const FINISHED = 1;

/** One page of the plans of a status (0 in progress, 1 completed). */
export async function planPage(page: number, status: number): Promise<PageOutcome<VisitPlan>> {
  const answer = await HomeService.loadVisitPlanList(page, status);
  if (!answer) return { ok: false };
  return { ok: true, items: visitPlanList(answer.records ?? []), hasMore: page < (answer.pages ?? 0) };
}

/** "/patientVisit": the plans in progress and the completed ones, and the three ways of starting a new plan. */
export class PatientFollowUpController extends Controller {
  readonly tabs = FOLLOW_UP_TABS;
  tabIndex = ONGOING;
  readonly ongoingRefresh = new EasyRefreshController();
  readonly finishedRefresh = new EasyRefreshController();
  readonly ongoing = new PagedList((page) => planPage(page, ONGOING), { refresher: this.ongoingRefresh });
  readonly finished = new PagedList((page) => planPage(page, FINISHED), { refresher: this.finishedRefresh });
  private optionsDialog: OverlayHandle<void> | undefined;

  get ongoingPlans(): readonly VisitPlan[] {
    return this.ongoing.items;
  }

  get finishedPlans(): readonly VisitPlan[] {
    return this.finished.items;
  }

  override onReady(): void {
    void this.ongoingRefresh.callRefresh();
  }

  /** A tap on a tab or a swipe to its page; a list loads the first time its tab shows, or again once emptied. */
  async onTabTap(index: number): Promise<void> {
    if (index === this.tabIndex) return;
    qoroLog(`follow-up tab ${index}`);
    this.tabIndex = index;
    await this.timers.wait(TAB_SETTLE_MS);
    if (this.tabIndex !== ONGOING) {
      if (this.finishedPlans.length === 0) void this.finishedRefresh.callRefresh();
    } else if (this.ongoingPlans.length === 0) {
      void this.ongoingRefresh.callRefresh();
    }
  }

  async onOngoingRefresh(): Promise<void> {
    await this.ongoing.refresh();
  }

  async onFinishedRefresh(): Promise<void> {
    await this.finished.refresh();
  }

  async onOngoingLoad(): Promise<void> {
    await this.ongoing.loadMore();
  }

  async onFinishedLoad(): Promise<void> {
    await this.finished.loadMore();
  }

  onItemTap(plan: VisitPlan): void {
    void Nav.toNamed('/patientFollowUpDetailScreen', { arguments: { id: plan.id ?? 0, isModel: true } });
  }

  onAddPlanTap(): void {
    if (this.optionsDialog?.isOpen === true) return;
    const dialog = Nav.dialog<void>(AddPlanOptions, {
      options: planOptionsFor(UserUtil.userRole),
      onConfirm: (option: PlanOption | undefined) => void this.onOptionConfirmed(dialog, option),
      onCancel: () => dialog.close(),
    });
    this.optionsDialog = dialog;
  }

  private async onOptionConfirmed(dialog: OverlayHandle<void>, option: PlanOption | undefined): Promise<void> {
    if (!option) {
      ToastUtil.showAutoMsg('请先选择计划类型');
      return;
    }
    dialog.close();
    if (option.type === 0) {
      await Nav.toNamed('/addPlan');
      this.ongoing.reset();
    } else if (option.type === 1) {
      await Nav.toNamed('/patientFollowUpScreen');
      this.ongoing.reset();
    } else {
      const assistants = await ToastUtil.whileLoading(() => HomeService.loadDoctorAssistants());
      if (assistants.length === 0) return;
      void Nav.toNamed('/addPlanSendToAssistant');
    }
    // Whatever the opened screen saved, the running list is read again.
    if (this.ongoingPlans.length === 0) void this.ongoingRefresh.callRefresh();
  }
}
