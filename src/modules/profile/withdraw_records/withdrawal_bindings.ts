/*
 * Hands the registry factories for the controllers of the withdrawal list and of the result page
 * for one withdrawal.
 */
import { Nav } from '../../../core/nav';
import { lazyPut, type Binding } from '../../../core/registry';
import { WithdrawalRecordsController } from './withdrawal_records_controller';
import { WithdrawalResultController } from './withdrawal_result_controller';

export class WithdrawalRecordsBinding implements Binding {
  dependencies(): void {
    lazyPut(WithdrawalRecordsController, () => new WithdrawalRecordsController());
  }
}

export class WithdrawalResultBinding implements Binding {
  dependencies(): void {
    // The arguments are read when the factory runs, and carry the id and showFinish given to
    // Nav.toNamed.
    lazyPut(
      WithdrawalResultController,
      () => new WithdrawalResultController(Nav.argumentsOf('/profileWithdrawResult')),
    );
  }
}
