/*
 * Gives the registry a factory that makes the reminder screen's controller, not an instance.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { DoctorTipController } from './doctor_tip_controller';

export class DoctorTipBinding implements Binding {
  dependencies(): void {
    lazyPut(DoctorTipController, () => new DoctorTipController());
  }
}
