import { QoroImagePath } from '../../asset_config/asset_config';
import { AssistantDoctor, assistantDoctorToJson } from '../../assistant_lib/models/assistant_doctor';
import { AssistantService } from '../../services/assistant_service';
import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { AssistantAuthFrom, DoctorAuthFrom } from '../../constants/constants';
import { Nav, UncheckedNav } from '../../core/nav';
import { Controller, find } from '../../core/registry';
import { afterPaint } from '../../core/timers';
import { DoctorInfo } from '../../models/doctor_info';
import { HomeEntity, type HomeMenu } from '../../models/home_entity';
import { HomeTabService } from '../../services/home_tab_service';
import { firstContent } from '../../stores/first_content_store';
import { DoctorUtil } from '../../utils/doctor_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { chatMainIfMade } from '../main/chat_main_loader';
import { PushController } from '../push/push_controller';
import { QRCodeType } from './qr_code_type';

/** How long after the home screen is ready the notification that launched the app is read. */
export const PUSH_COLD_START_DELAY_MS = 200;
/** The name shown while nobody's name is known. */
export const FALLBACK_SHOW_NAME = '医生';

/** The order types of the image-text and the appointment counts. */
const IMAGE_TEXT_ORDERS = ['0'];
const APPOINTMENT_ORDERS = ['1,2'];
const AUDIT_PASSED = 1;
const AUDIT_PENDING = 2;

/** The home tab: the doctor's (or the assistant's current doctor's) record, the menus and the waiting counts. */
export class HomeController extends Controller {
  doctorInfo = new DoctorInfo();
  homeEntity = new HomeEntity();
  imageTextCount = 0;
  appointmentOrderCount = 0;
  scanPatientCount = 0;
  /** Made on demand: the splash page left only the recipe behind. */
  readonly pushController = find(PushController);
  currentDoctor = new AssistantDoctor();
  isAuthorized = UserUtil.user?.isAuthorized ?? false;
  showName = UserUtil.user?.userShowName ?? '';
  readonly refreshController = new EasyRefreshController();
  /** Whether the screen has drawn every menu it has (it draws a new answer's in steps), and who waits for that. */
  private menusAllDrawn = true;
  private readonly menusWaiting: (() => void)[] = [];

  get mainMenus(): HomeMenu[] {
    return this.homeEntity.topAdverts ?? [];
  }
  get patientServiceMenus(): HomeMenu[] {
    return this.homeEntity.midAdverts ?? [];
  }
  get toolMenus(): HomeMenu[] {
    return this.homeEntity.botAdverts ?? [];
  }
  /** Customer service has written since it was last read; nothing shows until messaging is made. */
  get isShowKefuBadge(): boolean {
    return chatMainIfMade()?.isShowKefuBadge ?? false;
  }
  get isAuthed(): boolean {
    return this.doctorInfo.auditStatus === AUDIT_PASSED;
  }
  get auditStatusStr(): string {
    if (this.doctorInfo.auditStatus === AUDIT_PASSED) return '';
    return this.doctorInfo.auditStatus === AUDIT_PENDING ? '待审核' : '去认证';
  }
  get auditStatusImgSrc(): string {
    if (this.doctorInfo.auditStatus === AUDIT_PASSED) return '';
    return this.doctorInfo.auditStatus === AUDIT_PENDING
      ? QoroImagePath.homeUserAuditStatusAuthing
      : QoroImagePath.homeUserAuditStatusUnauth;
  }
  get userShowName(): string {
    return this.doctorInfo.name ?? UserUtil.user?.userShowName ?? FALLBACK_SHOW_NAME;
  }
  get doctorAvatar(): string {
    return this.doctorInfo.doctorAvatar ?? this.doctorInfo.avatar ?? UserUtil.user?.userInfo?.avatar ?? '';
  }
  get isAssistant(): boolean {
    return UserUtil.userRole === 'assistant';
  }

  /**
   * Asks ahead for what the tab's first build and refresh ask for, so that the home shows its content as soon as it
   * is built: the splash page does this while it waits before opening the main screen.
   */
  static askAhead(): void {
    const assistant = UserUtil.userRole === 'assistant';
    if (assistant) AssistantService.askAheadForCurrentDoctor();
    HomeTabService.askAheadForHome({ doctorInfo: !assistant, orderTypes: [IMAGE_TEXT_ORDERS, APPOINTMENT_ORDERS] });
  }

  /** The screen tells whether every menu it has is drawn now. */
  menusDrawn(all: boolean): void {
    this.menusAllDrawn = all;
    if (all) for (const release of this.menusWaiting.splice(0)) release();
  }

  /** Settles once the screen has drawn every menu it has. */
  whenMenusDrawn(): Promise<void> {
    return this.menusAllDrawn ? Promise.resolve() : new Promise((resolve) => this.menusWaiting.push(resolve));
  }

  override onReady(): void {
    this.timers.after(PUSH_COLD_START_DELAY_MS, () => {
      // what waits for the main screen's first content goes on once this refresh has been drawn, every menu of it
      void this.refreshController
        .callRefresh()
        .then(afterPaint)
        .then(() => this.whenMenusDrawn())
        .then(afterPaint)
        .finally(() => firstContent.shown());
      void this.pushController.getPushMsg();
    });
  }

  async onRefresh(): Promise<void> {
    if (this.isAssistant) {
      // an assistant's menus are asked for as its current doctor, whose id goes with every request once stored
      await this._loadCurrentDoctor();
      await this._getHome();
    } else {
      // a doctor's menus do not hang on the record: both are asked at once, and shown in the same order as ever
      const record = this._getDoctorInfo();
      const menus = HomeTabService.getHome();
      await record;
      await this._getHome(menus);
    }
    this.loadCounts();
  }

  loadCounts(): void {
    void this._loadImageTextCount();
    void this._loadAppointmentOrderCount();
    void this._loadScanPatientCount();
  }

  async _getDoctorInfo(): Promise<void> {
    const info = await HomeTabService.getDoctorInfo();
    // A failed load keeps the last good record: clearing it would show a certified doctor as uncertified and stop
    // every menu at the certification gate until the network is back.
    if (!info) {
      if (this.doctorInfo.auditStatus === undefined) DoctorUtil.update(undefined);
      return;
    }
    DoctorUtil.update(info);
    this.doctorInfo = info;
    await UserUtil.saveUserAvatar(info.avatar ?? '');
    await UserUtil.saveUserName(info.name ?? '');
  }

  async _loadCurrentDoctor(): Promise<void> {
    const doctor = await AssistantService.assistantCurrentDoctor();
    if (!doctor) return;
    this.currentDoctor = doctor;
    await UserUtil.saveUserAvatar(doctor.avatar ?? '');
    await UserUtil.saveAssistantCurrentDoctor(assistantDoctorToJson(doctor));
  }

  async _getHome(asked: Promise<HomeEntity | undefined> = HomeTabService.getHome()): Promise<void> {
    const home = await asked;
    if (home) this.homeEntity = home;
  }

  async _loadImageTextCount(): Promise<void> {
    this.imageTextCount = (await HomeTabService.getOrderCount(IMAGE_TEXT_ORDERS))[0];
  }

  async _loadAppointmentOrderCount(): Promise<void> {
    this.appointmentOrderCount = (await HomeTabService.getOrderCount(APPOINTMENT_ORDERS))[0];
  }

  async _loadScanPatientCount(): Promise<void> {
    const count = await HomeTabService.loadScanPatientCount();
    if (count !== this.scanPatientCount) this.scanPatientCount = count;
  }

  _didSelectDoctor(): boolean {
    if (!this.isAssistant) return true;
    if (this.currentDoctor.id === undefined) {
      ToastUtil.showAutoMsg('请先选择要协助的医生');
      return false;
    }
    return ToastUtil.didBindDoctor(this.currentDoctor, () => {
      void Nav.toNamed('/assistantHomeToAssistantAuth', { arguments: AssistantAuthFrom.home });
    });
  }

  async onMenuTap(menu: HomeMenu): Promise<void> {
    if (!this._didSelectDoctor()) return;
    if (!ToastUtil.showUserAuthStatusDialog()) return;
    const path = menu.path;
    if (path === undefined || path === '') return;
    // The path is service data: only a name of the route table opens, never a parameterised one such as a web view.
    if (!Nav.isRouteName(path)) return;
    await UncheckedNav.toNamed(path);
    if (path === '/graphicConsulation') void this._loadImageTextCount();
    else if (path === '/mineAppointment') void this._loadAppointmentOrderCount();
    else if (path === '/scanCodePatient') void this._loadScanPatientCount();
  }

  onQRCodeTap(): void {
    if (!ToastUtil.showUserAuthStatusDialog()) return;
    void Nav.toNamed('/doctorQRCodeScreen', { arguments: { type: QRCodeType.doctor } });
  }

  onAssistantQRCodeTap(): void {
    if (!ToastUtil.showUserAuthStatusDialog()) return;
    void Nav.toNamed('/doctorQRCodeScreen', { arguments: { type: QRCodeType.assistant } });
  }

  async onUserInfoTap(): Promise<void> {
    const status = this.doctorInfo.auditStatus;
    if (status === AUDIT_PENDING) return;
    const changed =
      status === AUDIT_PASSED
        ? await Nav.toNamed('/doctorInfo')
        : await Nav.toNamed('/homeToDoctorAuth', { arguments: DoctorAuthFrom.home });
    if (changed === true) void this.refreshController.callRefresh();
  }

  async onAssistantInfoTap(): Promise<void> {
    if (this.isAuthorized) return;
    await Nav.toNamed('/assistantHomeToAssistantAuth', { arguments: AssistantAuthFrom.home });
    this.isAuthorized = UserUtil.user?.isAuthorized ?? false;
    this.showName = UserUtil.user?.userShowName ?? '';
  }

  async onChangeDoctorTap(): Promise<void> {
    const changed = await Nav.toNamed('/assistantDoctors', { arguments: this.currentDoctor.userId });
    if (changed === true) void this.refreshController.callRefresh();
  }

  onCustomerServiceTap(): void {
    void Nav.toNamed('/mineContactCustomerServicePage');
  }
}
