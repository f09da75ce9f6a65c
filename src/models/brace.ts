import { readInt, readObject, type JsonObject } from '../core/json';
import { Category } from './mall/category';
import { DrugSku, MallGoodsDetail } from './mall/mall_goods_detail';

/** One row of a brace suggestion as the chat shows it. */
export type BraceRow = { key: string; value: string };

const KIND_ROW_KEY = '支具类型';
const COUNT_ROW_KEY = '数量';

/** A brace suggestion: a product, its category, the chosen unit and a quantity. */
export class Brace {
  id?: number;
  goodsDetail?: MallGoodsDetail;
  /** The brace's category; its name heads the rows. */
  classify?: Category;
  /** The chosen unit; its properties become rows. */
  sku?: DrugSku;
  count?: number;

  constructor(init: Partial<Omit<Brace, 'properties' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Brace {
    const goodsDetail = readObject(json, 'goodsDetail');
    const classify = readObject(json, 'classify');
    const sku = readObject(json, 'sku');
    return new Brace({
      id: readInt(json, 'id'),
      goodsDetail: goodsDetail === undefined ? undefined : MallGoodsDetail.fromJson(goodsDetail),
      classify: classify === undefined ? undefined : Category.fromJson(classify),
      sku: sku === undefined ? undefined : DrugSku.fromJson(sku),
      count: readInt(json, 'count'),
    });
  }

  /**
   * The rows of the suggestion: the category, one row per "name:value" pair of the unit's properties
   * (other pieces left out), and the quantity.
   */
  get properties(): BraceRow[] {
    const rows: BraceRow[] = [{ key: KIND_ROW_KEY, value: this.classify?.categoryName ?? KIND_ROW_KEY }];
    for (const piece of this.sku?.properties?.split(';') ?? []) {
      const parts = piece.split(':');
      if (parts.length === 2) rows.push({ key: parts[0], value: parts[1] });
    }
    rows.push({ key: COUNT_ROW_KEY, value: String(this.count ?? 0) });
    return rows;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      goodsDetail: this.goodsDetail ? this.goodsDetail.toJson() : null,
      classify: this.classify ? this.classify.toJson() : null,
      sku: this.sku ? this.sku.toJson() : null,
      count: this.count ?? null,
    };
  }
}
