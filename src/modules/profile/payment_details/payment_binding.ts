/*
 * Passes lazyPut the factory for the payment details controller; dependencies() constructs nothing
 * itself.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { PaymentDetailsController } from './payment_details_controller';

export class PaymentDetailsBinding implements Binding {
  dependencies(): void {
    lazyPut(PaymentDetailsController, () => new PaymentDetailsController());
  }
}
