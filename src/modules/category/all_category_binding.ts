/*
 * Registers the category tree's controller factory under the tag that entryTag() gives when
 * dependencies() runs.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { entryTag } from '../product_mall/entry_tag';
import { AllCategoryController } from './all_category_controller';

export class AllCategoryBinding implements Binding {
  dependencies(): void {
    lazyPut(AllCategoryController, () => new AllCategoryController(), { tag: entryTag() });
  }
}
