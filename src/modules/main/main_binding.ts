import { lazyPut, putPermanent, type Binding } from '../../core/registry';
import { qoroLog } from '../../qoro_log/qoro_log';
import { firstContent } from '../../stores/first_content_store';
import { HomeController } from '../home/home_controller';
import { PushController } from '../push/push_controller';
import { AppUpdateController } from '../update/app_update_controller';
import { loadChatMain } from './chat_main_loader';
import { MainController } from './main_controller';

/** How long the home tab's first content is waited for at most before the work that waits for it goes on. */
export const FIRST_CONTENT_LIMIT_MS = 3000;

/**
 * The main screen's controllers. The update checker is made on the first entry and the messaging controller once the
 * home tab's first content is drawn; both are kept for the rest of the run, so the automatic update check happens
 * once. The others go with the route; the other tabs' controllers come with their tab's code (`TabPages`).
 */
export class MainBinding implements Binding {
  dependencies(): void {
    // the message store opens, and the other tabs are built, once the home tab's content is drawn
    firstContent.expect(FIRST_CONTENT_LIMIT_MS);
    putPermanent(AppUpdateController, () => new AppUpdateController());
    // Re-creatable: the home tab takes the push channel when it is drawn; the start path carries none of it.
    lazyPut(PushController, () => new PushController(), { fenix: true });
    lazyPut(HomeController, () => new HomeController());
    lazyPut(MainController, () => new MainController());
    void firstContent
      .whenShown()
      .then(loadChatMain)
      .catch((error: unknown) =>
        qoroLog(`messaging failed to load: ${error instanceof Error ? error.message : String(error)}`),
      );
  }
}
