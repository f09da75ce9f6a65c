/*
 * Hands the registry a factory for the report list's controller when dependencies are set up.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { ScanCodePatientController } from './scan_code_patient_controller';

export class ScanCodePatientBinding implements Binding {
  dependencies(): void {
    lazyPut(ScanCodePatientController, () => new ScanCodePatientController());
  }
}
