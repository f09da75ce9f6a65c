/*
 * Registers the page's controller lazily, so it is created when first looked up.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { MineAppointmentController } from './mine_appointment_controller';

export class MineAppointmentBinding implements Binding {
  dependencies(): void {
    lazyPut(MineAppointmentController, () => new MineAppointmentController());
  }
}
