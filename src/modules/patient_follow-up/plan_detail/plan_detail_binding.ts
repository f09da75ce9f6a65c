/*
 * Hands the registry a factory for the controller behind the read-only plan detail screen.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { PlanDetailController } from './plan_detail_controller';

export class PlanDetailBinding implements Binding {
  dependencies(): void {
    lazyPut(PlanDetailController, () => new PlanDetailController());
  }
}
