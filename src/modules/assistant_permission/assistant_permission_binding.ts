/*
 * Hands the registry a factory for the assistant-permission controller, through put and not
 * lazyPut.
 */
import { put, type Binding } from '../../core/registry';
import { AssistantPermissionController } from './assistant_permission_controller';

export class AssistantPermissionBinding implements Binding {
  dependencies(): void {
    put(AssistantPermissionController, () => new AssistantPermissionController());
  }
}
