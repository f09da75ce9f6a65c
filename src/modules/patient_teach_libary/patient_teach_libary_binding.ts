/*
 * Hands the registry a factory for the library screen's controller instead of building one here.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { PatientTeachLibaryController } from './patient_teach_libary_controller';

export class PatientTeachLibaryBinding implements Binding {
  dependencies(): void {
    lazyPut(PatientTeachLibaryController, () => new PatientTeachLibaryController());
  }
}
