// The "问诊消息" tab's page with its controllers, loaded when the tab is first built.
import { find, lazyPut, type Binding } from '../../core/registry';
import { ChatViewController } from '../chat/chat_view_controller';
import { ContactPersonController } from '../chat/contact_person_controller';
import { MessageScreenController } from '../chat/message_screen_controller';
import { ChatMainController } from '../chat/chat_main_controller';
import ChatMainScreen from '../chat/ChatMainScreen.vue';

export const page = ChatMainScreen;

/** Runs once the messaging controller is made (`loadChatMain`), which the list controller takes. */
export const binding: Binding = {
  dependencies(): void {
    lazyPut(ChatViewController, () => new ChatViewController());
    lazyPut(MessageScreenController, () => new MessageScreenController(find(ChatMainController)));
    lazyPut(ContactPersonController, () => new ContactPersonController());
  },
};
