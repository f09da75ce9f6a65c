/*
 * Registers the controller under its own class, handing `lazyPut` a factory rather than a built
 * instance.
 */
import { lazyPut, type Binding } from '../../../core/registry';
import { PatientChatGiveAskTimesController } from './patient_chat_give_ask_times_controller';

export class PatientChatGiveAskTimesBinding implements Binding {
  dependencies(): void {
    lazyPut(PatientChatGiveAskTimesController, () => new PatientChatGiveAskTimesController());
  }
}
