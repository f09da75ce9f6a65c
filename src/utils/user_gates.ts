// The checks before an action: an assistant acts only for a bound doctor, and the online consulting room opens
// only for a certified user. Each answers at once; the dialog it shows closes before the next screen opens.
import type { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import { AssistantAuthFrom, DoctorAuthFrom } from '../constants/constants';
import { Routes } from '../constants/routes';
import { Nav } from '../core/nav';
import { qoroLog } from '../qoro_log/qoro_log';
import { sessionStore } from '../stores/session_store';
import { DoctorUtil } from './doctor_util';
import { SessionReads } from './session_reads';
import { showActionWithoutButtonStyle, showTipDialog } from './shared_dialogs';

const AUDIT_CERTIFIED = 1;
const AUDIT_UNDER_REVIEW = 2;

/** The profile is incomplete: the right action closes the dialog, then runs `complete`. */
function askToCompleteProfile(complete: () => void): void {
  showActionWithoutButtonStyle('请先完善个人资料', '暂不完善', '去完善', (dialog) => {
    dialog.close();
    complete();
  });
}

/**
 * May the assistant act for `doctor`? Only with a complete profile (else `completeProfile` is offered) and a bound
 * doctor (else a tip says so).
 */
export function didBindDoctor(doctor: AssistantDoctor, completeProfile: () => void): boolean {
  const realName = sessionStore.user.value?.userInfo?.realName;
  if (realName === undefined || realName === '') {
    askToCompleteProfile(completeProfile);
    return false;
  }
  if (doctor.id !== undefined) return true;
  showTipDialog((dialog) => dialog.close(), '知道了', { middleText: '暂无权限，请先绑定医生' });
  return false;
}

/**
 * Is the signed-in user certified? A doctor is judged by the cached certification record (nothing is shown before
 * the home screen has fetched it), an assistant by the account itself.
 */
export function showUserAuthStatusDialog(): boolean {
  const doctorInfo = DoctorUtil.doctorInfo;
  const isAssistant = SessionReads.userRole === 'assistant';
  if (!isAssistant && !doctorInfo) return false;
  const status = isAssistant ? sessionStore.user.value?.userInfo?.auditStatus : doctorInfo?.auditStatus;
  qoroLog(status);
  if (status === AUDIT_CERTIFIED) return true;
  if (status === AUDIT_UNDER_REVIEW) {
    showTipDialog((dialog) => dialog.close(), '我知道了', {
      middleText: '您的资料正在审核中，审核通过后才能开启线上诊室',
    });
    return false;
  }
  if (isAssistant) {
    askToCompleteProfile(
      () => void Nav.toNamed(Routes.assistantHomeToAssistantAuth, { arguments: AssistantAuthFrom.home }),
    );
    return false;
  }
  showActionWithoutButtonStyle('您还没有提交认证，认证通过后才能开启线上诊室', '暂不认证', '去认证', (dialog) => {
    dialog.close();
    void Nav.toNamed(Routes.homeToDoctorAuth, { arguments: DoctorAuthFrom.home });
  });
  return false;
}
