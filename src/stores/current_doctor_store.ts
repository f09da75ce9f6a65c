// The assistant's current doctor as the titles that name it read it: every write of the stored copy (the home
// refresh after a switch) shows at once on every screen that reads it, the pages below the top one included.
import { computed } from 'vue';
import type { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import { UserUtil } from '../utils/user_util';

const ASSISTANT_ROLE = 2;

export const currentDoctorStore = {
  /** The stored current doctor of a signed-in assistant; none for a doctor or before the first home refresh. */
  doctor: computed<AssistantDoctor | undefined>(() =>
    UserUtil.userRole === ASSISTANT_ROLE ? UserUtil.readAssistantCurrentDoctor() : undefined,
  ),
};

/** The current doctor's name (its phone without one, nothing without a doctor) followed by the screen's words. */
export function currentDoctorTitle(words: string): string {
  const doctor = currentDoctorStore.doctor.value;
  return `${doctor?.name ?? doctor?.phone ?? ''}${words}`;
}
