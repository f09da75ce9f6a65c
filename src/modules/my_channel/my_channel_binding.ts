/*
 * Registers the page's controller lazily, so it is created when first looked up.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { MyChannelController } from './my_channel_controller';

export class MyChannelBinding implements Binding {
  dependencies(): void {
    lazyPut(MyChannelController, () => new MyChannelController());
  }
}
