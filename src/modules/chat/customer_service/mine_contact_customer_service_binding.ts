import { lazyPut, put, type Binding } from '../../../core/registry';
import { PatientChatController } from '../patient_chat/patient_chat_controller';
import { PatientChatPageInputController, inputControllerTag } from '../patient_chat/patient_chat_page_input_controller';
import { CUSTOMER_SERVICE_TAG, MineContactCustomerServiceController } from './mine_contact_customer_service_controller';
import { makeChatMain } from '../../main/chat_main_loader';
import { ChatMainController } from '../chat_main_controller';

/** The input panel and the message list look up a patient-chat controller and an input controller of the page. */
export class MineContactCustomerServiceBinding implements Binding {
  dependencies(): void {
    // the page's controllers take the messaging controller, which a start may not have made yet (a notification's
    // tap, a tap right after the home showed)
    makeChatMain(ChatMainController);
    const inputTag = inputControllerTag(CUSTOMER_SERVICE_TAG);
    lazyPut(PatientChatController, () => new PatientChatController(undefined, inputTag), { tag: CUSTOMER_SERVICE_TAG });
    lazyPut(MineContactCustomerServiceController, () => new MineContactCustomerServiceController());
    put(PatientChatPageInputController, () => new PatientChatPageInputController(), { tag: inputTag });
  }
}
