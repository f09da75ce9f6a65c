import { describe, expect, it, vi } from 'vitest';
import { mallGoodsList } from '../models/mall/mall_goods';
import type { PageModel } from '../models/page_model';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { UserUtil } from '../utils/user_util';
import { userFromMap } from '../models/user';
import { DrugStoreService } from './drug_store_service';
import { useStandIn } from '../test_support/http_test_support';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import;
// a statically imported binding would not be ready yet.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

const standIn = useStandIn();

const names = (page: PageModel | undefined): string[] =>
  mallGoodsList(page?.records).map((goods) => goods.prodName ?? '');

/**
 * User and role are stored separately and have to agree: userType 1 in the user, 1 under userRole.
 */
async function signInDoctor(): Promise<void> {
  UserUtil.user = userFromMap('{"token":"demo-doctor-token","userInfo":{"id":10001,"userType":1}}');
  await SpUtil.putInt(SpKeys.userRole, 1);
}

describe('DrugStoreService', () => {
  it("searches in the name of the assistant's current doctor, and of nobody without one", async () => {
    UserUtil.user = userFromMap('{"token":"demo-assistant-token","userInfo":{"id":10003,"userType":2}}');
    await SpUtil.putInt(SpKeys.userRole, 2);
    await UserUtil.saveAssistantCurrentDoctor('{"userId":10001,"name":"演示医生"}');
    await DrugStoreService.searchPingYinGoods(2, '护', undefined, 26);
    await UserUtil.saveAssistantCurrentDoctor('');
    await DrugStoreService.searchGoods(1, '', undefined, 0);
    // With role 1 the id comes from the signed-in user, so clearing the user takes the third
    // search through another branch than the second, which found no current doctor.
    await SpUtil.putInt(SpKeys.userRole, 1);
    UserUtil.user = undefined;
    await DrugStoreService.searchGoods(1, '', undefined, 0);
    expect((await standIn().requests()).map((request) => request.query.userId)).toEqual(['10001', null, null]);
  });

  it('asks for the whole tree without a category, the first top-level category chosen', async () => {
    await signInDoctor();
    const tree = await DrugStoreService.loadAllClassify(undefined);
    expect(tree.map((category) => [category.categoryId, category.isSelected])).toEqual([
      [25, true],
      [26, false],
      [27, false],
    ]);
  });

  it('keeps what the catalogue writes: preferences and favourites change the later reads', async () => {
    await signInDoctor();
    await DrugStoreService.submitFavoriteTags([92003]);
    const chosen = ((await DrugStoreService.findClass()) ?? [])
      .filter((tag) => tag.isSelected)
      .map((tag) => tag.categoryId);
    expect(chosen).toEqual([92003]);
    expect(names(await DrugStoreService.loadGoodsList(1, 0))).toEqual(['医用颈托', '医用护腰带']);
    // One call both adds and removes: 90001 is a favourite at this point, so the answer carries
    // false and the two reads below no longer count it.
    const removed = await DrugStoreService.addDurgCollection(90001);
    expect([removed.success, removed.data, removed.msg]).toEqual([true, false, '已取消收藏']);
    expect(names(await DrugStoreService.loadStoresGoodsList(1, 0))).toEqual(['医用颈托']);
    expect((await DrugStoreService.goodsDetail(90001))?.isCollect).toBe(false);
  });
});
