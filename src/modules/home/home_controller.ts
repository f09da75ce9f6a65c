import { Controller, find } from '../../core/registry';
import { ChatMainController } from '../chat/chat_main_controller';
import { PushController } from '../push/push_controller';

/** How long after the home screen is ready the notification that launched the app is read. */
export const PUSH_COLD_START_DELAY_MS = 200;

/** The home tab's controller; its figures and menus come with the home screen. */
export class HomeController extends Controller {
  /** Made on demand: the splash page left only the recipe behind. */
  readonly pushController = find(PushController);
  readonly chatMainController = find(ChatMainController);

  override onReady(): void {
    setTimeout(() => void this.pushController.getPushMsg(), PUSH_COLD_START_DELAY_MS);
  }
}
