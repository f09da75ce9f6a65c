// The session as reactive state, its one owner: screens and controllers watch it; UserUtil and DoctorUtil are its
// front doors, and the stored parts are kept equal to the preference store by the session's reads (utils).
import { computed, ref, shallowRef } from 'vue';
import type { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import type { DoctorInfo } from '../models/doctor_info';
import type { User } from '../models/user';
import type { UserRole } from '../models/user_role';

const user = shallowRef<User | undefined>();
const isLogin = ref(true);
const role = shallowRef<UserRole | undefined>();
const assistantDoctor = shallowRef<AssistantDoctor | undefined>();

export const sessionStore = {
  /** The signed-in account (its token included); set by the sign-in step and the restore, cleared by the sign-out. */
  user,
  isLogin,
  /** The sign-in token of the account in memory, "" for none. */
  token: computed(() => user.value?.token ?? ''),
  /** An account is signed in and held in memory: what the main screen and the messaging need. */
  signedIn: computed(() => isLogin.value && user.value !== undefined),
  /** The stored role; none until one is chosen (or while the preference store is not open). */
  role,
  /** The assistant's stored current doctor, whatever the role; none before the first home refresh stored one. */
  assistantDoctor,
  /** The doctor an assistant works for now; none for a doctor. */
  currentDoctor: computed(() => (role.value === 'assistant' ? assistantDoctor.value : undefined)),
  /** The stored display name and avatar address, "" when none. */
  name: ref(''),
  avatar: ref(''),
  /** The signed-in doctor's certification record, cached by the home screen. */
  doctorInfo: shallowRef<DoctorInfo | undefined>(),
};
