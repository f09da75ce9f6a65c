import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { Tag } from '../../models/mall/tag';
import { DrugStoreService } from '../../services/drug_store_service';
import { ToastUtil } from '../../utils/toast_util';

/** The departments whose goods the product centre recommends first; marked here and submitted as a whole. */
export class PreferencesController extends Controller {
  tags: Tag[] = [];
  /**
   * The tags have been read. Until then "我已选好" does nothing: submitting the marks of a list that never loaded
   * would wipe every stored preference.
   */
  loaded = false;

  override onReady(): void {
    void this.loadTags();
  }

  async loadTags(): Promise<void> {
    const loading = ToastUtil.showLoading();
    try {
      const tags = await DrugStoreService.findClass();
      if (tags === undefined) return;
      this.loaded = true;
      if (tags.length > 0) this.tags = tags;
    } finally {
      ToastUtil.dismissLoading(loading);
    }
  }

  onTagTap(index: number): void {
    const tag = this.tags[index];
    tag.isSelected = !(tag.isSelected ?? false);
  }

  async onSubmitted(): Promise<void> {
    if (!this.loaded) return;
    const ids = this.tags.filter((tag) => tag.isSelected === true).map((tag) => tag.categoryId);
    const envelope = await DrugStoreService.submitFavoriteTags(ids);
    if (envelope.success) Nav.back(true);
    else ToastUtil.showAutoMsg(envelope.msg);
  }
}
