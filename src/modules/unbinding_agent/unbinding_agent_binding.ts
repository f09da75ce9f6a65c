/*
 * Hands lazyPut a factory for the agent-change controller instead of building one here.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { UnbindingAgentController } from './unbinding_agent_controller';

export class UnbindingAgentBinding implements Binding {
  dependencies(): void {
    lazyPut(UnbindingAgentController, () => new UnbindingAgentController());
  }
}
