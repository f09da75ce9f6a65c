import { reportError } from '../../qoro_log/report_error';
import { Controller } from '../../core/registry';
import type { UserRole } from '../../models/user_role';
import { UserUtil } from '../../utils/user_util';
import { JVerifyUtil } from '../one_key_login/jverify_util';

/** The role screen: a choice stores the role, then one-tap sign-in starts. */
export class UserRoleController extends Controller {
  async onRoleSelectButtonTap(role: UserRole): Promise<void> {
    try {
      await UserUtil.saveUserRole(role);
    } catch (error) {
      // The sign-in screen's switch can still set the role.
      reportError(error);
    }
    void JVerifyUtil.jverifyLogin();
  }
}
