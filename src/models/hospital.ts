import { listOf, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** A hospital of the reference data. */
export class Hospital {
  id?: number;
  name?: string;
  label?: string;
  provinceId?: number;
  province?: string;
  cityId?: number;
  city?: string;
  areaId?: number;
  area?: string;
  detail?: string;
  describeContent?: string;
  headUrl?: string;
  ordreNum?: number;
  alias?: string;
  /** Selection mark of a filter list; never written. */
  isSelected = false;

  static fromJson(json: JsonObject): Hospital {
    const hospital = new Hospital();
    hospital.id = readInt(json, 'id');
    hospital.name = readString(json, 'name');
    hospital.label = readString(json, 'label');
    hospital.provinceId = readInt(json, 'provinceId');
    hospital.province = readString(json, 'province');
    hospital.cityId = readInt(json, 'cityId');
    hospital.city = readString(json, 'city');
    hospital.areaId = readInt(json, 'areaId');
    hospital.area = readString(json, 'area');
    hospital.detail = readString(json, 'detail');
    hospital.describeContent = readString(json, 'describeContent');
    hospital.headUrl = readString(json, 'headUrl');
    hospital.ordreNum = readInt(json, 'ordreNum');
    hospital.alias = readString(json, 'alias');
    return hospital;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      label: this.label ?? null,
      provinceId: this.provinceId ?? null,
      province: this.province ?? null,
      cityId: this.cityId ?? null,
      city: this.city ?? null,
      areaId: this.areaId ?? null,
      area: this.area ?? null,
      detail: this.detail ?? null,
      describeContent: this.describeContent ?? null,
      headUrl: this.headUrl ?? null,
      ordreNum: this.ordreNum ?? null,
      alias: this.alias ?? null,
    };
  }

  /** The name followed by the alias in parentheses, when there is one. */
  get fullName(): string {
    const name = this.name ?? '';
    return this.alias ? `${name}(${this.alias})` : name;
  }
}

export function hospitalList(json: JsonValue | undefined): Hospital[] {
  return listOf(json, Hospital.fromJson, 'hospitalList');
}
