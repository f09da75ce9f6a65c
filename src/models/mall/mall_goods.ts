import type { DateTime } from '../../core/date_time';
import {
  jsonDateTime,
  jsonDouble,
  listOf,
  readAny,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../core/json';

/** One product of a product list (recommended goods, search results, favourites). */
export class MallGoods {
  prodId?: number;
  shopId?: number;
  customType?: number;
  brandId?: JsonValue;
  hosId?: JsonValue;
  prodName?: string;
  oriPrice?: number;
  price?: number;
  brief?: string;
  pic?: string;
  imgs?: string;
  status?: number;
  pub?: JsonValue;
  categoryId?: number;
  soldNum?: number;
  totalStocks?: number;
  deliveryMode?: string;
  deliveryTemplateId?: number;
  createTime?: DateTime;
  updateTime?: DateTime;
  content?: string;
  putawayTime?: DateTime;
  /** A text here, unlike the attribute list of the detail. */
  attributes?: string;
  /** Kept as sent, not read as units. */
  skuList?: JsonValue;
  shopName?: string;
  shopLogo?: string;
  shopPhotos?: string;
  intro?: string;
  tagList?: JsonValue;
  medicType?: number;
  fitPeople?: number;
  drugType?: number;
  /** Read, then flipped by the list screens after a favourite request; never written. */
  isCollect = false;

  constructor(init: Partial<Omit<MallGoods, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MallGoods {
    return new MallGoods({
      prodId: readInt(json, 'prodId'),
      shopId: readInt(json, 'shopId'),
      customType: readInt(json, 'customType'),
      brandId: readAny(json, 'brandId'),
      hosId: readAny(json, 'hosId'),
      prodName: readString(json, 'prodName'),
      oriPrice: readDouble(json, 'oriPrice'),
      price: readDouble(json, 'price'),
      brief: readString(json, 'brief'),
      pic: readString(json, 'pic'),
      imgs: readString(json, 'imgs'),
      status: readInt(json, 'status'),
      pub: readAny(json, 'pub'),
      categoryId: readInt(json, 'categoryId'),
      soldNum: readInt(json, 'soldNum'),
      totalStocks: readInt(json, 'totalStocks'),
      deliveryMode: readString(json, 'deliveryMode'),
      deliveryTemplateId: readInt(json, 'deliveryTemplateId'),
      createTime: readDateTime(json, 'createTime'),
      updateTime: readDateTime(json, 'updateTime'),
      content: readString(json, 'content'),
      putawayTime: readDateTime(json, 'putawayTime'),
      attributes: readString(json, 'attributes'),
      skuList: readAny(json, 'skuList'),
      shopName: readString(json, 'shopName'),
      shopLogo: readString(json, 'shopLogo'),
      shopPhotos: readString(json, 'shopPhotos'),
      intro: readString(json, 'intro'),
      tagList: readAny(json, 'tagList'),
      medicType: readInt(json, 'medicType'),
      fitPeople: readInt(json, 'fitPeople'),
      drugType: readInt(json, 'drugType'),
      isCollect: readBool(json, 'isCollect') ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      prodId: this.prodId ?? null,
      shopId: this.shopId ?? null,
      customType: this.customType ?? null,
      brandId: this.brandId ?? null,
      hosId: this.hosId ?? null,
      prodName: this.prodName ?? null,
      oriPrice: jsonDouble(this.oriPrice),
      price: jsonDouble(this.price),
      brief: this.brief ?? null,
      pic: this.pic ?? null,
      imgs: this.imgs ?? null,
      status: this.status ?? null,
      pub: this.pub ?? null,
      categoryId: this.categoryId ?? null,
      soldNum: this.soldNum ?? null,
      totalStocks: this.totalStocks ?? null,
      deliveryMode: this.deliveryMode ?? null,
      deliveryTemplateId: this.deliveryTemplateId ?? null,
      createTime: jsonDateTime(this.createTime),
      updateTime: jsonDateTime(this.updateTime),
      content: this.content ?? null,
      putawayTime: jsonDateTime(this.putawayTime),
      attributes: this.attributes ?? null,
      skuList: this.skuList ?? null,
      shopName: this.shopName ?? null,
      shopLogo: this.shopLogo ?? null,
      shopPhotos: this.shopPhotos ?? null,
      intro: this.intro ?? null,
      tagList: this.tagList ?? null,
      medicType: this.medicType ?? null,
      fitPeople: this.fitPeople ?? null,
      drugType: this.drugType ?? null,
    };
  }
}

export function mallGoodsList(list: JsonValue | undefined): MallGoods[] {
  return listOf(list, MallGoods.fromJson, 'mallGoodsList');
}
