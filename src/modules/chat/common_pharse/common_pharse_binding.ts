/*
 * Registers a lazily built `CommonPharseController`, created from the factory given here.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { CommonPharseController } from './common_pharse_controller';

export class CommonPharseBinding implements Binding {
  dependencies(): void {
    lazyPut(CommonPharseController, () => new CommonPharseController());
  }
}
