/*
 * Hands the registry a factory for the area controller, not an instance.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { AreaController } from './area_controller';

export class AreaBinding implements Binding {
  dependencies(): void {
    lazyPut(AreaController, () => new AreaController());
  }
}
