/*
 * Drives the page of one product. The route arguments are read first and supply the id for loading
 * the detail, which the title, pictures, sharing and favourite switch then read. Prescribing opens
 * a sheet whose callbacks change the chosen SKU and the count kept here, and confirming turns them
 * into a `Brace` or a `Drug`. The result goes back to the caller or on to the prescribing screen,
 * depending on the arguments.
 */
import { toRaw } from 'vue';
import { clock } from '../../core/clock';
import { Nav, type OverlayHandle } from '../../core/nav';
import { Controller } from '../../core/registry';
import { Brace } from '../../models/brace';
import { Drug } from '../../models/drug_suggested';
import { MallGoodsDetail, type DrugSku } from '../../models/mall/mall_goods_detail';
import { DrugStoreService } from '../../services/drug_store_service';
import { ToastUtil } from '../../utils/toast_util';
import { WeChatUtil } from '../../utils/wechat_util';
import { type DrugDetailArgs, type SuggestedListType } from '../product_mall/goods_route';
import DrugParameters from './components/DrugParameters.vue';
import DrugQRCode from './components/DrugQRCode.vue';
import { qrCodePicture } from './qr_code_picture';

/**
 * Keyed by `classify`; a key that is not listed falls through to the plain title in `prodName`.
 */
const FALLBACK_TITLES: Record<string, string> = { '0': '支具详情', '1': '药品详情', '2': '耗材详情' };
const FAVORITE_MSG = '已收藏，可在"产品中心--我的收藏"查看和管理';
const FAVORITE_MSG_MS = 1200;

/** One product: pictures, description, QR code, sharing, the favourite switch and, for a suggestion, the SKU sheet. */
export class DrugDetailController extends Controller {
  prodId = 0;
  isFromChat = false;
  classify = '0';
  suggestedListType: SuggestedListType | undefined;
  goodsType = 0;
  isFromDrugAdd = false;
  /**
   * An empty detail to begin with, so the getters can be read before the load ends.
   */
  mallGoodsDetail = new MallGoodsDetail();
  sku: DrugSku | undefined;
  count = 1;
  private sheet: OverlayHandle<void> | undefined;

  override onInit(): void {
    const args: DrugDetailArgs = Nav.argumentsOf('/drugDetail');
    this.prodId = args.prodId;
    this.isFromChat = args.isFromChat;
    this.classify = args.classify ?? '0';
    this.suggestedListType = args.suggestedListType;
    this.goodsType = args.goodsType;
    this.isFromDrugAdd = args.isFromDrugAdd ?? false;
  }

  override onReady(): void {
    void this.loadGoodsDetail();
  }

  get prodName(): string {
    // With `classify` "1" and no product name loaded, the title is "药品详情".
    return this.mallGoodsDetail.prodName ?? FALLBACK_TITLES[this.classify] ?? '详情';
  }

  get banners(): string[] {
    // Empty parts are dropped: "a.png,,b.png," gives two pictures, and an empty text gives none.
    return this.mallGoodsDetail.imgs?.split(',').filter((url) => url !== '') ?? [];
  }

  get isBrace(): boolean {
    return this.suggestedListType === 'brace';
  }

  async loadGoodsDetail(): Promise<void> {
    const detail = await DrugStoreService.goodsDetail(this.prodId);
    // A load without an answer keeps the detail already held.
    if (detail) this.mallGoodsDetail = detail;
  }

  async onQRCodeTap(): Promise<void> {
    const envelope = await DrugStoreService.goodsQrCode(this.prodId);
    const picture = qrCodePicture(envelope.data);
    if (picture === undefined) return;
    Nav.dialog(DrugQRCode, { name: this.mallGoodsDetail.prodName ?? '', picture });
  }

  async onShareTap(): Promise<void> {
    const detail = this.mallGoodsDetail;
    // Without a main picture nothing is shared; this also covers a tap before the detail has
    // loaded.
    if (!detail.pic) return;
    await WeChatUtil.shareMiniProgram(detail.pic, detail.brief ?? '', this.prodId, detail.prodName ?? '');
  }

  async onFavoriteTap(): Promise<void> {
    if (!this.mallGoodsDetail.pic) return;
    const loading = ToastUtil.showLoading();
    try {
      const envelope = await DrugStoreService.addDurgCollection(this.prodId);
      // An absent `success` counts as failure too; the `finally` still takes the loading indicator
      // away.
      if (envelope.success !== true) return;
      // The switch is flipped locally after the service agrees, without loading the detail again.
      this.mallGoodsDetail.isCollect = !this.mallGoodsDetail.isCollect;
      if (this.mallGoodsDetail.isCollect) {
        ToastUtil.showAutoMsg(FAVORITE_MSG, FAVORITE_MSG_MS);
        // Holds the loading indicator for as long as the message is shown, since it is dismissed
        // only after this wait.
        await clock().wait(FAVORITE_MSG_MS);
      }
    } finally {
      ToastUtil.dismissLoading(loading);
    }
  }

  /** Opens the SKU sheet with the first SKU chosen, and shown as chosen. */
  onPrescribeTap(): void {
    const skus = this.mallGoodsDetail.skuList;
    // Only a missing list stops here; an empty one opens the sheet with no SKU chosen.
    if (!skus) {
      ToastUtil.showAutoMsg('暂无该商品信息');
      return;
    }
    this.count = 1;
    // The flags live in the loaded detail and outlast a closed sheet, so an earlier choice must be
    // cleared before the first SKU is marked.
    for (const sku of skus) sku.isSelected = false;
    this.sku = skus[0];
    if (this.sku) this.sku.isSelected = true;
    this.sheet = Nav.bottomSheet<void>(DrugParameters, {
      goodsDetail: this.mallGoodsDetail,
      isBrace: this.isBrace,
      onSkuChanged: (sku: DrugSku) => this.onSkuChanged(sku),
      onCountChanged: (count: number) => {
        this.count = count;
      },
      onConfirm: () => void this.onConfirm(),
    });
  }

  onSkuChanged(sku: DrugSku): void {
    if (sku.isSelected) return;
    // Clearing the whole list first keeps at most one SKU marked, in step with `sku`.
    for (const each of this.mallGoodsDetail.skuList ?? []) each.isSelected = false;
    sku.isSelected = true;
    this.sku = sku;
  }

  async onConfirm(): Promise<void> {
    this.sheet?.close();
    this.sheet = undefined;
    // `toRaw` gives the object behind Vue's proxy, not a copy, so the models passed on hold the
    // plain objects.
    const goodsDetail = toRaw(this.mallGoodsDetail);
    const sku = this.sku ? toRaw(this.sku) : undefined;
    if (this.isBrace) {
      // A brace needs a SKU: without one the sheet closes and the page stays. A `Drug` is built
      // even when the SKU is undefined.
      if (sku) Nav.back(new Brace({ goodsDetail, sku, count: this.count }));
      return;
    }
    const drug = new Drug({ goodsDetail, sku, count: this.count, goodsType: this.goodsType, isAdded: false });
    if (this.isFromDrugAdd) {
      Nav.back(drug);
      return;
    }
    const saved = await Nav.toNamed('/prescribe', { arguments: drug });
    // An undefined answer leaves the product page open; anything else is passed on to this page's
    // own caller.
    if (saved !== undefined) Nav.back(saved);
  }
}
