// What the HTTP layer needs of the rest of the app, handed to it at start-up, so that it imports neither the
// session nor the dialogs.
import type { UserRole } from '../models/user_role';

export interface HttpHooks {
  /** The signed-in session's token, "" for none; read afresh for every request. */
  token(): string;
  /** The stored role, none while none is chosen. */
  role(): UserRole | undefined;
  /** The signed-in account's user id. */
  userId(): number | undefined;
  /** The user id of the doctor the assistant works for now; reading it may throw for a stored record unreadable. */
  assistantDoctorId(): number | undefined;
  /** What goes out as "equipmentType". */
  deviceModel(): string;
  /** An answer with code 401 to a request of the session still signed in. */
  onSessionExpired(): void;
  /** Shows a self-closing message; an absent or empty text shows nothing. */
  showMessage(text: string | undefined): void;
  /** Runs `work` under a loading indicator of its own. */
  whileLoading<T>(work: () => Promise<T>): Promise<T>;
}

/** Before start-up hands over its hooks: no session, nothing shown. */
export const detachedHooks: HttpHooks = {
  token: () => '',
  role: () => undefined,
  userId: () => undefined,
  assistantDoctorId: () => undefined,
  deviceModel: () => 'unknown',
  onSessionExpired: () => undefined,
  showMessage: () => undefined,
  whileLoading: (work) => work(),
};

let current: HttpHooks = detachedHooks;

export function httpHooks(): HttpHooks {
  return current;
}

export function setHttpHooks(hooks: HttpHooks): void {
  current = hooks;
}
