// The session as reactive state: screens and controllers watch it; UserUtil and DoctorUtil are its front doors.
import { ref, shallowRef } from 'vue';
import type { DoctorInfo } from '../models/doctor_info';
import type { User } from '../models/user';

export const sessionStore = {
  /** The signed-in account (its token included); set by the sign-in step and the restore, cleared by the sign-out. */
  user: shallowRef<User | undefined>(),
  isLogin: ref(true),
  /** The signed-in doctor's certification record, cached by the home screen. */
  doctorInfo: shallowRef<DoctorInfo | undefined>(),
  /**
   * Moves on whenever a stored part of the session is written (the role, the assistant's current doctor, the name
   * and the avatar). UserUtil reads those afresh from the preference store and reads this too, so a view or a
   * watcher that shows one of them runs again after a change.
   */
  storedVersion: ref(0),
};
