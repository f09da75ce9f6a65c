import type { DoctorInfo } from '../models/doctor_info';
import { qoroLog } from '../qoro_log/qoro_log';
import { sessionStore } from '../stores/session_store';

/** The signed-in doctor's certification record, cached by the home screen. */
export class DoctorUtil {
  /** Absent until the home screen has fetched it; the sign-out drops it. */
  static get doctorInfo(): DoctorInfo | undefined {
    return sessionStore.doctorInfo.value;
  }
  static set doctorInfo(info: DoctorInfo | undefined) {
    sessionStore.doctorInfo.value = info;
  }

  static update(info: DoctorInfo | undefined): void {
    qoroLog(info?.auditStatus);
    DoctorUtil.doctorInfo = info;
  }
}
