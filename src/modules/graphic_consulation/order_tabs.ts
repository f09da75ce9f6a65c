// The two order lists' common ground: five status tabs, each a paged list of orders with the waiting and ongoing
// counts as badges, and the rule for what the order detail's answer makes stale.
import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList, type PageOutcome } from '../../components/lists/paged_list';
import { Controller, put, remove, type ControllerType } from '../../core/registry';
import { orderListFrom, type Order } from '../../models/order';
import { HomeService } from '../../services/home_service';
import { ToastUtil } from '../../utils/toast_util';
import type { OrderHandler } from '../order_detail/order_handler';

/** Tabs whose content an answer of the order detail makes stale. */
export const ONGOING_TAB = 2;
export const CANCELLED_TAB = 4;
/** How long after an empty tab is shown it loads. */
export const EMPTY_TAB_REFRESH_DELAY_MS = 200;

const WAIT_KIND = 1;
const ONGOING_KIND = 2;

/** The tag a tab's list controller is registered under: its statuses joined by ",". */
export function tagOf(statuses: readonly number[]): string {
  return statuses.join(',');
}

/** The page answer read for the list: the rows and whether a later page exists. */
export async function orderPage(
  page: number,
  statuses: readonly number[],
  orderTypes: readonly string[],
): Promise<PageOutcome<Order>> {
  const answer = await HomeService.getOrderList(page, statuses, orderTypes);
  if (!answer) return { ok: false };
  return { ok: true, items: orderListFrom(answer.records ?? []), hasMore: page < (answer.pages ?? 0) };
}

/** The order's chat conversation, asked for under the loading indicator. */
export function replyConversation(order: Order) {
  return ToastUtil.whileLoading(() =>
    HomeService.goReplayOrderPatient(order.patientCaseId, order.patientId, order.userId),
  );
}

export interface OrderTabHost {
  onDataChanged(index: number): void;
  onCountChanged(count: number, kind: number): void;
}

/** One tab: the orders of its statuses, page by page. */
export abstract class OrderTabContentController extends Controller {
  readonly refreshController = new EasyRefreshController();
  readonly list: PagedList<Order>;

  constructor(
    readonly statuses: readonly number[],
    readonly orderTypes: readonly string[],
    readonly host: OrderTabHost,
  ) {
    super();
    this.list = new PagedList((page) => orderPage(page, this.statuses, this.orderTypes), {
      refresher: this.refreshController,
    });
  }

  get orderList(): readonly Order[] {
    return this.list.items;
  }

  async onRefresh(): Promise<void> {
    await this._loadOrderCount();
    await this.list.refresh();
  }

  async onLoad(): Promise<void> {
    await this.list.loadMore();
  }

  /** Empties the tab; it loads again when next shown. */
  clear(): void {
    this.list.reset();
  }

  async _loadOrderCount(): Promise<void> {
    const counts = await HomeService.loadOrderCount(this.orderTypes);
    // A failed count keeps the badges: it says nothing about how many orders wait.
    if (!counts) return;
    this.host.onCountChanged(counts[0], WAIT_KIND);
    this.host.onCountChanged(counts[1], ONGOING_KIND);
  }

  /** Applies the detail's answer: a refusal empties the cancelled tab, else an acceptance the ongoing one. */
  protected applyHandler(handler: OrderHandler | undefined): void {
    if (handler?.isRejected) this.host.onDataChanged(CANCELLED_TAB);
    else if (handler?.isAccepted) this.host.onDataChanged(ONGOING_TAB);
  }

  refreshTab(): void {
    void this.refreshController.callRefresh();
  }
}

/** The page of a list: the tab titles and status groups, the badges and one list controller per tab. */
export abstract class OrderTabsController<C extends OrderTabContentController>
  extends Controller
  implements OrderTabHost
{
  currentIndex = 0;
  waitCount = 0;
  ongoingCount = 0;
  contentControllers: C[] = [];

  constructor(
    readonly tabTitles: readonly string[],
    readonly statusGroups: readonly (readonly number[])[],
    private readonly contentType: ControllerType<C>,
    private readonly makeContent: (statuses: readonly number[], host: OrderTabHost) => C,
  ) {
    super();
  }

  override onInit(): void {
    this.contentControllers = this.statusGroups.map((statuses) =>
      put(this.contentType, () => this.makeContent(statuses, this), { tag: tagOf(statuses) }),
    );
  }

  override onClose(): void {
    for (const statuses of this.statusGroups) remove(this.contentType, tagOf(statuses));
  }

  /** The tab labels; tabs 1 and 2 carry the waiting and the ongoing count. */
  get tabs(): { text: string; count: number }[] {
    return this.tabTitles.map((text, index) => ({
      text,
      count: index === WAIT_KIND ? this.waitCount : index === ONGOING_KIND ? this.ongoingCount : 0,
    }));
  }

  /** Tapping or swiping a tab only switches it. */
  onTabChanged(index: number): void {
    this.currentIndex = index;
  }

  onCountChanged(count: number, kind: number): void {
    if (kind === WAIT_KIND && count !== this.waitCount) this.waitCount = count;
    else if (kind === ONGOING_KIND && count !== this.ongoingCount) this.ongoingCount = count;
  }

  onDataChanged(index: number): void {
    this.contentControllers[index]?.clear();
  }
}
