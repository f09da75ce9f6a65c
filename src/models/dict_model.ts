import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { int, recordForm, text, truth } from '../core/json_record';

const DICT_MODEL = recordForm({
  id: int,
  parentId: int,
  code: text,
  dictValue: int,
  dictName: text,
  sort: int,
  /** The FAQ answer (HTML), or for a price range a JSON text with "range" and "tips". */
  remark: text,
  enable: truth.withDefault(false),
});

/** An entry of a service dictionary: job titles, FAQ, refusal reasons, banks, price ranges. */
export class DictModel extends DICT_MODEL.Record {
  static fromJson(json: JsonObject): DictModel {
    return DICT_MODEL.read(json, new DictModel());
  }
}

export function dictModelList(json: JsonValue | undefined): DictModel[] {
  return listOf(json, DictModel.fromJson, 'dictModelList');
}
