import { readAny, type JsonObject } from '../core/json';
import { clientOnly, int, record, recordForm, recordList, text } from '../core/json_record';
import { DrugSku, MallGoodsDetail } from './mall/mall_goods_detail';

const DRUG_KEYS = {
  /** The service's spelling; no screen fills it. */
  tittle: text,
  goodsDetail: record(MallGoodsDetail.fromJson),
  sku: record(DrugSku.fromJson),
  count: int,
  singleDose: text,
  singleDoseUnit: text,
  frequency: text,
  /** "口服", "外用", "喷" or "涂抹". */
  method: text,
  days: text,
  added: text,
  /** The catalogue's top category under which the product was opened. */
  goodsType: clientOnly<number>(),
  /** Saved on the prescribing screen; only saved items are sent. */
  isAdded: clientOnly(false),
};
const DRUG = recordForm(DRUG_KEYS);
/** The item of a suggestion request: the product in its short form, everything else as `toJson`. */
const DRUG_IN_SUGGESTION = recordForm({
  ...DRUG_KEYS,
  goodsDetail: record(MallGoodsDetail.fromJson, (detail) => detail.toSuggestListJson()),
});

/** One item of a drug suggestion: a product, the chosen unit, a quantity and how to take it. */
export class Drug extends DRUG.Record {
  static fromJson(json: JsonObject): Drug {
    return DRUG.read(json, new Drug());
  }

  /** The item of a suggestion request: the product in its short form, everything else as `toJson`. */
  toSuggestListJson(): JsonObject {
    return DRUG_IN_SUGGESTION.write(this);
  }
}

const DRUG_SUGGESTED = recordForm({ id: int, drugList: recordList(Drug.fromJson) });

/** A whole drug suggestion, the extras of a drug-suggestion chat message. */
export class DrugSuggested extends DRUG_SUGGESTED.Record {
  /** Without a map or without a drug list the suggestion is empty, its id included. */
  static fromJson(json?: JsonObject): DrugSuggested {
    if (json === undefined || readAny(json, 'drugList') === undefined) return new DrugSuggested();
    return DRUG_SUGGESTED.read(json, new DrugSuggested());
  }
}
