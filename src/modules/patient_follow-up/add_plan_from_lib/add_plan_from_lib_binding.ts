/*
 * Hands the registry a factory for the plan screen's controller instead of a finished instance.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AddPlanFromLibController } from './add_plan_from_lib_controller';

export class AddPlanFromLibBinding implements Binding {
  dependencies(): void {
    lazyPut(AddPlanFromLibController, () => new AddPlanFromLibController());
  }
}
