/*
 * Pins down how DrugStoreService talks to the server and what its callers get back. Each case
 * pairs one call with the exact request it must send and the outcomes expected of it, and the
 * whole table is handed to `contractSuite`. An outcome says which message shows, whether the call
 * waits on it, and what value it gives. Cases start from a shared set of outcomes and replace
 * single ones after the spread, so the order of keys inside a case matters.
 */
import { expect, vi } from 'vitest';
import type { Category } from '../models/mall/category';
import type { MallGoodsDetail } from '../models/mall/mall_goods_detail';
import { mallGoodsList } from '../models/mall/mall_goods';
import type { PageModel } from '../models/page_model';
import type { ResultData } from '../models/result_data';
import {
  MSG_BAD_DATA,
  MSG_BAD_STATUS,
  REFUSAL_MSG,
  contract,
  contractSuite,
  envelopeOnly,
  type Gives,
} from './contract/contract_harness';
import { DrugStoreService } from './drug_store_service';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a normally imported binding would not be ready yet.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

/** The names of a page of goods. */
function goodsNames(page: PageModel | undefined): string[] {
  // Goods without a name become an empty text instead of being dropped, so the list keeps its
  // length and a missing name fails the comparison.
  return mallGoodsList(page?.records).map((goods) => goods.prodName ?? '');
}

/** Message without a wait on every failure, the default after it: the catalogue's indicator and list reads. */
function toldAtOnce(gives: Gives, fallback: Gives) {
  // The three failures share one fallback and differ only in the message. A case can replace an
  // outcome only as a whole, by naming its key after the spread.
  return {
    success: { shows: null, waits: false, gives },
    refused: { shows: REFUSAL_MSG, waits: false, gives: fallback },
    broken: { shows: MSG_BAD_STATUS, waits: false, gives: fallback },
    misshapen: { shows: MSG_BAD_DATA, waits: false, gives: fallback },
  };
}

/**
 * The first call fixes the expected names; the function it returns is the check run on the page.
 * Order and count matter as well as the names.
 */
const pageOf = (names: string[]) => (page: PageModel | undefined) => expect(goodsNames(page)).toEqual(names);

contractSuite({
  client: 'DrugStoreService',
  file: 'drug_store_service.ts',
  cases: [
    contract({
      operation: 'goodsQrCode',
      // `success` must stay below the `envelopeOnly()` spread, or a `success` from the spread
      // would win over this one.
      call: () => DrugStoreService.goodsQrCode(90001),
      sends: { method: 'GET', url: '/api/public/doctorProdQrCode?prodId=90001' },
      indicator: true,
      ...envelopeOnly(),
      success: {
        shows: null,
        waits: false,
        // Only the start of the text is pinned; the rest may change, but `data` must be a string.
        gives: (result: ResultData) => expect(result.data).toMatch(/^iVBORw0KGgo/),
      },
    }),
    contract({
      operation: 'goodsDetail',
      // `toMatchObject` ignores further fields of the detail, so only these three are fixed.
      call: () => DrugStoreService.goodsDetail(90005),
      sends: { method: 'GET', url: '/api/prod/prodInfo?prodId=90005' },
      indicator: true,
      ...toldAtOnce(
        (detail: MallGoodsDetail) =>
          expect(detail).toMatchObject({ prodName: '医用颈托', isCollect: true, unit: '个' }),
        undefined,
      ),
    }),
    contract({
      operation: 'searchPingYinGoods',
      // The caller passes neither `size` nor `userId`, yet both must be in the query.
      call: () => DrugStoreService.searchPingYinGoods(1, 'yiyong', 26, 26),
      sends: {
        method: 'GET',
        url: '/search/api/search/searchForProduct?keyword=yiyong&current=1&size=10&prodCateId=26&userId=10001&prodTopCateId=26',
      },
      indicator: true,
      ...toldAtOnce(pageOf(['医用颈托', '医用护腰带', '医用护膝']), undefined),
    }),
    contract({
      operation: 'searchGoods',
      // Tells the last two arguments apart: the undefined third goes out as the bare key
      // `prodCateId`, while the fourth, 0, is sent as `prodTopCateId=0` and must not be treated as
      // absent.
      call: () => DrugStoreService.searchGoods(1, '理疗', undefined, 0),
      sends: {
        method: 'GET',
        url: '/search/api/esProduct/searchProd?keyword=%E7%90%86%E7%96%97&current=1&size=10&prodCateId&userId=10001&prodTopCateId=0',
      },
      indicator: true,
      ...toldAtOnce(pageOf(['中频理疗仪']), undefined),
    }),
    contract({
      operation: 'submitFavoriteTags',
      // The ids travel as a bare JSON array, not wrapped in an object.
      call: () => DrugStoreService.submitFavoriteTags([92001, 92004]),
      sends: { method: 'POST', url: '/api/userExt/updeateDoctorPreference', body: '[92001,92004]' },
      indicator: true,
      ...envelopeOnly(),
    }),
    contract({
      operation: 'findClass',
      // With `refused` and `broken` replaced below the spread, only a misshapen answer still shows
      // its message.
      call: () => DrugStoreService.findClass(),
      sends: { method: 'GET', url: '/api/prodCategory/findClass' },
      ...toldAtOnce(
        [
          { categoryName: '骨科', isSelected: true, categoryId: 92001 },
          { categoryName: '运动医学科', isSelected: false, categoryId: 92002 },
          { categoryName: '脊柱外科', isSelected: false, categoryId: 92003 },
          { categoryName: '康复医学科', isSelected: false, categoryId: 92004 },
        ],
        undefined,
      ),
      // The preference screen and the catalogue home report nothing for a failed tag list.
      refused: { shows: null, waits: false, gives: undefined },
      broken: { shows: null, waits: false, gives: undefined },
    }),
    contract({
      operation: 'addDurgCollection',
      // The caller gives just the item id; the operation itself adds `collectType` 5.
      call: () => DrugStoreService.addDurgCollection(90002),
      sends: { method: 'POST', url: '/api/collection/addCollection', body: '{"collectType":5,"itemId":90002}' },
      ...envelopeOnly(),
    }),
    contract({
      operation: 'loadStoresGoodsList',
      call: () => DrugStoreService.loadStoresGoodsList(1, 0),
      sends: { method: 'GET', url: '/api/collection/doctorDrugstore?current=1&size=10&goodsType=0' },
      ...toldAtOnce(pageOf(['塞来昔布胶囊', '医用颈托']), undefined),
    }),
    contract({
      operation: 'loadStoresGoodsList',
      variant: 'a success without "data"',
      // Missing data in a successful answer is no error here: no message shows and the result is
      // undefined, not an empty page.
      call: () => DrugStoreService.loadStoresGoodsList(2, 26),
      sends: { method: 'GET', url: '/api/collection/doctorDrugstore?current=2&size=10&goodsType=26' },
      answer: { code: 200, msg: '无数据', success: true },
      success: { shows: null, waits: false, gives: undefined },
    }),
    contract({
      operation: 'loadGoodsList',
      call: () => DrugStoreService.loadGoodsList(1, 25),
      sends: { method: 'GET', url: '/api/prod/doctor/recommendProds?current=1&size=10&goodsType=25' },
      ...toldAtOnce(pageOf(['塞来昔布胶囊', '双氯芬酸钠缓释片', '碳酸钙D3片']), undefined),
    }),
    contract({
      operation: 'loadAllClassify',
      // A failure gives an empty list rather than undefined. Arrays inside `toMatchObject` must
      // match in length, so exactly two top categories are expected.
      call: () => DrugStoreService.loadAllClassify(26),
      sends: { method: 'GET', url: '/api/prodCategory/prodTree?cateId=26' },
      indicator: true,
      ...toldAtOnce(
        (tree: Category[]) =>
          expect(tree).toMatchObject([
            {
              categoryName: '颈腰支具',
              isSelected: true,
              children: [{ categoryName: '颈托' }, { categoryName: '护腰' }],
            },
            { categoryName: '四肢支具', isSelected: false },
          ]),
        [],
      ),
    }),
    contract({
      operation: 'loadAllClassify',
      variant: 'goods type 0, the whole tree',
      // Each top category is reduced to its name, selected flag and number of children; only the
      // first of the three is selected.
      call: () => DrugStoreService.loadAllClassify(0),
      sends: { method: 'GET', url: '/api/prodCategory/prodTree?cateId=0' },
      indicator: true,
      ...toldAtOnce(
        (tree: Category[]) =>
          expect(tree.map((top) => [top.categoryName, top.isSelected, top.children?.length])).toEqual([
            ['药品', true, 2],
            ['支具', false, 2],
            ['康复器械', false, 1],
          ]),
        [],
      ),
    }),
    contract({
      operation: 'loadAllClassify',
      variant: 'an empty tree',
      // An undefined type leaves `cateId` as a bare key. The empty list equals the failure
      // fallback, so only the absent message tells this success from a failure.
      call: () => DrugStoreService.loadAllClassify(undefined),
      sends: { method: 'GET', url: '/api/prodCategory/prodTree?cateId' },
      indicator: true,
      answer: { code: 200, msg: '操作成功', success: true, data: [] },
      success: { shows: null, waits: false, gives: [] },
    }),
  ],
});
