/*
 * Tests how the preference prompt follows the tags answer and how the favourites list reacts to an
 * accepted or refused removal. The service answers are stubbed with models built from JSON, and
 * onRefresh is called directly because no screen runs the lifecycle hooks. Spies and navigation
 * state are reset after each test so nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { MallGoods } from '../../models/mall/mall_goods';
import { Tag } from '../../models/mall/tag';
import { PageModel } from '../../models/page_model';
import { ResultData } from '../../models/result_data';
import { DrugStoreService } from '../../services/drug_store_service';
import { MyFavoriteController } from './my_favorite_controller';
import { ProductContentController } from './product_controller';

/**
 * Ids count up from 92001: tags(false, true) gives 92001 unselected and 92002 selected.
 */
const tags = (...selected: boolean[]) =>
  selected.map((isSelected, i) => Tag.fromJson({ categoryId: 92001 + i, categoryName: `t${String(i)}`, isSelected }));
const pageOf = (ids: number[]) =>
  PageModel.fromJson({ records: ids.map((prodId) => ({ prodId, isCollect: true })), pages: 1, current: 1 });

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

describe('ProductContentController', () => {
  // Each row gives the tags answer, the flag before and the flag expected. The first three start
  // at the opposite of the expected value, so a refresh that never wrote the flag would fail; the
  // last must keep its true.
  it.each([
    ['no tag chosen', tags(false, false), false, true],
    ['no tags at all', tags(), false, true],
    ['a tag chosen', tags(false, true), true, false],
    // Tags that could not be read say nothing about the doctor's preferences.
    ['the tags failing', undefined, true, true],
  ])('%s: the prompt shows as expected', async (_name, answer, before, expected) => {
    vi.spyOn(DrugStoreService, 'findClass').mockResolvedValue(answer);
    vi.spyOn(DrugStoreService, 'loadGoodsList').mockResolvedValue(pageOf([1]));
    const controller = new ProductContentController(25);
    controller.noPreference = before;
    await controller.onRefresh();
    expect(controller.noPreference).toBe(expected);
  });
});

describe('MyFavoriteController', () => {
  it.each([
    ['taken out on success', true, [2]],
    ['kept when the service refuses', false, [1, 2]],
  ])('a row is %s', async (_name, success, left) => {
    vi.spyOn(DrugStoreService, 'loadStoresGoodsList').mockResolvedValue(pageOf([1, 2]));
    vi.spyOn(DrugStoreService, 'addDurgCollection').mockResolvedValue(
      ResultData.fromJson({ code: success ? 200 : 500, success, msg: '', data: success ? false : null }),
    );
    const controller = new MyFavoriteController();
    await controller.onRefresh();
    // Stubbed only after the list is loaded, so the refresh that follows a removal cannot bring
    // goods 1 back from the stubbed page.
    vi.spyOn(controller.refreshController, 'callRefresh').mockResolvedValue(undefined);
    await controller.onUnfavoriteTap(0);
    expect(controller.goods.items.map((goods: MallGoods) => goods.prodId)).toEqual(left);
  });
});
