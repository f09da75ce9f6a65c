import { find, lazyPut, putPermanent, type Binding } from '../../core/registry';
import { firstContent } from '../../stores/first_content_store';
import { ChatMainController } from '../chat/chat_main_controller';
import { ChatViewController } from '../chat/chat_view_controller';
import { ContactPersonController } from '../chat/contact_person_controller';
import { MessageScreenController } from '../chat/message_screen_controller';
import { HomeController } from '../home/home_controller';
import { PhotoBrowseController } from '../photo_browse/photo_browse_controller';
import { ProfileController } from '../profile/profile_controller';
import { PushController } from '../push/push_controller';
import { AppUpdateController } from '../update/app_update_controller';
import { MainController } from './main_controller';

/** How long the home tab's first content is waited for at most before the work that waits for it goes on. */
export const FIRST_CONTENT_LIMIT_MS = 3000;

/**
 * The main screen's controllers. The update checker and the messaging controller are made on the first entry and
 * kept for the rest of the run, so the automatic update check happens once; the others go with the route.
 */
export class MainBinding implements Binding {
  dependencies(): void {
    // the message store opens, and the other tabs are built, once the home tab's content is drawn
    firstContent.expect(FIRST_CONTENT_LIMIT_MS);
    putPermanent(AppUpdateController, () => new AppUpdateController());
    // Re-creatable: the home tab takes the push channel when it is drawn; the start path carries none of it.
    lazyPut(PushController, () => new PushController(), { fenix: true });
    lazyPut(HomeController, () => new HomeController());
    putPermanent(ChatMainController, () => new ChatMainController());
    lazyPut(ChatViewController, () => new ChatViewController());
    lazyPut(MessageScreenController, () => new MessageScreenController(find(ChatMainController)));
    lazyPut(ContactPersonController, () => new ContactPersonController());
    lazyPut(ProfileController, () => new ProfileController());
    lazyPut(MainController, () => new MainController());
    lazyPut(PhotoBrowseController, () => new PhotoBrowseController());
  }
}
