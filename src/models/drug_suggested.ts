import { readAny, readInt, readList, readObject, readString, type JsonObject } from '../core/json';
import { DrugSku, MallGoodsDetail } from './mall/mall_goods_detail';

/** One item of a drug suggestion: a product, the chosen unit, a quantity and how to take it. */
export class Drug {
  /** The service's spelling; no screen fills it. */
  tittle?: string;
  goodsDetail?: MallGoodsDetail;
  sku?: DrugSku;
  count?: number;
  singleDose?: string;
  singleDoseUnit?: string;
  frequency?: string;
  /** "口服", "外用", "喷" or "涂抹". */
  method?: string;
  days?: string;
  added?: string;
  /** Client only: the catalogue's top category under which the product was opened. */
  goodsType?: number;
  /** Client only: saved on the prescribing screen; only saved items are sent. */
  isAdded = false;

  constructor(init: Partial<Omit<Drug, 'toJson' | 'toSuggestListJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Drug {
    const goodsDetail = readObject(json, 'goodsDetail');
    const sku = readObject(json, 'sku');
    return new Drug({
      tittle: readString(json, 'tittle'),
      goodsDetail: goodsDetail === undefined ? undefined : MallGoodsDetail.fromJson(goodsDetail),
      sku: sku === undefined ? undefined : DrugSku.fromJson(sku),
      count: readInt(json, 'count'),
      singleDose: readString(json, 'singleDose'),
      singleDoseUnit: readString(json, 'singleDoseUnit'),
      frequency: readString(json, 'frequency'),
      method: readString(json, 'method'),
      days: readString(json, 'days'),
      added: readString(json, 'added'),
    });
  }

  toJson(): JsonObject {
    return this.write(this.goodsDetail ? this.goodsDetail.toJson() : null);
  }

  /** The item of a suggestion request: the product in its short form, everything else as `toJson`. */
  toSuggestListJson(): JsonObject {
    return this.write(this.goodsDetail ? this.goodsDetail.toSuggestListJson() : null);
  }

  private write(goodsDetail: JsonObject | null): JsonObject {
    return {
      tittle: this.tittle ?? null,
      goodsDetail,
      sku: this.sku ? this.sku.toJson() : null,
      count: this.count ?? null,
      singleDose: this.singleDose ?? null,
      singleDoseUnit: this.singleDoseUnit ?? null,
      frequency: this.frequency ?? null,
      method: this.method ?? null,
      days: this.days ?? null,
      added: this.added ?? null,
    };
  }
}

/** A whole drug suggestion, the extras of a drug-suggestion chat message. */
export class DrugSuggested {
  id?: number;
  drugList?: Drug[];

  constructor(init: Partial<Omit<DrugSuggested, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Without a map or without a drug list the suggestion is empty, its id included. */
  static fromJson(json?: JsonObject): DrugSuggested {
    if (json === undefined || readAny(json, 'drugList') === undefined) return new DrugSuggested();
    return new DrugSuggested({ id: readInt(json, 'id'), drugList: readList(json, 'drugList', Drug.fromJson) });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, drugList: this.drugList ? this.drugList.map((drug) => drug.toJson()) : null };
  }
}
