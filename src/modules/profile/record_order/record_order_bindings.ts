/*
 * Hands the registry a factory for the controller of each customer record page: the tabs, the form
 * and the detail.
 */
import { Nav } from '../../../core/nav';
import { lazyPut, type Binding } from '../../../core/registry';
import { RecordOrderAddController, RecordOrderDetailController } from './record_order_add_controller';
import { RecordOrderController } from './record_order_controller';

export class RecordOrderBinding implements Binding {
  dependencies(): void {
    lazyPut(RecordOrderController, () => new RecordOrderController());
  }
}

export class RecordOrderAddBinding implements Binding {
  dependencies(): void {
    lazyPut(RecordOrderAddController, () => new RecordOrderAddController());
  }
}

export class RecordOrderDetailBinding implements Binding {
  dependencies(): void {
    // Nav.argumentsOf is called inside the factory, so the record is read when the controller is
    // built, not when it is registered.
    lazyPut(
      RecordOrderDetailController,
      () => new RecordOrderDetailController(Nav.argumentsOf('/recordOrderDetailScreen')),
    );
  }
}
