/*
 * Covers the product detail with its nested units, transport template and fee rules. Small fixture
 * texts are embedded in larger ones, so the full round trip exercises the nested records while
 * each text also serves on its own. Other cases check key order, defaults, the short suggestion
 * form and errors that come from deep inside the structure.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../../core/json';
import { fuzzReader, writesBack } from '../test_support/fuzz';
import { Attribute, DrugSku, MallGoodsDetail, Transfee, TransfeeFree, Transport } from './mall_goods_detail';

const skuText = '{"skuId":5,"price":12.5,"stocks":3,"skuName":"大号","pic":"s.png","properties":"尺码:L;颜色:黑"}';
/**
 * The fee fields mix a number, a text and an object, and the city list mixes four kinds of entry,
 * null included; all of them have to come back unchanged.
 */
const transfeeText =
  '{"transfeeId":1,"transportId":9,"continuousPiece":1,"firstPiece":1.0,"continuousFee":"2","firstFee":{"a":1},' +
  '"cityList":[1,"x",null,{"c":2}]}';
const transfeeFreeText = '{"transfeeFreeId":2,"transportId":9,"freeType":0,"amount":99.00,"piece":3,"freeCityList":[]}';
const transportText =
  '{"transportId":9,"transName":"包邮","createTime":"2024-03-05T08:09:10.123","shopId":2,"chargeType":0,' +
  `"isFreeFee":1,"hasFreeCondition":0,"transfeeFrees":[${transfeeFreeText}],"transfees":[${transfeeText}]}`;
const detailText =
  '{"shopId":2,"customType":0,"unit":"盒","shopName":"店","shopLogo":"logo","intro":"in","prodId":11,' +
  '"prodName":"布洛芬","shopPhotos":"ph","price":12.0,"content":"<p>x</p>","oriPrice":20.5,"totalStocks":40,' +
  '"soldNum":3,"brief":"b","pic":"p.png","imgs":"a.png,b.png","isCollect":true,"categoryId":25,' +
  `"skuList":[${skuText}],"transport":${transportText},"attribute":[{"attrName":"产地","attrValue":"上海"}]}`;
const object = (text: string) => parseJson(text) as JsonObject;

describe('MallGoodsDetail', () => {
  it('should write a full detail back as the same text', () => {
    const read = MallGoodsDetail.fromJson(object(detailText));
    expect(toJsonText(read.toJson())).toBe(detailText);
    // A second pass through the already written form has to be stable too.
    expect(toJsonText(MallGoodsDetail.fromJson(read.toJson()).toJson())).toBe(detailText);
    // Text equality can't tell a plain object from a record, so the classes of the nested values
    // are checked separately.
    expect(read.skuList?.[0]).toBeInstanceOf(DrugSku);
    expect(read.transport?.transfees?.[0]).toBeInstanceOf(Transfee);
  });

  // These flags must stay 1 and 0 and not turn into true and false, which would change the written
  // text.
  it('should keep the integer flags of the template integers', () => {
    const transport = Transport.fromJson(object(transportText)).toJson();
    expect(toJsonText({ isFreeFee: transport.isFreeFee, hasFreeCondition: transport.hasFreeCondition })).toBe(
      '{"isFreeFee":1,"hasFreeCondition":0}',
    );
  });

  it('should write the nested lists as new lists of the same elements', () => {
    const json = object(transfeeText);
    const written = Transfee.fromJson(json).toJson();
    // The written list has to be a separate array, so that adding to or removing from it leaves
    // the input's list alone.
    expect(written.cityList).not.toBe(json.cityList);
    expect(written.cityList).toEqual(json.cityList);
  });

  // Rows pass a factory because the test needs more than one instance: one to write and another to
  // test for its class.
  it.each([
    ['the detail', () => new MallGoodsDetail(), detailText],
    ['the unit', () => new DrugSku(), skuText],
    ['the template', () => new Transport(), transportText],
    ['the fee rule', () => new Transfee(), transfeeText],
    ['the free rule', () => new TransfeeFree(), transfeeFreeText],
  ])('should write every key of an empty %s in order', (_what, make, text) => {
    const written = make().toJson();
    expect(Object.keys(written)).toEqual(Object.keys(object(text)));
    // An empty detail has exactly one value that isn't null, its isCollect of false; the other
    // records have none.
    expect(Object.values(written).filter((v) => v !== null)).toEqual(make() instanceof MallGoodsDetail ? [false] : []);
  });

  it('should start empty records unselected and not favoured', () => {
    expect(new MallGoodsDetail().isCollect).toBe(false);
    expect(new DrugSku().isSelected).toBe(false);
    // A record made with the constructor leaves the shop texts undefined; they become "" only when
    // read from JSON without those keys.
    expect(new MallGoodsDetail().shopLogo).toBeUndefined();
    const sku = DrugSku.fromJson(object(skuText));
    expect(sku.isSelected).toBe(false);
    sku.isSelected = true;
    expect(sku.toJson()).not.toHaveProperty('isSelected');
  });

  // The short form has its own key order, with pic before price, while the full form writes price
  // first. It can't be had by just filtering the full output.
  it('should write the short form of a suggestion with its five keys', () => {
    expect(toJsonText(MallGoodsDetail.fromJson(object(detailText)).toSuggestListJson())).toBe(
      '{"shopId":2,"prodId":11,"prodName":"布洛芬","pic":"p.png","price":12.0}',
    );
    expect(toJsonText(new MallGoodsDetail().toSuggestListJson())).toBe(
      '{"shopId":null,"prodId":null,"prodName":null,"pic":null,"price":null}',
    );
  });

  // Errors inside nested records name the inner key, as with "transfees[0]" under the transport. A
  // truth value is refused for isFreeFee even though the field acts as a flag, and 1.5 is refused
  // as a stock count.
  it.each([
    [{ skuList: [1] }, /"skuList\[0\]" should be an object/],
    [{ skuList: {} }, /"skuList" should be a list/],
    [{ transport: [] }, /"transport" should be an object/],
    [{ transport: { transfees: ['x'] } }, /"transfees\[0\]"/],
    [{ transport: { transfeeFrees: [{ freeCityList: 'all' }] } }, /"freeCityList" should be a list/],
    [{ transport: { isFreeFee: true } }, /"isFreeFee" should be an integer/],
    [{ attribute: [{ attrValue: 1 }] }, /"attrValue"/],
    [{ isCollect: 'true' }, /"isCollect"/],
    [{ price: '12' }, /"price"/],
    [{ skuList: [{ stocks: 1.5 }] }, /"stocks"/],
  ])('should refuse %j', (json, message) => {
    expect(() => MallGoodsDetail.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => MallGoodsDetail.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should build details that write back, or refuse with TypeError', () => {
    // The empty object is a starting point of its own: its shop texts are read as "" and so are
    // written as "" rather than null.
    fuzzReader(MallGoodsDetail.fromJson, [object(detailText), {}], {
      check: writesBack(MallGoodsDetail.fromJson, (d) => d.toJson()),
    });
    fuzzReader(Attribute.fromJson, [{ attrName: 'a', attrValue: 'b' }], {
      runs: 100,
      check: writesBack(Attribute.fromJson, (a) => a.toJson()),
    });
  });
});
