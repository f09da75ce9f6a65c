import { reportError } from '../../qoro_log/report_error';
import { Routes } from '../../constants/routes';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { sessionStore } from '../../stores/session_store';
import { AppUtil } from '../../utils/app_util';
import { SessionReads } from '../../utils/session_reads';
import { USER_ROLE_ROUTE } from '../splash/splash_controller';
import { GUIDE_PAGES, type GuideModel } from './guide_pages';

/** The first-run guide: three pages, the last with the start button. */
export class GuideController extends Controller {
  readonly guideModels: readonly GuideModel[] = GUIDE_PAGES;

  /** The start button: the guide is done for this version; then the role choice, the main page or sign-in. */
  async onBeginTap(): Promise<void> {
    try {
      await AppUtil.saveAppVersion();
    } catch (error) {
      // The guide then shows again at the next start; the user still goes on now.
      reportError(error);
    }
    if (SessionReads.userRole === undefined) {
      void Nav.offAllNamed(USER_ROLE_ROUTE);
    } else if (sessionStore.signedIn.value) {
      void Nav.offAllNamed(Routes.main);
    } else {
      // One-tap sign-in comes with its code, which the guide itself does not need.
      try {
        const { JVerifyUtil } = await import('../one_key_login/jverify_util');
        void JVerifyUtil.jverifyLogin();
      } catch (error) {
        reportError(error);
        void Nav.offAllNamed(Routes.login);
      }
    }
  }
}
