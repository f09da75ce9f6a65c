/*
 * Registers a factory for the certification form's controller; both form routes load this binding.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { DoctorAuthController } from './doctor_auth_controller';

export class DoctorAuthBinding implements Binding {
  dependencies(): void {
    lazyPut(DoctorAuthController, () => new DoctorAuthController());
  }
}
