/*
 * Registers the recipe for the guide's controller, for use on demand.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { GuideController } from './guide_controller';

export class GuideBinding implements Binding {
  dependencies(): void {
    lazyPut(GuideController, () => new GuideController());
  }
}
