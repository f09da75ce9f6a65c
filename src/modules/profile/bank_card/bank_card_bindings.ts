/*
 * Passes lazyPut a factory for each of the two bank card controllers, so dependencies() itself
 * constructs neither and loads nothing.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AddCardController } from './add_card_controller';
import { BankCardController } from './bank_card_controller';

export class BankCardBinding implements Binding {
  dependencies(): void {
    lazyPut(BankCardController, () => new BankCardController());
  }
}

export class AddCardBinding implements Binding {
  dependencies(): void {
    lazyPut(AddCardController, () => new AddCardController());
  }
}
