/*
 * Hands the registry a factory for PatientDetailController, which reads its patient only in
 * onInit.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { PatientDetailController } from './patient_detail_controller';

export class PatientDetailBinding implements Binding {
  dependencies(): void {
    lazyPut(PatientDetailController, () => new PatientDetailController());
  }
}
