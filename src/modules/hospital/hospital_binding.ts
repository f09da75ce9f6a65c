/*
 * Registers the hospital picker's controller by handing `put` a factory that builds it.
 */
import { put, type Binding } from '../../core/registry';
import { HospitalController } from './hospital_controller';

export class HospitalBinding implements Binding {
  dependencies(): void {
    put(HospitalController, () => new HospitalController());
  }
}
