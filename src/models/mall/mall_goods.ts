import { listOf, type JsonObject, type JsonValue } from '../../core/json';
import { dateTime, decimal, int, raw, recordForm, text, truth } from '../../core/json_record';

const MALL_GOODS = recordForm({
  prodId: int,
  shopId: int,
  customType: int,
  brandId: raw,
  hosId: raw,
  prodName: text,
  oriPrice: decimal,
  price: decimal,
  brief: text,
  pic: text,
  imgs: text,
  status: int,
  pub: raw,
  categoryId: int,
  soldNum: int,
  totalStocks: int,
  deliveryMode: text,
  deliveryTemplateId: int,
  createTime: dateTime,
  updateTime: dateTime,
  content: text,
  putawayTime: dateTime,
  /** A text here, unlike the attribute list of the detail. */
  attributes: text,
  /** Kept as sent, not read as units. */
  skuList: raw,
  shopName: text,
  shopLogo: text,
  shopPhotos: text,
  intro: text,
  tagList: raw,
  medicType: int,
  fitPeople: int,
  drugType: int,
  /** Read, then flipped by the list screens after a favourite request. */
  isCollect: truth.withDefault(false).readOnly(),
});

/** One product of a product list (recommended goods, search results, favourites). */
export class MallGoods extends MALL_GOODS.Record {
  static fromJson(json: JsonObject): MallGoods {
    return MALL_GOODS.read(json, new MallGoods());
  }
}

export function mallGoodsList(list: JsonValue | undefined): MallGoods[] {
  return listOf(list, MallGoods.fromJson, 'mallGoodsList');
}
