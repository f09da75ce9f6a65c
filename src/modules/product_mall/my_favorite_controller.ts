/*
 * Pages through the favourite goods of one goods type and asks for a fresh read after each step
 * that may change them. The page loader reads goodsType on every call, so onInit has to set it
 * before onReady requests the first refresh. The list and the pull-to-refresh control are linked
 * through the refresher option.
 */
import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList } from '../../components/lists/paged_list';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { MallGoods } from '../../models/mall/mall_goods';
import { DrugStoreService } from '../../services/drug_store_service';
import { goodsOutcome } from './goods_page';
import { detailArgsOf, GoodsType } from './goods_route';

/** "/myPharmacy": the doctor's favourite goods of a goods type. */
export class MyFavoriteController extends Controller {
  goodsType: number = GoodsType.all;
  readonly refreshController = new EasyRefreshController();
  readonly goods = new PagedList<MallGoods>(
    async (page) => goodsOutcome(await DrugStoreService.loadStoresGoodsList(page, this.goodsType), page),
    { refresher: this.refreshController },
  );

  override onInit(): void {
    this.goodsType = Nav.argumentsOf('/myPharmacy') ?? GoodsType.all;
  }

  override onReady(): void {
    void this.refreshController.callRefresh();
  }

  async onRefresh(): Promise<void> {
    await this.goods.refresh();
  }

  async onLoad(): Promise<void> {
    await this.goods.loadMore();
  }

  /** The detail can change the favourite, so the list is read again when it closes. */
  async onItemTap(goods: MallGoods): Promise<void> {
    await Nav.toNamed('/drugDetail', { arguments: detailArgsOf(goods, this.goodsType) });
    void this.refreshController.callRefresh();
  }

  async onUnfavoriteTap(position: number): Promise<void> {
    const goods = this.goods.items[position];
    // A position outside the list or goods without an id end here, with no request sent.
    if (goods?.prodId === undefined) return;
    const envelope = await DrugStoreService.addDurgCollection(goods.prodId);
    if (envelope.success !== true) return;
    // Flipped only after the service accepted, so a refusal leaves both the flag and the row as
    // they were.
    goods.isCollect = !goods.isCollect;
    // Takes the row out at once instead of leaving it visible until the refresh below has
    // answered.
    if (!goods.isCollect) this.goods.items.splice(position, 1);
    void this.refreshController.callRefresh();
  }
}
