/*
 * Registers the editor's controller lazily, so it is created when first looked up.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { MultiInputController } from './multi_input_controller';

export class MultiInputBinding implements Binding {
  dependencies(): void {
    lazyPut(MultiInputController, () => new MultiInputController());
  }
}
