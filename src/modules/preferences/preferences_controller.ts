import { trackLoad, type LoadState } from '../../core/load_state';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { Tag } from '../../models/mall/tag';
import { DrugStoreService } from '../../services/drug_store_service';
import { ToastUtil } from '../../utils/toast_util';

/** The departments whose goods the product centre recommends first; marked here and submitted as a whole. */
export class PreferencesController extends Controller {
  tags: Tag[] = [];
  /**
   * Until the tags are "ready", "我已选好" does nothing: submitting the marks of a list that never loaded would wipe
   * every stored preference.
   */
  loadState: LoadState = 'idle';

  get loaded(): boolean {
    return this.loadState === 'ready';
  }

  override onReady(): void {
    void this.loadTags();
  }

  async loadTags(): Promise<void> {
    await trackLoad(this, async () => {
      const tags = await ToastUtil.whileLoading(() => DrugStoreService.findClass());
      if (tags === undefined) return false;
      if (tags.length > 0) this.tags = tags;
      return true;
    });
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
