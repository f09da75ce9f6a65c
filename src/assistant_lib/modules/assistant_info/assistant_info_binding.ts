/*
 * Gives the registry a factory for the info page's controller, not an instance.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AssistantInfoController } from './assistant_info_controller';

export class AssistantInfoBinding implements Binding {
  dependencies(): void {
    lazyPut(AssistantInfoController, () => new AssistantInfoController());
  }
}
