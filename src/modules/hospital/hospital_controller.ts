/*
 * Holds the state of a picker that shows either the hospitals of one district or the results of a
 * keyword search. A location answer or an area choice fills the district fields and then calls
 * `_fetchHospitalList`, which replaces the list and sets `pageCount` to -1. While it is -1,
 * `onRefresh` and `onLoad` request nothing; `onSearchTap` sets it to 0 to leave that mode. Search
 * pages go through the `PagedList`, which gets them from `_searchHospital`, and its items are
 * copied into `hospitalList`.
 */
import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList, type PageOutcome } from '../../components/lists/paged_list';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { Area } from '../../models/area';
import { hospitalList, type Hospital } from '../../models/hospital';
import type { QoroLocation } from '../../models/qoro_location';
import { DoctorService } from '../../services/doctor_service';
import { LocationUtil } from '../../utils/location_util';
import { hiddenKeyBoard, ToastUtil } from '../../utils/toast_util';
import { TextController } from '../../components/forms/field_controllers';

export const LOCATING = '定位中';
export const LOCATION_FAILED = '定位失败';
/** The list holds nearby hospitals: one piece, no pages. */
const NEARBY = -1;

/**
 * The hospital picker: the hospitals of the located or chosen district, or a keyword search in pages of 20. Closes
 * with the tapped hospital.
 */
export class HospitalController extends Controller {
  hospitalList: Hospital[] = [];
  locationLabel = LOCATING;
  chosenProvince?: Area;
  chosenCity?: Area;
  chosenDistrict?: Area;
  cityName?: string;
  districtName?: string;
  areaId?: string;
  /** -1 while nearby hospitals are shown, else the "pages" of the last search answer. */
  pageCount = 0;
  /**
   * Unset until `onInit` has run, as are the two fields below; the search handlers rely on all
   * three.
   */
  editingController!: TextController;
  refreshController!: EasyRefreshController;
  private search!: PagedList<Hospital>;

  override onInit(): void {
    this.editingController = new TextController();
    this.refreshController = new EasyRefreshController();
    this.search = new PagedList((page) => this._searchHospital(page), { refresher: this.refreshController });
  }

  override onReady(): void {
    this._fetchLocation();
  }

  onReLocateTap(): void {
    this._fetchLocation();
  }

  private _fetchLocation(): void {
    const loading = ToastUtil.showLoading();
    // Both callbacks close the indicator opened above, so neither outcome leaves it standing.
    LocationUtil.fetchLocation(
      () => ToastUtil.dismissLoading(loading),
      (location: QoroLocation) => {
        this.cityName = location.city;
        this.districtName = location.district;
        this.areaId = location.adCode;
        this.locationLabel = location.district ?? LOCATION_FAILED;
        // This district carries a name but no id; the code of the place is kept apart in `areaId`,
        // which the request uses.
        const district = new Area();
        district.areaName = this.locationLabel;
        this.chosenDistrict = district;
        ToastUtil.dismissLoading(loading);
        void this._fetchHospitalList();
      },
    );
  }

  async _fetchHospitalList(): Promise<void> {
    // Nothing changes until the answer is in, so the previous list and mode stay while it loads.
    const list = await ToastUtil.whileLoading(() =>
      DoctorService.getHospital(this.districtName, this.areaId, this.cityName),
    );
    // Whatever a search still has in flight no longer belongs to this list.
    this.search.reset();
    this.pageCount = NEARBY;
    this.hospitalList = list;
  }

  async onAreaTap(): Promise<void> {
    hiddenKeyBoard();
    // The current choice goes out in the order province, city, district, and the answer is read in
    // the same order.
    const choice = await Nav.toNamed('/area', {
      arguments: [this.chosenProvince, this.chosenCity, this.chosenDistrict],
    });
    // Without a choice the present district and its list stay as they are.
    if (choice === undefined) return;
    const [province, city, district] = choice;
    this.chosenProvince = province;
    this.chosenCity = city;
    this.chosenDistrict = district;
    this.cityName = city?.areaName;
    // The check keeps a missing id undefined, since `String(undefined)` would send the word
    // "undefined"; 330106 becomes "330106".
    this.areaId = district?.areaId === undefined ? undefined : String(district.areaId);
    this.districtName = district?.areaName;
    this.locationLabel = district?.areaName ?? LOCATING;
    await this._fetchHospitalList();
  }

  async onSearchTap(): Promise<void> {
    // Set before the keyword check, so even an empty keyword leaves the nearby mode; left at -1,
    // `onRefresh` would return without searching.
    this.pageCount = 0;
    if (this.editingController.text === '') {
      ToastUtil.showAutoMsg('请输入关键字搜素');
      return;
    }
    hiddenKeyBoard();
    await this.refreshController.callRefresh();
  }

  async onRefresh(): Promise<void> {
    if (this.pageCount === NEARBY) return;
    this.pageCount = 0;
    // The copy gives the list an array of its own, apart from the one the `PagedList` goes on
    // using; when `refresh` reports false, the old rows stay.
    if (await this.search.refresh()) this.hospitalList = [...this.search.items];
  }

  async onLoad(): Promise<void> {
    if (this.pageCount === NEARBY) {
      this.refreshController.finishLoad('noMore');
      return;
    }
    // One page at a time, so the rows always stand in page order.
    if (await this.search.loadMore()) this.hospitalList = [...this.search.items];
  }

  onItemTap(hospital: Hospital): void {
    Nav.back(hospital);
  }

  private async _searchHospital(page: number): Promise<PageOutcome<Hospital>> {
    const answer = await DoctorService.searchHospital(page, this.editingController.text);
    // Every field absent: the request failed and its message is shown.
    if (answer.records === undefined && answer.pages === undefined) return { ok: false };
    // With 3 pages, page 2 reports more (2 < 3) and page 3 does not; a missing "pages" counts as 0
    // and ends the paging.
    this.pageCount = answer.pages ?? 0;
    return { ok: true, items: hospitalList(answer.records ?? []), hasMore: page < this.pageCount };
  }
}
