/*
 * Gives the registry a factory for the identity form's controller, not an instance.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AssistantAuthController } from './assistant_auth_controller';

export class AssistantAuthBinding implements Binding {
  dependencies(): void {
    lazyPut(AssistantAuthController, () => new AssistantAuthController());
  }
}
