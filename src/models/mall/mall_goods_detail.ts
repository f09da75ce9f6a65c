import type { JsonObject } from '../../core/json';
import {
  clientOnly,
  dateTime,
  decimal,
  int,
  raw,
  rawList,
  record,
  recordForm,
  recordList,
  text,
  truth,
} from '../../core/json_record';

const DRUG_SKU = recordForm({
  skuId: int,
  price: decimal,
  /** Bounds the quantity of a drug suggestion. */
  stocks: int,
  skuName: text,
  pic: text,
  /** Name:value pairs separated by ";", shown whole on the unit's chip. */
  properties: text,
  /** The unit chosen in the variant sheet. */
  isSelected: clientOnly(false),
});

/** One stock-keeping unit of a product: one variant with its own price and stock. */
export class DrugSku extends DRUG_SKU.Record {
  static fromJson(json: JsonObject): DrugSku {
    return DRUG_SKU.read(json, new DrugSku());
  }
}

const TRANSFEE = recordForm({
  transfeeId: int,
  transportId: int,
  continuousPiece: raw,
  firstPiece: raw,
  continuousFee: raw,
  firstFee: raw,
  cityList: rawList,
});

/** One fee rule of a shipping template; the amounts are kept as sent. */
export class Transfee extends TRANSFEE.Record {
  static fromJson(json: JsonObject): Transfee {
    return TRANSFEE.read(json, new Transfee());
  }
}

const TRANSFEE_FREE = recordForm({
  transfeeFreeId: int,
  transportId: int,
  freeType: int,
  amount: raw,
  piece: raw,
  freeCityList: rawList,
});

/** One free-shipping rule of a shipping template; the amounts are kept as sent. */
export class TransfeeFree extends TRANSFEE_FREE.Record {
  static fromJson(json: JsonObject): TransfeeFree {
    return TRANSFEE_FREE.read(json, new TransfeeFree());
  }
}

const TRANSPORT = recordForm({
  transportId: int,
  transName: text,
  createTime: dateTime,
  shopId: int,
  chargeType: int,
  /** An integer flag, not a truth value. */
  isFreeFee: int,
  /** An integer flag, not a truth value. */
  hasFreeCondition: int,
  transfeeFrees: recordList(TransfeeFree.fromJson),
  transfees: recordList(Transfee.fromJson),
});

/** The shipping template of a product. */
export class Transport extends TRANSPORT.Record {
  static fromJson(json: JsonObject): Transport {
    return TRANSPORT.read(json, new Transport());
  }
}

const ATTRIBUTE = recordForm({ attrName: text, attrValue: text });

/** One attribute of a product. */
export class Attribute extends ATTRIBUTE.Record {
  static fromJson(json: JsonObject): Attribute {
    return ATTRIBUTE.read(json, new Attribute());
  }
}

const MALL_GOODS_DETAIL = recordForm({
  shopId: int,
  customType: int,
  /** The unit of a quantity, shown after suggested quantities. */
  unit: text,
  shopName: text,
  shopLogo: text.missingAs(''),
  intro: text.missingAs(''),
  prodId: int,
  prodName: text,
  shopPhotos: text.missingAs(''),
  price: decimal,
  /** The description, an HTML text. */
  content: text,
  oriPrice: decimal,
  /** Bounds the quantity that can be chosen; none can be chosen without it. */
  totalStocks: int,
  soldNum: int,
  brief: text,
  pic: text,
  /** Picture addresses of the carousel, separated by ",". */
  imgs: text,
  isCollect: truth.withDefault(false),
  categoryId: int,
  /** Without units the product cannot be suggested. */
  skuList: recordList(DrugSku.fromJson),
  transport: record(Transport.fromJson),
  attribute: recordList(Attribute.fromJson),
});

const GOODS_IN_SUGGESTION = MALL_GOODS_DETAIL.pick(['shopId', 'prodId', 'prodName', 'pic', 'price']);

/** The detail of one product; also nested as "goodsDetail" in the suggestion records. */
export class MallGoodsDetail extends MALL_GOODS_DETAIL.Record {
  static fromJson(json: JsonObject): MallGoodsDetail {
    return MALL_GOODS_DETAIL.read(json, new MallGoodsDetail());
  }

  /** The short form of the product that a suggestion request carries. */
  toSuggestListJson(): JsonObject {
    return GOODS_IN_SUGGESTION.write(this);
  }
}
