/*
 * Sets up the consultation list on top of the shared order tabs: titles, status groups and what a
 * tap on an order does. A waiting order leads to its detail, whose answer may empty another tab,
 * while any other tapped order asks for its conversation and opens the chat after a delay.
 */
import { Nav } from '../../core/nav';
import type { Order } from '../../models/order';
import { OrderTabContentController, OrderTabsController, replyConversation, type OrderTabHost } from './order_tabs';

/** How long after "去回复" the chat opens; the tab refreshes at once. */
export const REPLY_CHAT_DELAY_MS = 1000;

const TITLES = ['全部', '待接诊', '问诊中', '已完成', '已取消'];
/**
 * Matched with `TITLES` by position; the shared code also relies on the order, with badges on tabs
 * 1 and 2 and clearing on tabs 2 and 4.
 */
const STATUS_GROUPS = [[1, 2, 3, 6, 7], [1], [2], [3, 7], [6]];
const ORDER_TYPES = ['0'];
const WAITING = 1;
const ONGOING = 2;

/** A tab of the paid image-and-text consultations. */
export class GraphicConsualtionContentController extends OrderTabContentController {
  constructor(statuses: readonly number[], host: OrderTabHost) {
    super(statuses, ORDER_TYPES, host);
  }

  async onItemTap(order: Order): Promise<void> {
    if (order.id === undefined) return;
    this.applyHandler(await Nav.toNamed('/orderDetail', { arguments: order.id }));
    // Looks at the status the order had when tapped, since its detail may have changed it
    // meanwhile.
    if (order.status === WAITING || order.status === ONGOING) this.refreshTab();
  }

  /** "去接诊" through the detail, or "去回复" straight into the chat. */
  async onTap(order: Order): Promise<void> {
    if (order.status === WAITING) {
      void this.onItemTap(order);
      this.refreshTab();
      return;
    }
    const conversation = await replyConversation(order);
    if (!conversation) return;
    // Set on the tab's own timers, so closing the page before the delay ends keeps the chat from
    // opening.
    this.timers.after(REPLY_CHAT_DELAY_MS, () => void Nav.toNamed('/patientChat', { arguments: conversation }));
    this.refreshTab();
  }
}

/** "/graphicConsulation", "图文咨询". */
export class GraphicConsulationController extends OrderTabsController<GraphicConsualtionContentController> {
  readonly title = '图文咨询';

  constructor() {
    super(
      TITLES,
      STATUS_GROUPS,
      GraphicConsualtionContentController,
      (statuses, host) => new GraphicConsualtionContentController(statuses, host),
    );
  }
}

/** The button a consultation card carries. */
export function consultationButton(order: Order): string | undefined {
  if (order.status === WAITING) return '去接诊';
  return order.status === ONGOING ? '去回复' : undefined;
}
