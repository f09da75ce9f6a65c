import { listOf, readBool, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** An entry of a service dictionary: job titles, FAQ, refusal reasons, banks, price ranges. */
export class DictModel {
  id?: number;
  parentId?: number;
  code?: string;
  dictValue?: number;
  dictName?: string;
  sort?: number;
  /** The FAQ answer (HTML), or for a price range a JSON text with "range" and "tips". */
  remark?: string;
  enable = false;

  static fromJson(json: JsonObject): DictModel {
    const dict = new DictModel();
    dict.id = readInt(json, 'id');
    dict.parentId = readInt(json, 'parentId');
    dict.code = readString(json, 'code');
    dict.dictValue = readInt(json, 'dictValue');
    dict.dictName = readString(json, 'dictName');
    dict.sort = readInt(json, 'sort');
    dict.remark = readString(json, 'remark');
    dict.enable = readBool(json, 'enable') ?? false;
    return dict;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      parentId: this.parentId ?? null,
      code: this.code ?? null,
      dictValue: this.dictValue ?? null,
      dictName: this.dictName ?? null,
      sort: this.sort ?? null,
      remark: this.remark ?? null,
      enable: this.enable,
    };
  }
}

export function dictModelList(json: JsonValue | undefined): DictModel[] {
  return listOf(json, DictModel.fromJson, 'dictModelList');
}
