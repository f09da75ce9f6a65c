import { lazyPut, type Binding } from '../../../core/registry';
import { AddPlanController } from './add_plan_controller';

export class AddPlanBinding implements Binding {
  dependencies(): void {
    lazyPut(AddPlanController, () => new AddPlanController());
  }
}
