/*
 * Hands the registry a factory for the controller behind the "/addPlanSendToAssistant" screen.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { PlanAssistantController } from './plan_assistant_controller';

export class PlanAssistantBinding implements Binding {
  dependencies(): void {
    lazyPut(PlanAssistantController, () => new PlanAssistantController());
  }
}
