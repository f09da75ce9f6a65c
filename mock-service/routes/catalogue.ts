/*
 * Answers the drug catalogue from one slice holding the category tree, the preference tags, the
 * products and each user's favourites and preferences. Loading works out every product's path
 * through the category tree once, and the type and category filters then read that path instead of
 * walking the tree. List routes filter products first and pass them to goodsPage, which adds the
 * user's favourite marks and cuts the page. Favourites and preferences are stored by the acting
 * doctor's id, so an assistant changes those of the current doctor. The control plugin adds
 * products to the same live slice.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { asList, asObject, type JsonObject, type JsonValue } from '../../src/core/json';
import { fail, ok, page } from '../envelope';
import { bodyJson, bodyObject, queryInt, queryValue, requireAccount } from '../http';
import { qrPicture } from '../pictures';
import { actingDoctorId, defineSlice, loadFixture } from '../state';

/** The favourite kind of a product. */
const COLLECT_TYPE_PRODUCT = 5;

interface Product {
  detail: JsonObject;
  /**
   * Search compares it unchanged with a lower-cased keyword, so it has to be in lower case to
   * match.
   */
  pinyin: string;
  /** The product's category and every category above it. */
  categoryPath: number[];
  /** The departments (preference tags) the product is recommended for. */
  tagIds: number[];
}

/**
 * A missing list becomes an empty one, and entries that aren't numbers are dropped without an
 * error.
 */
function idsOf(value: JsonValue | undefined, what: string): number[] {
  return asList(value ?? [], what).filter((id): id is number => typeof id === 'number');
}

/**
 * JSON keys are strings, while lookups use numeric user ids, hence the conversion: {"7": [1, 2]}
 * becomes 7 → [1, 2].
 */
function idMap(value: JsonValue | undefined, what: string): Map<number, number[]> {
  return new Map(Object.entries(asObject(value, what)).map(([user, ids]) => [Number(user), idsOf(ids, what)]));
}

/** The goods type of every type, as the home menu opens the catalogue. */
const ALL_GOODS = 0;

/** Every category of the tree with the path from its top-level category down to it. */
function categoryPaths(tree: JsonObject[]): Map<number, number[]> {
  const paths = new Map<number, number[]>();
  const walk = (nodes: JsonValue, above: number[]): void => {
    for (const node of asList(nodes, 'children')) {
      const category = asObject(node, 'category');
      // Each node gets a new array, so siblings don't add to each other's path. With 12 under 1
      // and 121 under 12, the paths are [1], [1, 12] and [1, 12, 121].
      const path = [...above, Number(category.categoryId)];
      paths.set(path[path.length - 1], path);
      walk(category.children ?? [], path);
    }
  };
  walk(tree, []);
  return paths;
}

const store = defineSlice('catalogue', () => {
  const fixture = asObject(loadFixture('catalogue'), 'catalogue');
  const categories = asList(fixture.categories, 'categories').map((item) => asObject(item, 'category'));
  // Has to exist before the products are mapped. A product whose category isn't in the tree gets
  // an empty path, so it appears only when neither a type nor a category narrows the list.
  const paths = categoryPaths(categories);
  const products: Product[] = asList(fixture.products, 'products').map((item) => {
    const product = asObject(item, 'product');
    const detail = asObject(product.detail, 'detail');
    return {
      detail,
      pinyin: String(product.pinyin),
      categoryPath: paths.get(Number(detail.categoryId)) ?? [],
      tagIds: idsOf(product.tagIds, 'tagIds'),
    };
  });
  return {
    categories,
    tags: asList(fixture.tags, 'tags').map((item) => asObject(item, 'tag')),
    products,
    preferences: idMap(fixture.preferences, 'preferences'),
    favourites: idMap(fixture.favourites, 'favourites'),
  };
});

/** Whose favourites and preferences a request works on: the doctor, or the assistant's current doctor. */
function userIdOfAccount(account: JsonObject): number {
  // Without an acting doctor, the entries of id 0 are used.
  return actingDoctorId(account) ?? 0;
}

/**
 * Hands out the stored array itself; callers read it and build a new array for a change.
 */
function favouritesOf(userId: number): number[] {
  return store.value.favourites.get(userId) ?? [];
}

function productById(prodId: number | undefined): Product | undefined {
  return store.value.products.find((product) => product.detail.prodId === prodId);
}

/** A product as the lists write it (`MallGoods`), with the user's favourite mark. */
function listEntry(product: Product, userId: number): JsonObject {
  // Fields are picked by name, so the rest of the detail stays out of the lists. The favourite
  // mark is worked out per call and not stored on the product.
  const detail = product.detail;
  return {
    prodId: detail.prodId,
    shopId: detail.shopId,
    customType: detail.customType,
    prodName: detail.prodName,
    oriPrice: detail.oriPrice,
    price: detail.price,
    brief: detail.brief,
    pic: detail.pic,
    imgs: detail.imgs,
    status: 1,
    categoryId: detail.categoryId,
    soldNum: detail.soldNum,
    totalStocks: detail.totalStocks,
    shopName: detail.shopName,
    isCollect: favouritesOf(userId).includes(Number(detail.prodId)),
  };
}

/** The goods of a goods type; 0 or none is every type. */
function ofType(goodsType: number | undefined): Product[] {
  // Only the top of the path counts as the type: a product with path [1, 12] belongs to type 1,
  // not to type 12.
  return store.value.products.filter(
    (product) => goodsType === undefined || goodsType === ALL_GOODS || product.categoryPath[0] === goodsType,
  );
}

function underCategory(product: Product, categoryId: number | undefined): boolean {
  // Any level matches, so a product with path [1, 12, 121] is found under 1, 12 and 121 alike.
  return categoryId === undefined || product.categoryPath.includes(categoryId);
}

function pageQuery(request: FastifyRequest): { current: number; size: number } {
  return { current: queryInt(request, 'current') ?? 1, size: queryInt(request, 'size') ?? 10 };
}

/** A page of goods as the lists answer it, with the user's favourite marks. */
function goodsPage(request: FastifyRequest, goods: Product[], userId: number): JsonObject {
  const { current, size } = pageQuery(request);
  return ok(
    page(
      goods.map((product) => listEntry(product, userId)),
      current,
      size,
    ),
  );
}

/** One search: the keyword in the name or the brief, or the name's pinyin; a category and a goods type. */
function searchAnswer(request: FastifyRequest, byPinyin: boolean): JsonObject {
  const keyword = (queryValue(request, 'keyword') ?? '').trim().toLowerCase();
  // The searches don't ask for a sign-in; the favourite marks follow the userId of the query, or 0
  // without one.
  const userId = queryInt(request, 'userId') ?? 0;
  const categoryId = queryInt(request, 'prodCateId');
  const hits = ofType(queryInt(request, 'prodTopCateId')).filter((product) => {
    if (!underCategory(product, categoryId)) return false;
    const name = `${String(product.detail.prodName)} ${String(product.detail.brief)}`.toLowerCase();
    // An empty keyword keeps everything that passed the type and category filters. The name and
    // brief match anywhere, but pinyin only from its start: "ab" finds "abc", "bc" doesn't.
    return keyword === '' || name.includes(keyword) || (byPinyin && product.pinyin.startsWith(keyword));
  });
  return goodsPage(request, hits, userId);
}

/** Goods, favourites, preferences and the category tree of the drug catalogue. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  // The goods' code: a PNG as Base64 text, whose code reads the goods' address.
  app.get('/public/doctorProdQrCode', async (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const prodId = queryInt(request, 'prodId');
    if (!productById(prodId)) return fail('商品不存在');
    return ok((await qrPicture(`https://qoro.demo/prod/${String(prodId)}`)).toString('base64'));
  });

  app.get('/prod/prodInfo', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const product = productById(queryInt(request, 'prodId'));
    if (!product) return fail('商品不存在');
    const prodId = Number(product.detail.prodId);
    // The mark goes onto a copy, because the detail is shared by all users.
    return ok({ ...product.detail, isCollect: favouritesOf(userIdOfAccount(account)).includes(prodId) });
  });

  app.post('/userExt/updeateDoctorPreference', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const body = bodyJson(request);
    // The body is the bare list of category ids, not an object around it.
    if (!Array.isArray(body)) return fail('参数错误');
    const known = new Set(store.value.tags.map((tag) => tag.categoryId));
    const ids = idsOf(body, 'categoryIds');
    // One unknown id refuses the whole list, and the earlier choice stays.
    if (ids.some((id) => !known.has(id))) return fail('偏好分类不存在');
    // Replaces the earlier choice entirely. Saving an empty list clears it, after which the
    // recommendations are no longer narrowed by department.
    store.value.preferences.set(userIdOfAccount(account), ids);
    return ok(null, '保存成功');
  });

  app.get('/prodCategory/findClass', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const chosen = store.value.preferences.get(userIdOfAccount(account)) ?? [];
    return ok(store.value.tags.map((tag) => ({ ...tag, isSelected: chosen.includes(Number(tag.categoryId)) })));
  });

  app.post('/collection/addCollection', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const body = bodyObject(request);
    if (body.collectType !== COLLECT_TYPE_PRODUCT) return fail('收藏类型错误');
    const prodId = typeof body.itemId === 'number' ? body.itemId : undefined;
    if (!productById(prodId)) return fail('商品不存在');
    const userId = userIdOfAccount(account);
    const current = favouritesOf(userId);
    // The route is a toggle, and data tells the new state: with favourites [3, 5], posting 5
    // stores [3] and answers false; posting it again stores [3, 5] and answers true.
    const added = !current.includes(Number(prodId));
    store.value.favourites.set(userId, added ? [...current, Number(prodId)] : current.filter((id) => id !== prodId));
    return ok(added, added ? '收藏成功' : '已取消收藏');
  });

  app.get('/collection/doctorDrugstore', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const userId = userIdOfAccount(account);
    const mine = favouritesOf(userId);
    // The filter runs over the products, so favourites come in catalogue order, not in the order
    // they were added.
    const goods = ofType(queryInt(request, 'goodsType')).filter((product) =>
      mine.includes(Number(product.detail.prodId)),
    );
    return goodsPage(request, goods, userId);
  });

  app.get('/prod/doctor/recommendProds', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const userId = userIdOfAccount(account);
    const chosen = store.value.preferences.get(userId) ?? [];
    // One shared tag is enough for a product to be recommended; without any chosen preference
    // every product of the type is.
    const goods = ofType(queryInt(request, 'goodsType')).filter(
      (product) => chosen.length === 0 || chosen.some((id) => product.tagIds.includes(id)),
    );
    return goodsPage(request, goods, userId);
  });

  app.get('/prodCategory/prodTree', (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const cateId = queryInt(request, 'cateId');
    // Goods type 0 ("全部分类" of the home menu's product centre) is every type: the whole tree.
    if (cateId === undefined || cateId === ALL_GOODS) return ok(store.value.categories);
    // Only top-level categories are looked up, so a deeper id is refused. A top-level category
    // without children answers an empty list.
    const top = store.value.categories.find((category) => category.categoryId === cateId);
    return top ? ok(asList(top.children ?? [], 'children')) : fail('分类不存在');
  });
};

/** The two goods searches of the search service. */
export const search: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/search/searchForProduct', (request) => searchAnswer(request, true));
  app.get('/esProduct/searchProd', (request) => searchAnswer(request, false));
};

/** Test control: more products for a test (long lists, hostile descriptions), as the fixture writes them. */
export const control: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.post('/catalogue/products', (request, reply) => {
    const body = bodyJson(request);
    // Control routes answer a real HTTP 400 here, not the envelope the app's routes use.
    if (!Array.isArray(body)) return reply.code(400).send({ error: 'a list of products is expected' });
    // Computed once for the whole batch, since adding products doesn't change the category tree.
    const paths = categoryPaths(store.value.categories);
    for (const item of body) {
      const product = asObject(item, 'product');
      const detail = asObject(product.detail, 'detail');
      store.value.products.push({
        detail,
        pinyin: String(product.pinyin ?? ''),
        categoryPath: paths.get(Number(detail.categoryId)) ?? [],
        tagIds: idsOf(product.tagIds, 'tagIds'),
      });
    }
    return { ok: true, products: store.value.products.length };
  });
};
