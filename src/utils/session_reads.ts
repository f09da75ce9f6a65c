// What the start path, the HTTP layer and the gates read of the session, without the sign-in code: UserUtil, its
// front door, loads when something signs in or out or a screen uses it. The stored parts of the session (the role,
// the assistant's current doctor, the name and the avatar) are kept in the session store here: filled when the
// preference store opens and after every write of one of their keys, whoever wrote it.
import type { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import { NO_ROLE_NUMBER, roleFromNumber, type UserRole } from '../models/user_role';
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

/** The stored text the session store's current doctor was read from. */
let doctorText = '';

/** The stored current doctor; an unreadable text counts as none, as a doctor not yet stored does. */
function readDoctor(code: AccountCode, text: string): AssistantDoctor | undefined {
  try {
    return code.assistantDoctorFromJson(text);
  } catch (error) {
    qoroLog(`医助当前医生无法读取: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function syncCurrentDoctor(): void {
  const text = SpUtil.getString(SpKeys.assistantCurrentDoctor);
  if (text === doctorText) return;
  if (text !== '' && !accountCode) {
    // The restore and every save load the account code first, so this is only a read ahead of them.
    void loadAccountCode().then(syncCurrentDoctor, (error: unknown) => qoroLog(`account code: ${String(error)}`));
    return;
  }
  doctorText = text;
  sessionStore.assistantDoctor.value = accountCode && text !== '' ? readDoctor(accountCode, text) : undefined;
}

/** Copies the stored parts under `key` into the session store; all of them when the store (re)opened. */
function syncStored(key: string | undefined): void {
  const all = key === undefined;
  if (all || key === SpKeys.userRole)
    sessionStore.role.value = roleFromNumber(SpUtil.getInt(SpKeys.userRole, NO_ROLE_NUMBER));
  if (all || key === SpKeys.name) sessionStore.name.value = SpUtil.getString(SpKeys.name);
  if (all || key === SpKeys.avatar) sessionStore.avatar.value = SpUtil.getString(SpKeys.avatar);
  if (all || key === SpKeys.assistantCurrentDoctor) syncCurrentDoctor();
}

SpUtil.listen(syncStored);

/** The session's stored parts as read by code that must not load UserUtil (the reads UserUtil answers with too). */
export class SessionReads {
  /** Is an account, or an assistant's current doctor, stored? A fresh profile has neither. */
  static hasStoredAccount(): boolean {
    return SpUtil.getString(SpKeys.user) !== '' || SpUtil.getString(SpKeys.assistantCurrentDoctor) !== '';
  }

  /** The stored role; none when none is stored or the store is not open. */
  static get userRole(): UserRole | undefined {
    return sessionStore.role.value;
  }

  /** The assistant's current doctor, `undefined` before the first home refresh stored one. */
  static assistantCurrentDoctor(): AssistantDoctor | undefined {
    return sessionStore.assistantDoctor.value;
  }
}
