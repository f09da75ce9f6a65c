/*
 * Searches the goods by keyword and optional category, page by page, and relays what the detail
 * screen returns. The route's arguments are copied in onInit and must be in place before the first
 * request, since every page request reads the current keyword, category and goods type. A pick
 * made in the detail closes this screen too, and so reaches whichever screen opened the search.
 */
import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList } from '../../components/lists/paged_list';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { MallGoods } from '../../models/mall/mall_goods';
import { DrugStoreService } from '../../services/drug_store_service';
import { hiddenKeyBoard, ToastUtil } from '../../utils/toast_util';
import { goodsOutcome } from '../product_mall/goods_page';
import { detailArgsOf, GoodsType, type ProductSearchArgs } from '../product_mall/goods_route';

/** The keyword search over the catalogue, optionally within one category; passes the detail's pick on. */
export class ProductSearchController extends Controller {
  keyword = '';
  easyRefreshController = new EasyRefreshController();
  goodsType: number = GoodsType.all;
  categoryId: number | undefined;
  isFromDrugAdd = false;
  readonly goods = new PagedList<MallGoods>((page) => this.search(page), { refresher: this.easyRefreshController });

  override onInit(): void {
    // Without arguments the search covers all goods types, has no category and lists nothing until
    // asked.
    const args: ProductSearchArgs | undefined = Nav.argumentsOf('/PharmacySearchScreen');
    this.goodsType = args?.goodsType ?? GoodsType.all;
    this.categoryId = args?.categoryId;
    this.isFromDrugAdd = args?.isFromDrugAdd ?? false;
  }

  override onReady(): void {
    // A category opens with its goods listed.
    if (this.categoryId !== undefined) void this.goods.refresh();
  }

  private async search(page: number) {
    // One tuple serves both service calls, so their parameters must stay in this order; "as const"
    // fixes its length, which spreading into fixed parameters requires.
    const query = [page, this.keyword, this.categoryId, this.goodsType] as const;
    const answer =
      this.goodsType === GoodsType.all
        ? await DrugStoreService.searchGoods(...query)
        : await DrugStoreService.searchPingYinGoods(...query);
    return goodsOutcome(answer, page);
  }

  async onSearchTap(): Promise<void> {
    // Guards the search button alone: opening with a category and refreshing both search with an
    // empty keyword.
    if (this.keyword === '') {
      ToastUtil.showAutoMsg('请输入关键字搜索');
      return;
    }
    hiddenKeyBoard();
    await this.goods.refresh();
  }

  async onRefresh(): Promise<void> {
    this.goods.reset();
    await this.goods.refresh();
  }

  async onLoad(): Promise<void> {
    await this.goods.loadMore();
  }

  async onItemTap(goods: MallGoods): Promise<void> {
    const pick = await Nav.toNamed('/drugDetail', {
      arguments: detailArgsOf(goods, this.goodsType, this.isFromDrugAdd),
    });
    // Undefined means the detail was left without a pick, so the results stay open for another
    // choice.
    if (pick !== undefined) Nav.back(pick);
  }

  onWillPop(): boolean {
    hiddenKeyBoard();
    this.keyword = '';
    return true;
  }
}
