// The assistant's current doctor as the titles that name it read it: every write of the stored copy (the home
// refresh after a switch) shows at once on every screen that reads it, the pages below the top one included.
import { sessionStore } from './session_store';

/** The current doctor's name (its phone without one, nothing without a doctor) followed by the screen's words. */
export function currentDoctorTitle(words: string): string {
  const doctor = sessionStore.currentDoctor.value;
  return `${doctor?.name ?? doctor?.phone ?? ''}${words}`;
}
