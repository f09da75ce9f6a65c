// What the start path, the HTTP layer and the gates read of the session, without the sign-in code: UserUtil, its
// front door, loads when something signs in or out or a screen uses it.
import type { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import { qoroLog } from '../qoro_log/qoro_log';
import { sessionStore } from '../stores/session_store';
import { SpKeys, SpUtil } from './sp_util';

export type AccountCode = typeof import('./stored_account');

/** The code that reads and writes a stored account (JSON, the models, the protected storage), once loaded. */
let accountCode: AccountCode | undefined;

/** The account code if it has loaded. */
export function loadedAccountCode(): AccountCode | undefined {
  return accountCode;
}

/** Loads the account code on first need: a start with nothing stored never does. */
export async function loadAccountCode(): Promise<AccountCode> {
  accountCode ??= await import('./stored_account');
  return accountCode;
}

/** Tells the readers of the stored parts that one was written. */
export function storedChanged(): void {
  sessionStore.storedVersion.value += 1;
}

/** The last stored current doctor as read, so that a view drawn again does not read the text again. */
let currentDoctorRead: { text: string; doctor: AssistantDoctor | undefined } = { text: '', doctor: undefined };

/** The session's stored parts as read by code that must not load UserUtil (the reads UserUtil answers with too). */
export class SessionReads {
  /** Is an account, or an assistant's current doctor, stored? A fresh profile has neither. */
  static hasStoredAccount(): boolean {
    return SpUtil.getString(SpKeys.user) !== '' || SpUtil.getString(SpKeys.assistantCurrentDoctor) !== '';
  }

  /** The stored role, read afresh: 1 doctor, 2 assistant, -1 when none is stored or the store is not open. */
  static get userRole(): number {
    void sessionStore.storedVersion.value;
    try {
      return SpUtil.getInt(SpKeys.userRole, -1);
    } catch {
      // a role stored as something else than an integer counts as none
      return -1;
    }
  }

  /** The assistant's current doctor, `undefined` before the first home refresh stored one. */
  static assistantCurrentDoctor(): AssistantDoctor | undefined {
    void sessionStore.storedVersion.value;
    const text = SpUtil.getString(SpKeys.assistantCurrentDoctor);
    if (text === currentDoctorRead.text) return currentDoctorRead.doctor;
    if (text !== '' && !accountCode) {
      // The restore and every save load the account code first, so this is only a read ahead of them: the
      // readers read again once it has loaded.
      void loadAccountCode().then(storedChanged, (error: unknown) => qoroLog(`account code: ${String(error)}`));
      return undefined;
    }
    currentDoctorRead = { text, doctor: text === '' ? undefined : accountCode?.assistantDoctorFromJson(text) };
    return currentDoctorRead.doctor;
  }
}
