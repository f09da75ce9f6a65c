import { Nav } from '../../core/nav';
import type { Order } from '../../models/order';
import { currentDoctorTitle } from '../../stores/current_doctor_store';
import { UserUtil } from '../../utils/user_util';
import {
  OrderTabContentController,
  OrderTabsController,
  replyConversation,
  type OrderTabHost,
} from '../graphic_consulation/order_tabs';

const TITLES = ['全部', '待接诊', '进行中', '已完成', '已取消'];
const STATUS_GROUPS = [[1, 2, 4, 3, 7, 5, 6], [1], [2, 4], [3, 7], [5, 6]];
const ORDER_TYPES = ['1', '2'];
const WAITING = 1;
const FACE_TO_FACE = 1;
const SURGERY = 2;

/** "我的预约", or for an assistant the current doctor's name (its phone without one) followed by "医生的预约". */
export function appointmentTitle(): string {
  if (UserUtil.userRole !== 'assistant') return '我的预约';
  return currentDoctorTitle('医生的预约');
}

/** The button an appointment card carries, if any. */
export function appointmentButton(order: Order): string | undefined {
  if (order.status === 3 || order.status === 6 || order.appointType === SURGERY) return undefined;
  if (order.appointType === FACE_TO_FACE && order.status !== WAITING) return undefined;
  return order.status === WAITING ? '去接诊' : '去回复';
}

/** A tab of the face-to-face and surgery appointments. */
export class MineAppointmentContentController extends OrderTabContentController {
  constructor(statuses: readonly number[], host: OrderTabHost) {
    super(statuses, ORDER_TYPES, host);
  }

  override async onRefresh(): Promise<void> {
    this.list.reset();
    await super.onRefresh();
  }

  async onItemTap(order: Order): Promise<void> {
    if (order.id === undefined) return;
    // The title goes as a query value, encoded, so a doctor's name holding "&" or "#" arrives whole.
    const name = `/orderDetail?title=${encodeURIComponent(appointmentTitle())}` as const;
    this.applyHandler(await Nav.toNamed(name, { arguments: order.id }));
    this.refreshTab();
  }

  onItemClick(index: number): void {
    const order = this.orderList[index];
    if (order) void this.onItemTap(order);
  }

  async onBtnClick(order: Order): Promise<void> {
    if (order.status === WAITING) {
      void this.onItemTap(order);
      return;
    }
    const conversation = await replyConversation(order);
    if (conversation) void Nav.toNamed('/patientChat', { arguments: conversation });
  }
}

/** "/mineAppointment". */
export class MineAppointmentController extends OrderTabsController<MineAppointmentContentController> {
  /** Follows the stored current doctor, so a switch renames a page that is already open. */
  get title(): string {
    return appointmentTitle();
  }

  constructor() {
    super(
      TITLES,
      STATUS_GROUPS,
      MineAppointmentContentController,
      (statuses, host) => new MineAppointmentContentController(statuses, host),
    );
  }
}
