/*
 * Registers the product page's controller by factory, under a tag worked out when `dependencies`
 * runs.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { entryTag } from '../product_mall/entry_tag';
import { DrugDetailController } from './drug_detail_controller';

export class DrugDetailBinding implements Binding {
  dependencies(): void {
    lazyPut(DrugDetailController, () => new DrugDetailController(), { tag: entryTag() });
  }
}
