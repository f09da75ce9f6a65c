import { SearchApi } from '../api/search_api';
import { asObject } from '../core/json';
import type { QueryParams } from '../core/query';
import { allCategoryList, type Category } from '../models/mall/category';
import { MallGoodsDetail } from '../models/mall/mall_goods_detail';
import { tagList, type Tag } from '../models/mall/tag';
import { PageModel } from '../models/page_model';
import type { ResultData } from '../models/result_data';
import { qoroLog } from '../qoro_log/qoro_log';
import { pageOf } from './answer_reader';
import { httpHooks } from './http_hooks';
import { provider } from './http_provider';
import { refused, serviceCall, type CallPlan } from './service_call';

/** Rows per page of every catalogue list. */
const PAGE_SIZE = 10;
/** The favourite kind of a product. */
const COLLECT_TYPE_PRODUCT = 5;

const asEnvelope = (result: ResultData): ResultData => result;
const nothing = (): undefined => undefined;

/** The user a search runs for: an assistant searches in the name of the current doctor. */
function searchUserId(): number | undefined {
  const session = httpHooks();
  if (session.role() !== 'assistant') return session.userId();
  try {
    return session.assistantDoctorId();
  } catch (error) {
    qoroLog(`医助当前医生无法读取: ${String(error)}`);
    return undefined;
  }
}

/** A goods search: the page, the keyword as typed, the category (may be absent) and the goods type. */
type GoodsSearch = [page: number, keyword: string, categoryId: number | undefined, goodsType: number];

/** The query of both searches; the user is worked out when the search is sent. */
function searchParams(...[page, keyword, categoryId, goodsType]: GoodsSearch): QueryParams {
  return {
    keyword,
    current: page,
    size: PAGE_SIZE,
    prodCateId: categoryId,
    userId: searchUserId(),
    prodTopCateId: goodsType,
  };
}

const SEARCH_PLAN: CallPlan<PageModel | undefined> = {
  loading: true,
  message: 'onFailure',
  read: (result) => pageOf(result.data),
  fallback: nothing,
};

/** The drug catalogue: goods, their QR code, searches, preferences, favourites and the category tree. */
export class DrugStoreService {
  /** The goods' QR code; "data" of the envelope is the picture as Base64 PNG text. */
  static goodsQrCode(prodId: number): Promise<ResultData> {
    return serviceCall(() => provider().get('public/doctorProdQrCode', { params: { prodId } }), {
      loading: true,
      failed: () => false,
      message: 'never',
      read: asEnvelope,
      fallback: asEnvelope,
    });
  }

  static goodsDetail(prodId: number): Promise<MallGoodsDetail | undefined> {
    return serviceCall(() => provider().get('prod/prodInfo', { params: { prodId } }), {
      loading: true,
      message: 'onFailure',
      read: (result) => MallGoodsDetail.fromJson(asObject(result.data, 'data')),
      fallback: nothing,
    });
  }

  /** The search of the goods types other than 0. */
  static searchPingYinGoods(...search: GoodsSearch): Promise<PageModel | undefined> {
    const params = searchParams(...search);
    return serviceCall(() => provider().get(SearchApi.GOODS_PING_YIN_SEARCH, { params }), SEARCH_PLAN);
  }

  /** The search of goods type 0. */
  static searchGoods(...search: GoodsSearch): Promise<PageModel | undefined> {
    const params = searchParams(...search);
    return serviceCall(() => provider().get(SearchApi.GOODS_SEARCH, { params }), SEARCH_PLAN);
  }

  /** Stores the doctor's preference categories; the caller reports the outcome. */
  static submitFavoriteTags(categoryIds: readonly number[]): Promise<ResultData> {
    return serviceCall(() => provider().post('userExt/updeateDoctorPreference', [...categoryIds]), {
      loading: true,
      failed: () => false,
      message: 'never',
      read: asEnvelope,
      fallback: asEnvelope,
    });
  }

  /**
   * The preference tags with the doctor's marks; nothing, silently, when they cannot be had, so that a failure is
   * not taken for a doctor without preferences (the callers report nothing themselves).
   */
  static findClass(): Promise<Tag[] | undefined> {
    return serviceCall(() => provider().get('prodCategory/findClass'), {
      message: 'never',
      read: (result) => tagList(result.data),
      fallback: nothing,
    });
  }

  /** Adds the product to the favourites, or takes it out again; the caller reads the envelope. */
  static addDurgCollection(prodId: number): Promise<ResultData> {
    return serviceCall(
      () => provider().post('collection/addCollection', { collectType: COLLECT_TYPE_PRODUCT, itemId: prodId }),
      { failed: () => false, message: 'never', read: asEnvelope, fallback: asEnvelope },
    );
  }

  /** The favourites of a goods type; a successful answer without "data" gives nothing, silently. */
  static loadStoresGoodsList(page: number, goodsType: number): Promise<PageModel | undefined> {
    return serviceCall(
      () => provider().get('collection/doctorDrugstore', { params: { current: page, size: PAGE_SIZE, goodsType } }),
      {
        failed: refused,
        message: 'onFailure',
        read: (result) => (result.data === undefined ? undefined : pageOf(result.data)),
        fallback: nothing,
      },
    );
  }

  /** The goods recommended by the doctor's preferences. */
  static loadGoodsList(page: number, goodsType: number): Promise<PageModel | undefined> {
    return serviceCall(
      () => provider().get('prod/doctor/recommendProds', { params: { current: page, size: PAGE_SIZE, goodsType } }),
      { message: 'onFailure', read: (result) => pageOf(result.data), fallback: nothing },
    );
  }

  /** The category tree under the category, its first top-level category chosen. */
  static loadAllClassify(cateId: number | undefined): Promise<Category[]> {
    return serviceCall(() => provider().get('prodCategory/prodTree', { params: { cateId } }), {
      loading: true,
      message: 'onFailure',
      read: (result) => {
        const tree = allCategoryList(result.data);
        if (tree.length > 0) tree[0].isSelected = true;
        return tree;
      },
      fallback: () => [],
    });
  }
}
