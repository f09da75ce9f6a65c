import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { clientOnly, int, recordForm, text } from '../core/json_record';

const HOSPITAL = recordForm({
  id: int,
  name: text,
  label: text,
  provinceId: int,
  province: text,
  cityId: int,
  city: text,
  areaId: int,
  area: text,
  detail: text,
  describeContent: text,
  headUrl: text,
  ordreNum: int,
  alias: text,
  /** Selection mark of a filter list. */
  isSelected: clientOnly(false),
});

/** A hospital of the reference data. */
export class Hospital extends HOSPITAL.Record {
  static fromJson(json: JsonObject): Hospital {
    return HOSPITAL.read(json, new Hospital());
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
