/*
 * Registers a factory for the doctor group controller, loaded along with its route.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { DoctorGroupController } from './doctor_group_controller';

export class DoctorGroupBinding implements Binding {
  dependencies(): void {
    lazyPut(DoctorGroupController, () => new DoctorGroupController());
  }
}
