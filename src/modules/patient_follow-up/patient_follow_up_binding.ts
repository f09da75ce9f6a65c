/*
 * Hands the registry a factory for the controller that the "/patientVisit" route's screen works
 * with.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { PatientFollowUpController } from './patient_follow_up_controller';

export class PatientFollowUpBinding implements Binding {
  dependencies(): void {
    lazyPut(PatientFollowUpController, () => new PatientFollowUpController());
  }
}
