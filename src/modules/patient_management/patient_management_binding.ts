/*
 * Hands the registry a factory for PatientManagementController, whose loading starts only in
 * onReady.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { PatientManagementController } from './patient_management_controller';

export class PatientManagementBinding implements Binding {
  dependencies(): void {
    lazyPut(PatientManagementController, () => new PatientManagementController());
  }
}
