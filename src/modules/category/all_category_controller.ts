import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { Category } from '../../models/mall/category';
import { DrugStoreService } from '../../services/drug_store_service';
import { GoodsType } from '../product_mall/goods_route';

/** The two-level category tree; the first screen of the suggestion road, which it passes a pick back along. */
export class AllCategoryController extends Controller {
  topCategories: Category[] = [];
  secCategories: Category[] = [];
  goodsType: number = GoodsType.all;

  override onInit(): void {
    this.goodsType = Nav.argumentsOf('/allCategory');
  }

  override onReady(): void {
    void this.loadClassify();
  }

  async loadClassify(): Promise<void> {
    const tree = await DrugStoreService.loadAllClassify(this.goodsType);
    this.topCategories = tree;
    this.secCategories = tree[0]?.children ?? [];
  }

  onTopCategoryChanged(category: Category): void {
    if (category.isSelected) return;
    for (const top of this.topCategories) top.isSelected = false;
    category.isSelected = true;
    this.secCategories = category.children ?? [];
  }

  async onSecCategoryChanged(category: Category): Promise<void> {
    const pick = await Nav.toNamed('/PharmacySearchScreen', {
      arguments: { goodsType: this.goodsType, categoryId: category.categoryId },
    });
    if (pick !== undefined) Nav.back(pick);
  }

  /**
   * Not in add mode: add mode hands back a single drug, and the suggestion sheet behind this tree posts the list
   * of drugs saved on the prescribing screen.
   */
  async onSearchTap(): Promise<void> {
    const pick = await Nav.toNamed('/PharmacySearchScreen', { arguments: { goodsType: this.goodsType } });
    if (pick !== undefined) Nav.back(pick);
  }

  async onPreferencesTap(): Promise<void> {
    await Nav.toNamed('/categoryPreferences');
  }
}
