import type { JsonObject } from '../core/json';
import { int, record, recordForm } from '../core/json_record';
import { Category } from './mall/category';
import { DrugSku, MallGoodsDetail } from './mall/mall_goods_detail';

/** One row of a brace suggestion as the chat shows it. */
export type BraceRow = { key: string; value: string };

const KIND_ROW_KEY = '支具类型';
const COUNT_ROW_KEY = '数量';

const BRACE = recordForm({
  id: int,
  goodsDetail: record(MallGoodsDetail.fromJson),
  /** The brace's category; its name heads the rows. */
  classify: record(Category.fromJson),
  /** The chosen unit; its properties become rows. */
  sku: record(DrugSku.fromJson),
  count: int,
});

/** A brace suggestion: a product, its category, the chosen unit and a quantity. */
export class Brace extends BRACE.Record {
  static fromJson(json: JsonObject): Brace {
    return BRACE.read(json, new Brace());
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
}
