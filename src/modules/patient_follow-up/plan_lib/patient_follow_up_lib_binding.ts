/*
 * Hands the registry a factory for the template library's controller, which reads its route
 * arguments when constructed.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { PatientFollowUpLibController } from './patient_follow_up_lib_controller';

export class PatientFollowUpLibBinding implements Binding {
  dependencies(): void {
    lazyPut(PatientFollowUpLibController, () => new PatientFollowUpLibController());
  }
}
