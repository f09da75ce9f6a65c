/*
 * Passes lazyPut the factory for the phone change controller; dependencies() constructs nothing
 * itself.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { ChangePhoneController } from './change_phone_controller';

export class ChangePhoneBinding implements Binding {
  dependencies(): void {
    lazyPut(ChangePhoneController, () => new ChangePhoneController());
  }
}
