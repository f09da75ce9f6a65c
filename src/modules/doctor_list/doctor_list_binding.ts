/*
 * Gives the registry a factory for the doctor list's controller, keyed by its class.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { DoctorListController } from './doctor_list_controller';

export class DoctorListBinding implements Binding {
  dependencies(): void {
    lazyPut(DoctorListController, () => new DoctorListController());
  }
}
