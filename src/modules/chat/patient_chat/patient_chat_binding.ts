import { Nav } from '../../../core/nav';
import type { Conversation } from '../../../models/conversation';
import { lazyPut, put, type Binding } from '../../../core/registry';
import { PatientChatController, chatTag } from './patient_chat_controller';
import { PatientChatPageInputController, inputControllerTag } from './patient_chat_page_input_controller';
import { RefundSheetController, refundSheetTag } from './refund_sheet';
import { makeChatMain } from '../../main/chat_main_loader';
import { ChatMainController } from '../chat_main_controller';

/** The chat page's controllers, under its group's tag: they live while the page is open. */
export class PatientChatBindeing implements Binding {
  dependencies(): void {
    // the page's controllers take the messaging controller, which a start may not have made yet (a notification's
    // tap, a tap right after the home showed)
    makeChatMain(ChatMainController);
    // a push tap or a test may open the page without a conversation
    const conversation = Nav.argumentsOf('/patientChat') as Conversation | undefined;
    const tag = chatTag(conversation);
    lazyPut(PatientChatController, () => new PatientChatController(conversation), { tag });
    const refund = put(RefundSheetController, () => new RefundSheetController(), { tag: refundSheetTag(tag) });
    put(PatientChatPageInputController, () => new PatientChatPageInputController(refund), {
      tag: inputControllerTag(tag),
    });
  }
}
