import { lazyPut, type Binding } from '../../core/registry';
import { entryTag } from '../product_mall/entry_tag';
import { OrderDetailController } from './order_detail_controller';

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    // A notification can open a second detail above the first; each keeps its own order.
    lazyPut(OrderDetailController, () => new OrderDetailController(), { tag: entryTag() });
  }
}
