/*
 * Registers a ProductSearchController factory under a new tag per entry, so stacked searches keep
 * separate keywords and results.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { entryTag } from '../product_mall/entry_tag';
import { ProductSearchController } from './product_search_controller';

export class ProductSearchBinding implements Binding {
  dependencies(): void {
    lazyPut(ProductSearchController, () => new ProductSearchController(), { tag: entryTag() });
  }
}
