/*
 * Registers a PrescribeController factory under a fresh tag, so two open entries of the route keep
 * separate drug lists.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { entryTag } from '../product_mall/entry_tag';
import { PrescribeController } from './prescribe_controller';

export class PrescribeBinding implements Binding {
  dependencies(): void {
    lazyPut(PrescribeController, () => new PrescribeController(), { tag: entryTag() });
  }
}
