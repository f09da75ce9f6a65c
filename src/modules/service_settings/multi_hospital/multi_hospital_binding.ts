/*
 * Hands the registry a factory for the practice sites' controller when dependencies are set up.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { MultiHospitalController } from './multi_hospital_controller';

export class MultiHospitalBinding implements Binding {
  dependencies(): void {
    lazyPut(MultiHospitalController, () => new MultiHospitalController());
  }
}
