/*
 * Keeps two paged lists of scan reports, waiting and reviewed, and carries out the taps on a
 * single report. Each list is tied to its own refresh controller, and the actions ask that
 * controller for a refresh instead of loading pages themselves. Status changes and the
 * conversation lookup go through the shared approval functions, and a successful change refreshes
 * the waiting list. An approval also resets the reviewed list, because a tab change loads its list
 * only when that list is empty.
 */
import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList, pageModelFetcher } from '../../components/lists/paged_list';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { scanPatientList, type ScanPatient } from '../../models/scan_patient';
import { qoroLog } from '../../qoro_log/qoro_log';
import { HomeService } from '../../services/home_service';
import { REJECT_STATUS, approveScanReport, changeScanStatus, scanConversation } from './scan_approval';

export const SCAN_TABS = ['待审核', '已审核'] as const;
/** How long a tab change lets the page animation settle before the tab's list loads. */
export const TAB_SETTLE_MS = 200;

/**
 * The tab index doubles as the status sent with the list request. It is a separate scale from the
 * status changes, where 1 rejects and 2 approves.
 */
const WAITING = 0;
const REVIEWED = 1;

function reportPages(status: number) {
  return pageModelFetcher((page) => HomeService.loadScanPatientList(status, page), scanPatientList);
}

/** "/scanCodePatient": the waiting reports with their count, the approved ones, and what the doctor does with them. */
export class ScanCodePatientController extends Controller {
  readonly tabTitles = SCAN_TABS;
  currentIndex = WAITING;
  private _waitingCount = 0;
  readonly waitingPassRefresh = new EasyRefreshController();
  readonly passedRefresh = new EasyRefreshController();
  readonly waiting = new PagedList(reportPages(WAITING), { refresher: this.waitingPassRefresh });
  readonly passed = new PagedList(reportPages(REVIEWED), { refresher: this.passedRefresh });

  get waitingCount(): number {
    return this._waitingCount;
  }

  get waitingList(): readonly ScanPatient[] {
    return this.waiting.items;
  }

  get passedList(): readonly ScanPatient[] {
    return this.passed.items;
  }

  override onReady(): void {
    // Only the waiting list is asked for at the start; the reviewed one waits until its tab is
    // opened.
    void this.waitingPassRefresh.callRefresh();
  }

  /** A tab tap or a swipe; after the pages settle, the tab then shown loads when its list is empty. */
  async onTabChanged(index: number): Promise<void> {
    if (index === this.currentIndex) return;
    qoroLog(`-------->: ${String(index)}`);
    this.currentIndex = index;
    await this.timers.wait(TAB_SETTLE_MS);
    // The shown tab is read again after the wait instead of using `index`. Going to 1 and back to
    // 0 within 200 ms makes both calls find 0 here, so the reviewed list isn't loaded for a tab
    // already left.
    if (this.currentIndex === REVIEWED) {
      if (this.passedList.length === 0) void this.passedRefresh.callRefresh();
    } else if (this.waitingList.length === 0) {
      void this.waitingPassRefresh.callRefresh();
    }
  }

  async onWaitingRefresh(): Promise<void> {
    // The page is asked for only after the count has answered.
    await this._loadWaitingCount();
    await this.waiting.refresh();
  }

  async onPassedRefresh(): Promise<void> {
    await this.passed.refresh();
  }

  async onWaitingLoad(): Promise<void> {
    await this.waiting.loadMore();
  }

  async onPassedLoad(): Promise<void> {
    await this.passed.loadMore();
  }

  private async _loadWaitingCount(): Promise<void> {
    const count = await HomeService.loadScanPatientCount();
    if (count !== this._waitingCount) this._waitingCount = count;
  }

  private refreshWaiting(): void {
    void this.waitingPassRefresh.callRefresh();
  }

  async onPatientTap(report: ScanPatient): Promise<void> {
    const approved = await Nav.toNamed('/scanCodePatientDetail', { arguments: report });
    if (this.currentIndex !== WAITING) return;
    // A refusal and a plain return both answer false, so the waiting list is refreshed for any
    // result, while only true touches the reviewed list.
    if (approved === true) this.passed.reset();
    this.refreshWaiting();
  }

  async onPassTap(report: ScanPatient): Promise<void> {
    if (!(await approveScanReport(report))) return;
    this.passed.reset();
    this.refreshWaiting();
  }

  async onRejectTap(report: ScanPatient): Promise<void> {
    if (await changeScanStatus(report, REJECT_STATUS)) this.refreshWaiting();
  }

  async onChatTap(report: ScanPatient): Promise<void> {
    const conversation = await scanConversation(report);
    if (conversation) void Nav.toNamed('/patientChat', { arguments: conversation });
  }
}
