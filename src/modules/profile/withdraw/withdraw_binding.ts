/*
 * Hands the registry a factory that builds the withdrawal form's controller with the balance the
 * page was opened with.
 */
import { Nav } from '../../../core/nav';
import { lazyPut, type Binding } from '../../../core/registry';
import { WithdrawController } from './withdraw_controller';

export class WithdrawBinding implements Binding {
  dependencies(): void {
    lazyPut(WithdrawController, () => new WithdrawController(Nav.argumentsOf('/profileWithdraw')));
  }
}
