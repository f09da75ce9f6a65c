/*
 * Gives the registry a factory for the task list's controller rather than a finished instance.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { AssistantAssistTaskController } from './assistant_assist_task_controller';

export class AssistantAssistTaskBinding implements Binding {
  dependencies(): void {
    lazyPut(AssistantAssistTaskController, () => new AssistantAssistTaskController());
  }
}
