/*
 * Hands the registry a factory for the detail page's controller, which reads its report in onInit.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { ScanPatientDetailController } from './scan_patient_detail_controller';

export class ScanPatientDetailBinding implements Binding {
  dependencies(): void {
    lazyPut(ScanPatientDetailController, () => new ScanPatientDetailController());
  }
}
