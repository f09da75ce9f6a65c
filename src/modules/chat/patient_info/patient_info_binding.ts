/*
 * Registers the controller's factory, whose call reads the conversation from the route arguments.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { PatientInfoController } from './patient_info_controller';

export class PatientInfoBinding implements Binding {
  dependencies(): void {
    lazyPut(PatientInfoController, () => new PatientInfoController());
  }
}
