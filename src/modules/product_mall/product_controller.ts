import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList } from '../../components/lists/paged_list';
import { Nav } from '../../core/nav';
import { Controller, find, lazyPut } from '../../core/registry';
import type { MallGoods } from '../../models/mall/mall_goods';
import { DrugStoreService } from '../../services/drug_store_service';
import { ToastUtil } from '../../utils/toast_util';
import { goodsOutcome } from './goods_page';
import { detailArgsOf, GoodsType } from './goods_route';

export const RECOMMEND_TAB = '推荐';

/** One tab of the product centre: the goods recommended for the doctor's preference tags. */
export class ProductContentController extends Controller {
  constructor(public goodsType: number = GoodsType.all) {
    super();
  }

  /** None of the doctor's tags is chosen: the tab asks for preferences instead of listing goods. */
  noPreference = false;
  readonly easyRefreshController = new EasyRefreshController();
  readonly goods = new PagedList<MallGoods>(
    async (page) =>
      goodsOutcome(await ToastUtil.whileLoading(() => DrugStoreService.loadGoodsList(page, this.goodsType)), page),
    { refresher: this.easyRefreshController },
  );

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const tags = await ToastUtil.whileLoading(() => DrugStoreService.findClass());
    // Tags that could not be read say nothing about the doctor's preferences: the prompt stays as it was.
    if (tags) this.noPreference = !tags.some((tag) => tag.isSelected);
    await this.goods.refresh();
  }

  async onLoad(): Promise<void> {
    await this.goods.loadMore();
  }

  onItemTap(goods: MallGoods): void {
    void Nav.toNamed('/drugDetail', { arguments: detailArgsOf(goods, this.goodsType) });
  }

  async onPreferencesTap(): Promise<void> {
    await Nav.toNamed('/categoryPreferences');
    await this.onRefresh();
  }
}

/** "/productMall": the search bar, the category tree, the recommended goods and the way to the favourites. */
export class ProductController extends Controller {
  readonly tabTitles = [RECOMMEND_TAB];
  goodsType: number = GoodsType.all;
  searchText = '';

  override onInit(): void {
    this.goodsType = Nav.argumentsOf('/productMall') ?? GoodsType.all;
  }

  /** Each tab's list controller, registered once under its title. */
  contentController(title: string): ProductContentController {
    lazyPut(ProductContentController, () => new ProductContentController(this.goodsType), { tag: title });
    return find(ProductContentController, title);
  }

  onSearchTap(): void {
    void Nav.toNamed('/PharmacySearchScreen', { arguments: { goodsType: this.goodsType } });
  }

  async onAllCategoryTap(): Promise<void> {
    await Nav.toNamed('/allCategory', { arguments: this.goodsType });
    await this.contentController(RECOMMEND_TAB).onRefresh();
  }

  onMyPharmacyTap(): void {
    void Nav.toNamed('/myPharmacy', { arguments: this.goodsType });
  }
}
