/*
 * Gives the registry a factory for the doctor list's controller, not a built instance.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AssistantDoctorsController } from './assistant_doctors_controller';

export class AssistantDoctorsBinding implements Binding {
  dependencies(): void {
    lazyPut(AssistantDoctorsController, () => new AssistantDoctorsController());
  }
}
