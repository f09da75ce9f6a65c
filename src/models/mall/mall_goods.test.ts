/*
 * Checks the product of the list screens: full and empty records, keys kept as any JSON, decimal
 * prices and refused input. Comparisons go through toJsonText where the spelling of a number
 * matters, since 12.0 and 12 are the same value in JavaScript. A few cases set the list product
 * beside the detail, whose defaults differ.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../../core/json';
import { fuzzListReader, fuzzReader, writesBack } from '../test_support/fuzz';
import { MallGoods, mallGoodsList } from './mall_goods';
import { DrugSku, MallGoodsDetail } from './mall_goods_detail';

const goodsWritten =
  '{"prodId":11,"shopId":2,"customType":0,"brandId":{"id":1},"hosId":[5,6],"prodName":"护膝","oriPrice":99.5,' +
  '"price":12.0,"brief":"b","pic":"https://x/p.png","imgs":"a.png,b.png","status":1,"pub":7,"categoryId":26,' +
  '"soldNum":3,"totalStocks":40,"deliveryMode":"m","deliveryTemplateId":4,"createTime":"2024-03-05T08:09:10.000",' +
  '"updateTime":"2024-03-06T08:09:10.000Z","content":"<p>x</p>","putawayTime":"2024-03-07T00:00:00.000",' +
  '"attributes":"颜色:红","skuList":[{"skuId":1,"price":3}],"shopName":"店","shopLogo":"logo","shopPhotos":"ph",' +
  '"intro":"in","tagList":["热销",{"t":1.50}],"medicType":1,"fitPeople":2,"drugType":3}';
/**
 * Cuts the closing brace off the written form and appends the favourite flag, which is read but
 * not written. The two texts thus differ in that key alone.
 */
const goodsText = `${goodsWritten.slice(0, -1)},"isCollect":true}`;
const object = (text: string) => parseJson(text) as JsonObject;

describe('MallGoods', () => {
  it('should write a full product back without its favourite flag', () => {
    const read = MallGoods.fromJson(object(goodsText));
    expect(read.isCollect).toBe(true);
    expect(toJsonText(read.toJson())).toBe(goodsWritten);
    // The second pass starts from output without the flag, so isCollect falls back to its default
    // of false while everything else stays the same.
    const again = MallGoods.fromJson(read.toJson());
    expect(again.isCollect).toBe(false);
    expect(toJsonText(again.toJson())).toBe(goodsWritten);
  });

  it('should keep the any-JSON keys exactly as sent', () => {
    const read = MallGoods.fromJson(object(goodsText));
    // The text comparison shows that 1.50 keeps its trailing zero inside a raw value.
    expect(toJsonText(read.skuList)).toBe('[{"skuId":1,"price":3}]');
    expect(toJsonText(read.tagList)).toBe('["热销",{"t":1.50}]');
    expect(read.brandId).toEqual({ id: 1 });
    expect(read.hosId).toEqual([5, 6]);
    expect(read.pub).toBe(7);
  });

  it('should write every key of an empty product as null, in order', () => {
    // The fixture supplies the expected keys. Comparing arrays of entries also checks their order,
    // so a field moved in the form must be moved in the fixture as well.
    const keys = Object.keys(object(goodsWritten));
    expect(Object.entries(new MallGoods().toJson())).toEqual(keys.map((k) => [k, null]));
    expect(new MallGoods().isCollect).toBe(false);
  });

  it('should leave the shop texts absent, unlike the detail', () => {
    expect(MallGoods.fromJson({}).toJson()).toMatchObject({ shopLogo: null, intro: null, shopPhotos: null });
    expect(MallGoodsDetail.fromJson({}).toJson()).toMatchObject({ shopLogo: '', intro: '', shopPhotos: '' });
  });

  // Each price is wrapped in a function so that the reading happens inside the test; an error then
  // fails that row and not the building of the table.
  it.each([
    [() => MallGoods.fromJson({ price: 12 }).toJson().price],
    [() => MallGoodsDetail.fromJson({ price: 12 }).toJson().price],
    [() => DrugSku.fromJson({ price: 12 }).toJson().price],
  ])('should take a whole price as a decimal (%#)', (price) => {
    expect(toJsonText(price())).toBe('12.0');
  });

  // Nothing is coerced: "12.0" is not taken as a number nor 1 as true, and a date with month 13 is
  // refused.
  it.each([
    [{ prodId: '11' }, /"prodId" should be an integer/],
    [{ price: '12.0' }, /"price" should be a number/],
    [{ isCollect: 1 }, /"isCollect" should be a truth value/],
    [{ shopName: 5 }, /"shopName"/],
    [{ createTime: '2024-13-01' }, /"createTime"/],
    [{ attributes: [] }, /"attributes" should be a text/],
  ])('should refuse %j', (json, message) => {
    // Read twice because one toThrow checks the error class and the other its message.
    expect(() => MallGoods.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => MallGoods.fromJson(json as JsonObject)).toThrow(message);
  });
});

describe('mallGoodsList', () => {
  it('should read the products in order', () => {
    expect(mallGoodsList([{ prodId: 1 }, { prodId: 2 }]).map((g) => g.prodId)).toEqual([1, 2]);
    expect(mallGoodsList([])).toEqual([]);
  });

  // The outer array of each row is the argument list, so [undefined] passes a missing list. That
  // is refused, whereas the empty list in the test above is accepted.
  it.each([[['x']], [[{ prodId: 1 }, null]], [{}], [undefined]])('should refuse %j', (list) => {
    expect(() => mallGoodsList(list)).toThrow(TypeError);
  });

  it('should build products that write back, or refuse with TypeError', () => {
    const fixture = object(goodsText);
    fuzzReader(MallGoods.fromJson, [fixture], { check: writesBack(MallGoods.fromJson, (g) => g.toJson()) });
    fuzzListReader(mallGoodsList, [fixture], { runs: 200 });
  });
});
