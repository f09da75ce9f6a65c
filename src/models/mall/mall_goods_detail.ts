import type { DateTime } from '../../core/date_time';
import {
  jsonDateTime,
  jsonDouble,
  readAny,
  readBool,
  readDateTime,
  readDouble,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../core/json';

/** One stock-keeping unit of a product: one variant with its own price and stock. */
export class DrugSku {
  skuId?: number;
  price?: number;
  /** Bounds the quantity of a drug suggestion. */
  stocks?: number;
  skuName?: string;
  pic?: string;
  /** Name:value pairs separated by ";", shown whole on the unit's chip. */
  properties?: string;
  /** Client only: the unit chosen in the variant sheet. */
  isSelected = false;

  constructor(init: Partial<Omit<DrugSku, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DrugSku {
    return new DrugSku({
      skuId: readInt(json, 'skuId'),
      price: readDouble(json, 'price'),
      stocks: readInt(json, 'stocks'),
      skuName: readString(json, 'skuName'),
      pic: readString(json, 'pic'),
      properties: readString(json, 'properties'),
    });
  }

  toJson(): JsonObject {
    return {
      skuId: this.skuId ?? null,
      price: jsonDouble(this.price),
      stocks: this.stocks ?? null,
      skuName: this.skuName ?? null,
      pic: this.pic ?? null,
      properties: this.properties ?? null,
    };
  }
}

/** One fee rule of a shipping template; the amounts are kept as sent. */
export class Transfee {
  transfeeId?: number;
  transportId?: number;
  continuousPiece?: JsonValue;
  firstPiece?: JsonValue;
  continuousFee?: JsonValue;
  firstFee?: JsonValue;
  cityList?: JsonValue[];

  constructor(init: Partial<Omit<Transfee, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Transfee {
    return new Transfee({
      transfeeId: readInt(json, 'transfeeId'),
      transportId: readInt(json, 'transportId'),
      continuousPiece: readAny(json, 'continuousPiece'),
      firstPiece: readAny(json, 'firstPiece'),
      continuousFee: readAny(json, 'continuousFee'),
      firstFee: readAny(json, 'firstFee'),
      cityList: readList(json, 'cityList'),
    });
  }

  toJson(): JsonObject {
    return {
      transfeeId: this.transfeeId ?? null,
      transportId: this.transportId ?? null,
      continuousPiece: this.continuousPiece ?? null,
      firstPiece: this.firstPiece ?? null,
      continuousFee: this.continuousFee ?? null,
      firstFee: this.firstFee ?? null,
      cityList: this.cityList ? [...this.cityList] : null,
    };
  }
}

/** One free-shipping rule of a shipping template; the amounts are kept as sent. */
export class TransfeeFree {
  transfeeFreeId?: number;
  transportId?: number;
  freeType?: number;
  amount?: JsonValue;
  piece?: JsonValue;
  freeCityList?: JsonValue[];

  constructor(init: Partial<Omit<TransfeeFree, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TransfeeFree {
    return new TransfeeFree({
      transfeeFreeId: readInt(json, 'transfeeFreeId'),
      transportId: readInt(json, 'transportId'),
      freeType: readInt(json, 'freeType'),
      amount: readAny(json, 'amount'),
      piece: readAny(json, 'piece'),
      freeCityList: readList(json, 'freeCityList'),
    });
  }

  toJson(): JsonObject {
    return {
      transfeeFreeId: this.transfeeFreeId ?? null,
      transportId: this.transportId ?? null,
      freeType: this.freeType ?? null,
      amount: this.amount ?? null,
      piece: this.piece ?? null,
      freeCityList: this.freeCityList ? [...this.freeCityList] : null,
    };
  }
}

/** The shipping template of a product. */
export class Transport {
  transportId?: number;
  transName?: string;
  createTime?: DateTime;
  shopId?: number;
  chargeType?: number;
  /** An integer flag, not a truth value. */
  isFreeFee?: number;
  /** An integer flag, not a truth value. */
  hasFreeCondition?: number;
  transfeeFrees?: TransfeeFree[];
  transfees?: Transfee[];

  constructor(init: Partial<Omit<Transport, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Transport {
    return new Transport({
      transportId: readInt(json, 'transportId'),
      transName: readString(json, 'transName'),
      createTime: readDateTime(json, 'createTime'),
      shopId: readInt(json, 'shopId'),
      chargeType: readInt(json, 'chargeType'),
      isFreeFee: readInt(json, 'isFreeFee'),
      hasFreeCondition: readInt(json, 'hasFreeCondition'),
      transfeeFrees: readList(json, 'transfeeFrees', TransfeeFree.fromJson),
      transfees: readList(json, 'transfees', Transfee.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      transportId: this.transportId ?? null,
      transName: this.transName ?? null,
      createTime: jsonDateTime(this.createTime),
      shopId: this.shopId ?? null,
      chargeType: this.chargeType ?? null,
      isFreeFee: this.isFreeFee ?? null,
      hasFreeCondition: this.hasFreeCondition ?? null,
      transfeeFrees: this.transfeeFrees ? this.transfeeFrees.map((rule) => rule.toJson()) : null,
      transfees: this.transfees ? this.transfees.map((rule) => rule.toJson()) : null,
    };
  }
}

/** One attribute of a product. */
export class Attribute {
  attrName?: string;
  attrValue?: string;

  constructor(init: Partial<Omit<Attribute, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Attribute {
    return new Attribute({ attrName: readString(json, 'attrName'), attrValue: readString(json, 'attrValue') });
  }

  toJson(): JsonObject {
    return { attrName: this.attrName ?? null, attrValue: this.attrValue ?? null };
  }
}

/** The detail of one product; also nested as "goodsDetail" in the suggestion records. */
export class MallGoodsDetail {
  shopId?: number;
  customType?: number;
  /** The unit of a quantity, shown after suggested quantities. */
  unit?: string;
  shopName?: string;
  shopLogo?: string;
  intro?: string;
  prodId?: number;
  prodName?: string;
  shopPhotos?: string;
  price?: number;
  /** The description, an HTML text. */
  content?: string;
  oriPrice?: number;
  /** Bounds the quantity that can be chosen; none can be chosen without it. */
  totalStocks?: number;
  soldNum?: number;
  brief?: string;
  pic?: string;
  /** Picture addresses of the carousel, separated by ",". */
  imgs?: string;
  isCollect = false;
  categoryId?: number;
  /** Without units the product cannot be suggested. */
  skuList?: DrugSku[];
  transport?: Transport;
  attribute?: Attribute[];

  constructor(init: Partial<Omit<MallGoodsDetail, 'toJson' | 'toSuggestListJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MallGoodsDetail {
    const transport = readObject(json, 'transport');
    return new MallGoodsDetail({
      shopId: readInt(json, 'shopId'),
      customType: readInt(json, 'customType'),
      unit: readString(json, 'unit'),
      shopName: readString(json, 'shopName'),
      shopLogo: readString(json, 'shopLogo') ?? '',
      intro: readString(json, 'intro') ?? '',
      prodId: readInt(json, 'prodId'),
      prodName: readString(json, 'prodName'),
      shopPhotos: readString(json, 'shopPhotos') ?? '',
      price: readDouble(json, 'price'),
      content: readString(json, 'content'),
      oriPrice: readDouble(json, 'oriPrice'),
      totalStocks: readInt(json, 'totalStocks'),
      soldNum: readInt(json, 'soldNum'),
      brief: readString(json, 'brief'),
      pic: readString(json, 'pic'),
      imgs: readString(json, 'imgs'),
      isCollect: readBool(json, 'isCollect') ?? false,
      categoryId: readInt(json, 'categoryId'),
      skuList: readList(json, 'skuList', DrugSku.fromJson),
      transport: transport === undefined ? undefined : Transport.fromJson(transport),
      attribute: readList(json, 'attribute', Attribute.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      shopId: this.shopId ?? null,
      customType: this.customType ?? null,
      unit: this.unit ?? null,
      shopName: this.shopName ?? null,
      shopLogo: this.shopLogo ?? null,
      intro: this.intro ?? null,
      prodId: this.prodId ?? null,
      prodName: this.prodName ?? null,
      shopPhotos: this.shopPhotos ?? null,
      price: jsonDouble(this.price),
      content: this.content ?? null,
      oriPrice: jsonDouble(this.oriPrice),
      totalStocks: this.totalStocks ?? null,
      soldNum: this.soldNum ?? null,
      brief: this.brief ?? null,
      pic: this.pic ?? null,
      imgs: this.imgs ?? null,
      isCollect: this.isCollect,
      categoryId: this.categoryId ?? null,
      skuList: this.skuList ? this.skuList.map((sku) => sku.toJson()) : null,
      transport: this.transport ? this.transport.toJson() : null,
      attribute: this.attribute ? this.attribute.map((attribute) => attribute.toJson()) : null,
    };
  }

  /** The short form of the product that a suggestion request carries. */
  toSuggestListJson(): JsonObject {
    return {
      shopId: this.shopId ?? null,
      prodId: this.prodId ?? null,
      prodName: this.prodName ?? null,
      pic: this.pic ?? null,
      price: jsonDouble(this.price),
    };
  }
}
