/*
 * Registers AccountController through a factory, so this method constructs nothing itself.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AccountController } from './account_controller';

export class AccountBinding implements Binding {
  dependencies(): void {
    lazyPut(AccountController, () => new AccountController());
  }
}
