/*
 * Builds a suggestion as a list of drugs in which a false isAdded marks a drug still being edited,
 * while editingIndex tells the method, count and save actions which one to change. The first drug
 * comes from the route's arguments, further ones from the search screen. An unsaved drug blocks
 * adding or reopening another until it is saved with a method or deleted. Sending closes the
 * screen with the saved drugs as its result.
 */
import { toRaw } from 'vue';
import { BottomTextMenuSheet } from '../../components/overlays/overlay_code';
import { Nav, type OverlayHandle } from '../../core/nav';
import { Controller } from '../../core/registry';
import { Drug } from '../../models/drug_suggested';
import { ToastUtil } from '../../utils/toast_util';
import { GoodsType } from '../product_mall/goods_route';

export const METHOD_OPTIONS = ['口服', '外用', '喷', '涂抹'] as const;
const METHOD_SHEET_HEIGHT = 240;
const METHOD_ROW_HEIGHT = 60;

/** The drugs of one suggestion: at most one is being edited at a time; "发送建议单" returns the saved ones. */
export class PrescribeController extends Controller {
  drugs: Drug[] = [];
  goodsType: number = GoodsType.all;
  editingIndex = 0;
  doseEditingController = '';
  addedEditingController = '';

  override onInit(): void {
    this.init(Nav.argumentsOf('/prescribe'));
  }

  init(drug: Drug): void {
    // Overrides whatever flag the drug arrived with, so it opens in editing.
    drug.isAdded = false;
    this.goodsType = drug.goodsType ?? GoodsType.all;
    this.drugs.push(drug);
  }

  private get isEditing(): boolean {
    return this.drugs.some((drug) => !drug.isAdded);
  }

  /**
   * Undefined when the index points past the end, as in an emptied list, so callers check before
   * writing.
   */
  private get editing(): Drug | undefined {
    return this.drugs[this.editingIndex];
  }

  async onAddDrugTap(): Promise<void> {
    if (this.isEditing) {
      ToastUtil.showAutoMsg('请先保存当前编辑再新开建议单');
      return;
    }
    const pick = await Nav.toNamed('/PharmacySearchScreen', {
      arguments: { goodsType: this.goodsType, isFromDrugAdd: true },
    });
    // Leaving the search gives undefined, and its result type also admits braces and arrays; just
    // a single Drug is accepted.
    if (!(pick instanceof Drug)) return;
    pick.isAdded = false;
    this.drugs.push(pick);
    this.editingIndex = this.drugs.length - 1;
  }

  onMethodTap(): void {
    const sheet: OverlayHandle<void> = Nav.bottomSheet<void>(BottomTextMenuSheet, {
      items: METHOD_OPTIONS,
      height: METHOD_SHEET_HEIGHT,
      rowHeight: METHOD_ROW_HEIGHT,
      onSelect: (index: number) => {
        sheet.close();
        const drug = this.editing;
        if (drug) drug.method = METHOD_OPTIONS[index];
      },
    });
  }

  countChange(count: number): void {
    const drug = this.editing;
    if (drug) drug.count = count;
  }

  onSaveEditTap(): void {
    const drug = this.editing;
    if (!drug) return;
    if (!drug.method) {
      ToastUtil.showAutoMsg('请选择用药方法');
      return;
    }
    drug.isAdded = true;
  }

  onEditTap(index: number): void {
    if (this.isEditing) {
      ToastUtil.showAutoMsg('当前只能存在一个建议单被编辑');
      return;
    }
    this.drugs[index].isAdded = false;
    this.editingIndex = index;
  }

  onDeleteTap(index: number): void {
    ToastUtil.showActionWithoutButtonStyle('确定删除该建议单吗?', '取消', '确定', (dialog) => {
      dialog.close();
      this.drugs.splice(index, 1);
      // Rows after the removed one move up: with editingIndex 2, deleting row 0 makes it 1, while
      // deleting row 3 leaves it at 2.
      if (index < this.editingIndex) this.editingIndex -= 1;
    });
  }

  onSendTap(): void {
    // toRaw takes off Vue's reactive proxy, so the opener receives the underlying Drug objects.
    // Unsaved drugs are left out without a message as long as one saved drug remains.
    const saved = this.drugs.filter((drug) => drug.isAdded).map((drug) => toRaw(drug));
    if (saved.length === 0) {
      ToastUtil.showAutoMsg('请给出建议单');
      return;
    }
    Nav.back(saved);
  }
}
