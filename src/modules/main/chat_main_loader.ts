// The messaging controller (the socket, the message store, the conversation lists) is made once and kept for the
// rest of the run. Its code stays off the signed-in start: the main screen loads it once the home tab's first
// content is drawn, and whatever needs it sooner (a tap, a notification) loads it then.
import { shallowRef } from 'vue';
import { find, isRegistered, putPermanent, type ControllerType } from '../../core/registry';
import type { ChatMainController } from '../chat/chat_main_controller';

const made = shallowRef<ChatMainController>();

/** The messaging controller once made; `undefined` before. Reactive, so a badge drawn before it shows it later. */
export function chatMainIfMade(): ChatMainController | undefined {
  const controller = made.value;
  // one the registry has let go (emptied, as between tests) is not the current one
  return controller && isRegistered(controller.constructor as ControllerType<ChatMainController>)
    ? controller
    : undefined;
}

/** Makes the controller, or finds the one made already, for code that carries messaging's own. */
export function makeChatMain(type: typeof ChatMainController): ChatMainController {
  putPermanent(type, () => new type());
  const controller = find(type);
  made.value = controller;
  return controller;
}

/** Loads the messaging code and makes the controller, or finds the one made already. */
export async function loadChatMain(): Promise<ChatMainController> {
  const { ChatMainController } = await import('../chat/chat_main_controller');
  return makeChatMain(ChatMainController);
}
