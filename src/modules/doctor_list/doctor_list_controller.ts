/*
 * Turns the screen's filters into list requests. Handlers first change the filter fields and then
 * call `_startRefresh`; `_query` reads those fields when a page is asked for, so the order
 * matters. Opening the screen just starts the location lookup, and the list is first asked for
 * once that answers or the user acts. The filters nest: a new area clears hospital, departments
 * and keyword, a new hospital clears the departments. The fetched hospitals and departments are
 * kept until such a change empties them.
 */
import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList, pageModelFetcher } from '../../components/lists/paged_list';
import { DoctorListFrom } from '../../constants/constants';
import { clock } from '../../core/clock';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { Area } from '../../models/area';
import { Dept } from '../../models/dept';
import { doctorList, type Doctor } from '../../models/doctor';
import { Hospital } from '../../models/hospital';
import type { QoroLocation } from '../../models/qoro_location';
import { DoctorService } from '../../services/doctor_service';
import { HomeService } from '../../services/home_service';
import { LocationUtil } from '../../utils/location_util';
import { hiddenKeyBoard, ToastUtil } from '../../utils/toast_util';
import { TextController } from '../../components/forms/field_controllers';
import DoctorQRCode from './components/DoctorQRCode.vue';

/**
 * Stands until a location answers, also after a failed lookup, and again when a chosen area has no
 * district name.
 */
export const LOCATING = '定位中';
export const LOCATION_FAILED = '定位失败';
/** How long a filter arrow takes to turn; the panel's height follows once it has. */
export const ARROW_TURN_MS = 200;
/** The pause after one panel closed before the other opens. */
export const PANEL_SWITCH_PAUSE_MS = 100;
export const PANEL_OPEN_HEIGHT = 1000;
/** The department tree asked for while no hospital is chosen (the department button refuses that before). */
const FALLBACK_HOSPITAL_ID = 604;

/** One drop-down panel: open exactly when its arrow stands turned. */
class FilterPanel {
  /**
   * Changes when a turn starts, `height` when it ends, so the two disagree for the 200 ms between.
   */
  open = false;
  height = 0;
}

/**
 * "/doctorList": the service's doctors, narrowed by an area (located, or chosen), a hospital of that area, a
 * department of that hospital and a keyword, ten a page. From the home tab a row shows the doctor's QR code; from a
 * chat a row picks the doctor, who goes back as the result.
 */
export class DoctorListController extends Controller {
  from: DoctorListFrom = DoctorListFrom.home;
  district = LOCATING;
  /**
   * These three go to the area picker as its arguments, while the names and `areaId` below go into
   * the query.
   */
  provinceArea?: Area;
  cityArea?: Area;
  districtArea?: Area;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  areaId?: string;
  readonly hosPanel = new FilterPanel();
  readonly deptPanel = new FilterPanel();
  hosList: Hospital[] = [];
  /**
   * A hospital without an id means none is chosen; the field itself is never undefined.
   */
  selectedHos = new Hospital();
  topDeptList: Dept[] = [];
  secDeptList: Dept[] = [];
  selectedTopDept = new Dept();
  /**
   * The one department sent in the query; a childless top-level department is put here too.
   */
  selectedSecDept = new Dept();
  readonly editingController = new TextController();
  readonly refreshController = new EasyRefreshController();
  /**
   * Field initializers run in order, so `refreshController` has to stay above this one.
   */
  readonly list = new PagedList<Doctor>(
    pageModelFetcher((page) => HomeService.getDoctorList(this._query(page)), doctorList),
    { refresher: this.refreshController },
  );
  private stopLocation: (() => void) | undefined;

  get doctors(): readonly Doctor[] {
    return this.list.items;
  }
  get hosListHeight(): number {
    return this.hosPanel.height;
  }
  get deptListHeight(): number {
    return this.deptPanel.height;
  }
  get _operationStatus(): boolean {
    return this.from !== DoctorListFrom.home;
  }
  /** The hospital button's label. */
  get hospitalLabel(): string {
    const name = this.selectedHos.id === undefined ? '' : this.selectedHos.fullName;
    return name === '' ? '医院' : name;
  }
  get deptLabel(): string {
    return this.selectedSecDept.name ?? '科室';
  }

  override onInit(): void {
    this.from = Nav.argumentsOf('/doctorList') ?? DoctorListFrom.home;
  }

  override onReady(): void {
    this._fetchLocation();
  }

  override onClose(): void {
    this.stopLocation?.();
  }

  /**
   * Failure just dismisses the loading sign: no list is asked for and the area fields stay as they
   * were.
   */
  private _fetchLocation(): void {
    const loading = ToastUtil.showLoading();
    this.stopLocation = LocationUtil.fetchLocation(
      () => ToastUtil.dismissLoading(loading),
      (location: QoroLocation) => {
        this.provinceName = location.province;
        this.cityName = location.city;
        this.districtName = location.district;
        this.areaId = location.adCode;
        this.district = location.district ?? LOCATION_FAILED;
        const area = new Area();
        area.areaName = this.district;
        this.districtArea = area;
        ToastUtil.dismissLoading(loading);
        // Has to come before the refresh, or a keyword typed during the lookup would go into the
        // first query.
        this._reset();
        this._startRefresh();
      },
    );
  }

  /**
   * Drops what depends on the area and leaves the area fields alone. The emptied `hosList` makes
   * the next tap on the hospital button fetch the new area's hospitals.
   */
  private _reset(): void {
    this.hosList = [];
    this.selectedHos = new Hospital();
    this.topDeptList = [];
    this.selectedTopDept = new Dept();
    this.secDeptList = [];
    this.selectedSecDept = new Dept();
    this.editingController.clear();
  }

  /**
   * Asks for page 1 under the list's header. A refresh still on its way is overtaken: its answer belongs to the
   * filters before, and the list drops it.
   */
  private _startRefresh(): void {
    if (this.list.state === 'refreshing') void this.onRefresh();
    else void this.refreshController.callRefresh();
  }

  private async _turn(panel: FilterPanel, open: boolean): Promise<void> {
    panel.open = open;
    await clock().wait(ARROW_TURN_MS);
    panel.height = open ? PANEL_OPEN_HEIGHT : 0;
  }

  async onAreaTap(): Promise<void> {
    await this._turn(this.hosPanel, false);
    await this._turn(this.deptPanel, false);
    const choice = await Nav.toNamed('/area', { arguments: [this.provinceArea, this.cityArea, this.districtArea] });
    if (choice === undefined) return;
    const [province, city, district] = choice;
    this.provinceArea = province;
    this.cityArea = city;
    this.districtArea = district;
    this.provinceName = province?.areaName;
    this.cityName = city?.areaName;
    // Guarded because `String(undefined)` would send the text 'undefined'; a numeric 330203
    // becomes '330203'.
    this.areaId = district?.areaId === undefined ? undefined : String(district.areaId);
    this.districtName = district?.areaName;
    this._reset();
    this.district = district?.areaName ?? LOCATING;
    this._startRefresh();
  }

  async onHosFilterTap(): Promise<void> {
    // Closing the other panel takes 200 ms and the pause 100, so this panel gets its height 500 ms
    // after the tap.
    if (this.deptPanel.open) {
      await this._turn(this.deptPanel, false);
      await clock().wait(PANEL_SWITCH_PAUSE_MS);
    }
    await this._turn(this.hosPanel, !this.hosPanel.open);
    if (this.hosList.length === 0) await this._fetchHospitalList();
  }

  async _fetchHospitalList(): Promise<void> {
    this.hosList = await ToastUtil.whileLoading(() =>
      DoctorService.getHospital(this.districtName, this.areaId, this.cityName),
    );
  }

  async onHosItemTap(hospital: Hospital): Promise<void> {
    await this._turn(this.hosPanel, false);
    // Compared by id: tapping the hospital already chosen just closes the panel and keeps the
    // chosen department.
    if (hospital.id === this.selectedHos.id) return;
    // Emptying this is what makes `onDeptFilterTap` fetch the new hospital's tree.
    this.topDeptList = [];
    this.secDeptList = [];
    this.selectedHos = hospital;
    this.selectedTopDept = new Dept();
    this.selectedSecDept = new Dept();
    this._startRefresh();
  }

  async onDeptFilterTap(): Promise<void> {
    if (this.selectedHos.id === undefined) {
      ToastUtil.showAutoMsg('请先选择医院');
      return;
    }
    if (this.hosPanel.open) {
      await this._turn(this.hosPanel, false);
      await clock().wait(PANEL_SWITCH_PAUSE_MS);
    }
    await this._turn(this.deptPanel, !this.deptPanel.open);
    if (this.topDeptList.length === 0) {
      await this._fetchDepts();
      return;
    }
    // An entry is marked if it is the chosen department's parent or the top department marked
    // last; with no match the first is taken. For 骨科 with parentId 1 that is the entry with id 1.
    // The undefined checks keep an entry without an id from matching a missing parent.
    const parentId = this.selectedSecDept.parentId;
    const marked =
      this.topDeptList.find(
        (dept) =>
          (parentId !== undefined && dept.id === parentId) ||
          (this.selectedTopDept.id !== undefined && dept.id === this.selectedTopDept.id),
      ) ?? this.topDeptList[0];
    this.selectedTopDept = marked;
    this.secDeptList = marked.children ?? [];
  }

  async _fetchDepts(): Promise<void> {
    const tree = await ToastUtil.whileLoading(() => DoctorService.getDept(this.selectedHos.id ?? FALLBACK_HOSPITAL_ID));
    this.topDeptList = tree;
    // The cast admits that the tree may be empty; then nothing is marked and the next tap fetches
    // again.
    const first = tree[0] as Dept | undefined;
    if (first) {
      this.selectedTopDept = first;
      this.secDeptList = first.children ?? [];
    }
  }

  async onTopDeptTap(dept: Dept): Promise<void> {
    if (dept === this.selectedTopDept) return;
    this.selectedTopDept = dept;
    if (!dept.children || dept.children.length === 0) {
      // A childless department is itself the filter: 眼科 with id 5 goes out as deptId 5. `skip`
      // lets it through the same-department check.
      await this.onSecDeptTap(dept, { skip: true });
      return;
    }
    this.secDeptList = dept.children;
  }

  async onSecDeptTap(dept: Dept, { skip = false }: { skip?: boolean } = {}): Promise<void> {
    await this._turn(this.deptPanel, false);
    // Checked after the turn, so tapping the chosen department still closes the panel.
    if (!skip && dept === this.selectedSecDept) return;
    this.selectedSecDept = dept;
    this._startRefresh();
  }

  onSearchTap(): void {
    hiddenKeyBoard();
    this._startRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** The system back: the keyword goes, then the screen. */
  onWillPop(): boolean {
    this.editingController.clear();
    return true;
  }

  async onQRCodeTap(doctor: Doctor): Promise<void> {
    if (doctor.userId === undefined) return;
    // A const keeps the type narrowed inside the callback, where the check on `doctor.userId` no
    // longer counts.
    const userId = doctor.userId;
    const address = await ToastUtil.whileLoading(() => HomeService.getDoctorQrCode(userId));
    if (address === undefined) return;
    Nav.dialog(DoctorQRCode, { doctor, address });
  }

  onPrescribeTap(doctor: Doctor): void {
    Nav.back(doctor);
  }

  /** The query of one page, read when the page is asked for: the keyword exactly as typed. */
  private _query(page: number): Parameters<typeof HomeService.getDoctorList>[0] {
    // Filters not chosen go as undefined, an empty keyword as ''. A top department merely marked
    // in the panel is not sent.
    return {
      current: page,
      province: this.provinceName,
      operationStatus: this._operationStatus,
      city: this.cityName,
      deptId: this.selectedSecDept.id,
      area: this.districtName,
      areaId: this.areaId,
      hospitalId: this.selectedHos.id,
      keyword: this.editingController.text,
    };
  }
}
