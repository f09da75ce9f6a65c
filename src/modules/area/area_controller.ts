import { toRaw } from 'vue';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { Area } from '../../models/area';
import { DoctorService } from '../../services/doctor_service';
import { ToastUtil } from '../../utils/toast_util';

/** The three levels of an area. */
export enum AreaItemType {
  province = 'province',
  city = 'city',
  district = 'district',
}

/** [province, city, district], each absent when not known. */
export type AreaChoice = [Area | undefined, Area | undefined, Area | undefined];

/**
 * The area picker: provinces, the cities of the current province and the districts of the current city, one level
 * loaded after the other. Only a district tap closes it, with the three levels.
 */
export class AreaController extends Controller {
  provinceList: Area[] = [];
  cityList: Area[] = [];
  districtList: Area[] = [];
  showProvince = new Area();
  showCity = new Area();
  showDistrict = new Area();
  currentProvince?: Area;
  currentCity?: Area;
  currentDistrict?: Area;

  override onInit(): void {
    const [province, city, district] = Nav.argumentsOf('/area');
    this.currentProvince = province;
    this.currentCity = city;
    this.currentDistrict = district;
    this.showProvince = province ?? new Area();
    this.showCity = city ?? new Area();
    this.showDistrict = district ?? new Area();
  }

  override onReady(): void {
    void this._fetchProvinceList();
  }

  async _fetchProvinceList(): Promise<void> {
    const list = await ToastUtil.whileLoading(() => DoctorService.getArea(0));
    this.provinceList = list;
    if (this.currentProvince === undefined) {
      this.currentCity = undefined;
      this.currentProvince = list.at(0);
    }
    this.showProvince = this.currentProvince ?? new Area();
    if (list.length === 0) return this._emptyBelow(AreaItemType.province);
    await this._fetchCityList();
  }

  async _fetchCityList(): Promise<void> {
    const list = await ToastUtil.whileLoading(() => DoctorService.getArea(this.currentProvince?.areaId ?? 0));
    this.cityList = list;
    if (this.currentCity === undefined) {
      this.currentDistrict = undefined;
      this.currentCity = list.at(0);
    }
    this.showCity = this.currentCity ?? new Area();
    if (list.length === 0) return this._emptyBelow(AreaItemType.city);
    await this._fetchDistrictList();
  }

  async _fetchDistrictList(): Promise<void> {
    const list = await ToastUtil.whileLoading(() => DoctorService.getArea(this.currentCity?.areaId ?? 0));
    this.districtList = list;
    this.currentDistrict ??= list.at(0);
    this.showDistrict = this.currentDistrict ?? new Area();
  }

  /**
   * An empty level leaves nothing to choose below it; the columns below are emptied so that a district of an
   * earlier city can never be returned with this one.
   */
  private _emptyBelow(level: AreaItemType): void {
    if (level === AreaItemType.province) {
      this.cityList = [];
      this.currentCity = undefined;
      this.showCity = new Area();
    }
    this.districtList = [];
    this.currentDistrict = undefined;
    this.showDistrict = new Area();
  }

  onItemType(type: AreaItemType, area: Area): void {
    switch (type) {
      case AreaItemType.province:
        // The very record chosen here; the opener's own province, though equal by id, counts as a new choice.
        if (this.currentProvince !== undefined && toRaw(area) === toRaw(this.currentProvince)) return;
        this.currentProvince = area;
        this.showProvince = area;
        this.currentCity = undefined;
        this._emptyBelow(AreaItemType.province);
        void this._fetchCityList();
        return;
      case AreaItemType.city:
        if (this.currentCity !== undefined && toRaw(area) === toRaw(this.currentCity)) return;
        this.currentCity = area;
        this.showCity = area;
        this._emptyBelow(AreaItemType.city);
        void this._fetchDistrictList();
        return;
      case AreaItemType.district: {
        this.showDistrict = area;
        this.currentDistrict = area;
        const choice: AreaChoice = [this.currentProvince, this.currentCity, area];
        Nav.back(choice);
      }
    }
  }

  isHighlighted(type: AreaItemType, area: Area): boolean {
    const shown = { province: this.showProvince, city: this.showCity, district: this.showDistrict }[type];
    return area.areaId !== undefined && area.areaId === shown.areaId;
  }
}
