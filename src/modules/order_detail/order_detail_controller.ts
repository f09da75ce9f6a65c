import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { DictModel } from '../../models/dict_model';
import { OrderDetail } from '../../models/order_detail';
import { HomeService } from '../../services/home_service';
import { ToastUtil } from '../../utils/toast_util';
import { TextController } from '../../components/forms/field_controllers';
import { pickAppointmentDate } from './appointment_date';
import { OrderHandler } from './order_handler';
import { dialAddress, openDialer } from './phone_dialer';
import type { RejectReasonOption } from './reject_reason';
import { showRejectReasonDialog } from './reject_reason_dialog';
import { showOrderSureSheet } from './order_sure_sheet';

const DEFAULT_TITLE = '图文咨询';
/** The place that locks an appointment to the doctor's own hospital. */
export const AT_DOCTORS_HOSPITAL = '去医生所在医院面诊';
const WAITING = 1;
const FACE_TO_FACE = 1;
const SURGERY = 2;

/** One order with the actions its state allows: refuse, accept or confirm, talk to the patient, call them. */
export class OrderDetailController extends Controller {
  orderId = 0;
  title = DEFAULT_TITLE;
  orderDetail = new OrderDetail();
  rejectReasons: DictModel[] = [];
  location = '';
  time = '';
  isLocationEditable = false;
  isRejected = false;
  isAccepted = false;
  /** Lives with the page, so a reason typed once is still there when the dialog opens again. */
  readonly otherReasonController = new TextController();

  override onInit(): void {
    this.orderId = Nav.argumentsOf('/orderDetail');
    this.title = Nav.parameters.title ?? DEFAULT_TITLE;
  }

  override onReady(): void {
    void this.loadDetail();
  }

  /**
   * Whether the order is taken as a consultation: straight into the chat, and "与患者交流" while it runs. Read
   * from the order itself, not from the title it was opened under, so an appointment opened from a notification
   * still goes through "确认预约".
   */
  get showChatBtn(): boolean {
    const type = this.orderDetail.appointment?.appointType;
    return type !== FACE_TO_FACE && type !== SURGERY;
  }

  get isWaitting(): boolean {
    const status = this.orderDetail.appointment?.status;
    return status === undefined || status === WAITING;
  }

  get showPhone(): boolean {
    const type = this.orderDetail.appointment?.appointType ?? 0;
    return type >= 1 && type <= 3 && (this.orderDetail.medicalRecord?.patient?.phone ?? '') !== '';
  }

  get imgs(): string[] {
    return this.orderDetail.pics.map((pic) => pic.imgUrl ?? '');
  }

  async loadDetail(): Promise<void> {
    const detail = await ToastUtil.whileLoading(() => HomeService.getOrderDetail(this.orderId));
    if (!detail) return;
    this.orderDetail = detail;
    const appointment = detail.appointment;
    if ((appointment?.consultationLocation ?? '') === AT_DOCTORS_HOSPITAL) {
      this.location = typeof appointment?.hospitalName === 'string' ? appointment.hospitalName : '';
      this.isLocationEditable = false;
    } else {
      this.location = '';
      this.isLocationEditable = true;
    }
    this.time = appointment?.reserveHours?.format('yyyy-MM-dd') ?? '';
  }

  async onAcceptTap(): Promise<void> {
    if (!this.showChatBtn) {
      this.showSheet();
      return;
    }
    const conversation = await ToastUtil.whileLoading(() => HomeService.acceptOrder(this.orderId));
    if (!conversation) return;
    this.isAccepted = true;
    await this.loadDetail();
    await this.onChatTap();
  }

  /** "确认预约": the place (chosen or the doctor's hospital) and the date, then the confirmation. */
  showSheet(): void {
    showOrderSureSheet(this, {
      onLocation: async () => {
        const hospital = await Nav.toNamed('/hospital');
        if (hospital) this.location = hospital.name ?? '';
      },
      onConfirm: async (sheet) => {
        if (this.time === '' || this.location === '') {
          ToastUtil.showAutoMsg('接诊时间或者接诊地点不能为空');
          return;
        }
        sheet.close();
        const id = this.orderDetail.appointment?.id ?? 0;
        const done = await ToastUtil.whileLoading(() => HomeService.updateOrder(id, this.location, this.time));
        if (!done) return;
        this.isAccepted = true;
        await this.loadDetail();
      },
    });
  }

  /** The date row of "确认预约". */
  async onTimeTap(): Promise<void> {
    const date = await pickAppointmentDate(this.time);
    if (date !== undefined) this.time = date;
  }

  async onRejectTap(): Promise<void> {
    if (this.rejectReasons.length === 0) {
      this.rejectReasons = await ToastUtil.whileLoading(() => HomeService.getRefuseReason());
    }
    const options: RejectReasonOption[] = this.rejectReasons.map((reason) => ({
      isSelected: false,
      text: reason.dictName ?? '',
    }));
    showRejectReasonDialog(options, this.otherReasonController, (dialog, reason) => {
      dialog.close();
      void this.refuse(reason);
    });
  }

  private async refuse(reason: string): Promise<void> {
    const done = await ToastUtil.whileLoading(() => HomeService.refuseOrder(this.orderId, reason));
    if (!done) return;
    this.isRejected = true;
    await this.loadDetail();
  }

  async onChatTap(): Promise<void> {
    const order = this.orderDetail.appointment;
    if (!order) return;
    const conversation = await ToastUtil.whileLoading(() =>
      HomeService.goReplayOrderPatient(order.patientCaseId, order.patientId, order.userId),
    );
    if (conversation) void Nav.toNamed('/patientChat', { arguments: conversation });
  }

  onCallPatientTap(): void {
    const patient = this.orderDetail.medicalRecord?.patient;
    const address = dialAddress(patient?.phone);
    if (address === undefined) return;
    ToastUtil.showActionWithoutButtonStyle(
      `是否确定联系患者：${patient?.patientName ?? ''}`,
      '取消',
      '确定',
      (dialog) => {
        dialog.close();
        openDialer(address);
      },
    );
  }

  onPicTap(index: number): void {
    void Nav.toNamed('/photoScan', { arguments: { currentIndex: index, imgs: this.imgs } });
  }

  /** Every way out hands the lists what changed here, the system back included. */
  onBack(): void {
    Nav.back(new OrderHandler(this.isRejected, this.isAccepted));
  }
}
