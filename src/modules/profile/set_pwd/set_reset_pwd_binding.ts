/*
 * Hands the registry a factory for the controller of the withdrawal password page.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { SetResetPwdController } from './set_reset_pwd_controller';

export class SetResetPwdBinding implements Binding {
  dependencies(): void {
    lazyPut(SetResetPwdController, () => new SetResetPwdController());
  }
}
