// Hands the HTTP layer what it needs of the session, the device and the dialogs.
import { setHttpHooks } from '../services/http_hooks';
import { sessionStore } from '../stores/session_store';
import { DeviceUtil } from '../utils/device_util';
import { SessionReads } from '../utils/session_reads';
import { ToastUtil } from '../utils/toast_util';
import { reportError } from '../qoro_log/report_error';

export function wireHttp(): void {
  setHttpHooks({
    token: () => sessionStore.token.value,
    role: () => SessionReads.userRole,
    userId: () => sessionStore.user.value?.userInfo?.id,
    assistantDoctorId: () => SessionReads.assistantCurrentDoctor()?.userId,
    deviceModel: () => DeviceUtil.model,
    // the sign-out's code is not on the start path
    onSessionExpired: () =>
      void import('../utils/user_util').then(({ UserUtil }) => UserUtil.logout()).catch(reportError),
    showMessage: (text) => ToastUtil.showAutoMsg(text),
    whileLoading: (work) => ToastUtil.whileLoading(work),
  });
}
