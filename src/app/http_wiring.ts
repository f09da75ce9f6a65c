// Hands the HTTP layer what it needs of the session, the device and the dialogs.
import { setHttpHooks } from '../services/http_hooks';
import { DeviceUtil } from '../utils/device_util';
import { ToastUtil } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';

export function wireHttp(): void {
  setHttpHooks({
    token: () => UserUtil.user?.token ?? '',
    role: () => UserUtil.userRole,
    userId: () => UserUtil.user?.userInfo?.id,
    assistantDoctorId: () => UserUtil.readAssistantCurrentDoctor()?.userId,
    deviceModel: () => DeviceUtil.model,
    onSessionExpired: () => void UserUtil.logout(),
    showMessage: (text) => ToastUtil.showAutoMsg(text),
    whileLoading: (work) => ToastUtil.whileLoading(work),
  });
}
