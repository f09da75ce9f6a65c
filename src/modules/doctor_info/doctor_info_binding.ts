/*
 * Registers a factory for the doctor data screen's controller under its class.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { DoctorInfoController } from './doctor_info_controller';

export class DoctorInfoBinding implements Binding {
  dependencies(): void {
    lazyPut(DoctorInfoController, () => new DoctorInfoController());
  }
}
