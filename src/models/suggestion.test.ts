/*
 * Checks how suggested drugs, the suggestion holding them and braces are read from JSON and
 * written back. The fixtures are JSON texts assembled from one shared product and one shared unit,
 * and most write-back checks compare texts, so key order and number spelling count as well as
 * values. Further cases cover client-only marks, refused input and the rows shown for a brace. The
 * last block feeds mutated copies of the same fixtures to the readers.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { Brace } from './brace';
import { Drug, DrugSuggested } from './drug_suggested';
import { Category } from './mall/category';
import { DrugSku, MallGoodsDetail } from './mall/mall_goods_detail';
import { fuzzReader, writesBack } from './test_support/fuzz';

/**
 * Gives only some of the product's keys. The texts below pass it through MallGoodsDetail's own
 * reader and writer, so they hold the product exactly as that writer puts it.
 */
const detailJson: JsonObject = {
  shopId: 2,
  prodId: 11,
  prodName: '护膝',
  pic: 'p.png',
  price: 12,
  unit: '个',
  skuList: [{ skuId: 5 }],
  transport: { transportId: 1 },
  attribute: [{ attrName: 'a', attrValue: 'b' }],
};
const skuText = '{"skuId":5,"price":12.5,"stocks":3,"skuName":"大号","pic":"s.png","properties":"尺码:L;颜色:黑"}';
/**
 * The ten keys stand in the order the writer uses, since the tests compare whole texts. A new key
 * has to be added here at its written place.
 */
const drugText =
  `{"tittle":"t","goodsDetail":${toJsonText(MallGoodsDetail.fromJson(detailJson).toJson())},"sku":${skuText},` +
  '"count":2,"singleDose":"1","singleDoseUnit":"片","frequency":"每日","method":"口服","days":"7","added":"a"}';
const braceText =
  `{"id":3,"goodsDetail":${toJsonText(MallGoodsDetail.fromJson(detailJson).toJson())},` +
  `"classify":{"categoryId":26,"parentId":0,"categoryName":"护膝","pic":null,"children":null},"sku":${skuText},"count":1}`;
const object = (text: string) => parseJson(text) as JsonObject;
const made = () =>
  new Drug({ goodsDetail: MallGoodsDetail.fromJson(detailJson), sku: DrugSku.fromJson(object(skuText)), count: 1 });

describe('Drug', () => {
  // The second pass hands the written object straight to the reader, with no text parsed in
  // between, so the values toJson makes must be readable themselves.
  it('should write a full item back as the same text', () => {
    const read = Drug.fromJson(object(drugText));
    expect(toJsonText(read.toJson())).toBe(drugText);
    expect(toJsonText(Drug.fromJson(read.toJson()).toJson())).toBe(drugText);
  });

  // Only five product keys go out here. The price 12 of detailJson is written as 12.0, a
  // difference that shows in the text but would be lost between plain numbers.
  it('should carry the product in its short form in a suggestion request', () => {
    const drug = made();
    drug.method = '口服';
    expect(toJsonText(drug.toSuggestListJson())).toBe(
      '{"tittle":null,"goodsDetail":{"shopId":2,"prodId":11,"prodName":"护膝","pic":"p.png","price":12.0},' +
        `"sku":${skuText},"count":1,"singleDose":null,"singleDoseUnit":null,"frequency":null,"method":"口服",` +
        '"days":null,"added":null}',
    );
  });

  // Comparing the key arrays checks the order too, against the keys of drugText.
  it('should write all ten keys without a product', () => {
    const written = new Drug({ method: '外用' }).toSuggestListJson();
    expect(Object.keys(written)).toEqual(Object.keys(object(drugText)));
    expect(written.goodsDetail).toBeNull();
  });

  // The filter drops only null, so a key written as undefined would stay in the result and fail
  // the comparison.
  it('should write the other nine keys as null for a drug with only a method', () => {
    const written = Drug.fromJson({ method: '口服' }).toJson();
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([['method', '口服']]);
  });

  // The marks are set to values other than their defaults first. As neither writer passes them on,
  // a drug read back starts again with false and undefined.
  it('should never write the client marks', () => {
    const drug = made();
    drug.isAdded = true;
    drug.goodsType = 25;
    for (const written of [drug.toJson(), drug.toSuggestListJson()]) {
      expect(written).not.toHaveProperty('isAdded');
      expect(written).not.toHaveProperty('goodsType');
      const again = Drug.fromJson(written);
      expect([again.isAdded, again.goodsType]).toEqual([false, undefined]);
    }
    expect(new Drug().isAdded).toBe(false);
  });

  // Each row breaks one key, and the message has to name it. For a fault inside the unit that is
  // the inner key, "stocks". Nothing is converted: '1' is no integer and 0 is no text.
  it.each([
    [{ count: '1' }, /"count" should be an integer/],
    [{ count: 1.5 }, /"count"/],
    [{ goodsDetail: [] }, /"goodsDetail" should be an object/],
    [{ sku: { stocks: 'many' } }, /"stocks"/],
    [{ method: 0 }, /"method"/],
  ])('should refuse %j', (json, message) => {
    expect(() => Drug.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => Drug.fromJson(json as JsonObject)).toThrow(message);
  });
});

describe('DrugSuggested', () => {
  // Without a drug list the id is not used at all: { id: 5 } loses its 5, and even the wrongly
  // typed 'x' is accepted.
  it.each([[undefined], [{}], [{ id: 5 }], [{ id: 5, drugList: null }], [{ id: 'x' }]])(
    'should give an empty suggestion for %j',
    (json) => {
      const read = DrugSuggested.fromJson(json as JsonObject | undefined);
      expect([read.id, read.drugList]).toEqual([undefined, undefined]);
      expect(read.toJson()).toEqual({ id: null, drugList: null });
    },
  );

  // The second drug spells out its unset keys as null because the writer does so. The counts 2 and
  // 3 tell the drugs apart and so show their order.
  it('should read the drugs in order and write them back', () => {
    const text = `{"id":5,"drugList":[${drugText},{"tittle":null,"goodsDetail":null,"sku":null,"count":3,"singleDose":null,"singleDoseUnit":null,"frequency":null,"method":"喷","days":null,"added":null}]}`;
    const read = DrugSuggested.fromJson(object(text));
    expect(read.drugList?.map((d) => d.count)).toEqual([2, 3]);
    expect(toJsonText(read.toJson())).toBe(text);
  });

  // A bad element is named with its index. With a list present, even an empty one, the id is read,
  // so '5' is refused here while 'x' passes above without a list.
  it.each([
    [{ drugList: {} }, /"drugList" should be a list/],
    [{ drugList: [1] }, /"drugList\[0\]" should be an object/],
    [{ drugList: [], id: '5' }, /"id"/],
  ])('should refuse %j', (json, message) => {
    expect(() => DrugSuggested.fromJson(json as JsonObject)).toThrow(message);
  });
});

describe('Brace', () => {
  it('should write a full brace back as the same text', () => {
    const read = Brace.fromJson(object(braceText));
    expect(toJsonText(read.toJson())).toBe(braceText);
    expect(toJsonText(Brace.fromJson(read.toJson()).toJson())).toBe(braceText);
  });

  // The product's keys must match those an empty MallGoodsDetail writes, which tells the full form
  // from the five-key form of a drug's suggestion request.
  it('should write a brace made by the detail screen with the full product and null id and category', () => {
    const written = new Brace({
      goodsDetail: MallGoodsDetail.fromJson(detailJson),
      sku: DrugSku.fromJson(object(skuText)),
      count: 2,
    }).toJson();
    expect(written.id).toBeNull();
    expect(written.classify).toBeNull();
    expect(Object.keys(written.goodsDetail as JsonObject)).toEqual(Object.keys(new MallGoodsDetail().toJson()));
    expect(toJsonText(written.sku)).toBe(skuText);
    expect(written.count).toBe(2);
  });

  // Category() without a name differs from no category at all; both have to fall back to the same
  // heading row.
  const brace = (properties?: string, withUnnamedCategory = false, count?: number) =>
    new Brace({
      sku: new DrugSku({ properties }),
      classify: withUnnamedCategory ? new Category() : undefined,
      count,
    });

  // Pieces are parted by ";" and count only with exactly one ":". From '尺码:L;a:b:c;无冒号' just 尺码
  // and L remain, since a:b:c has two colons and 无冒号 none. A trailing ";" adds no row, while a
  // lone ":" gives a row with empty name and value. A missing count shows as 0.
  it.each([
    [
      'no unit, no category, no count',
      new Brace(),
      [
        ['支具类型', '支具类型'],
        ['数量', '0'],
      ],
    ],
    [
      'pairs and odd pieces',
      brace('尺码:L;a:b:c;无冒号', false, 2),
      [
        ['支具类型', '支具类型'],
        ['尺码', 'L'],
        ['数量', '2'],
      ],
    ],
    [
      'a trailing ";"',
      brace('尺码:L;颜色:黑;', false, 1),
      [
        ['支具类型', '支具类型'],
        ['尺码', 'L'],
        ['颜色', '黑'],
        ['数量', '1'],
      ],
    ],
    [
      'empty name and value',
      brace(':', false, 1),
      [
        ['支具类型', '支具类型'],
        ['', ''],
        ['数量', '1'],
      ],
    ],
    [
      'a category without a name',
      brace(undefined, true, 1),
      [
        ['支具类型', '支具类型'],
        ['数量', '1'],
      ],
    ],
  ])('should show %s as rows', (_what, record, rows) => {
    expect(record.properties).toEqual(rows.map(([key, value]) => ({ key, value })));
  });

  // The count is changed after the rows were first read, and the last row must follow it, so the
  // rows may not be cached.
  it('should head the rows with the category name', () => {
    const read = Brace.fromJson(object(braceText));
    expect(read.properties[0]).toEqual({ key: '支具类型', value: '护膝' });
    read.count = 4;
    expect(read.properties.at(-1)).toEqual({ key: '数量', value: '4' });
  });

  it.each([
    [{ classify: 'x' }, /"classify" should be an object/],
    [{ count: '1' }, /"count"/],
    [{ sku: [] }, /"sku"/],
  ])('should refuse %j', (json, message) => {
    expect(() => Brace.fromJson(json as JsonObject)).toThrow(message);
  });
});

describe('suggestion readers under fuzzing', () => {
  it('should build records that write back, or refuse with TypeError', () => {
    fuzzReader(Drug.fromJson, [object(drugText)], { check: writesBack(Drug.fromJson, (d) => d.toJson()) });
    fuzzReader(DrugSuggested.fromJson, [{ id: 1, drugList: [object(drugText)] }], {
      check: writesBack(DrugSuggested.fromJson, (d) => d.toJson()),
    });
    // writesBack returns a check, hence the second call with the record. The type row and the
    // count row are there whatever the unit holds, so two rows are the least for any brace that
    // could be read.
    fuzzReader(Brace.fromJson, [object(braceText)], {
      check: (record) => {
        writesBack(Brace.fromJson, (b) => b.toJson())(record);
        expect(record.properties.length).toBeGreaterThanOrEqual(2);
      },
    });
  });
});
