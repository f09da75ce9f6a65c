// The stored account's own code, loaded only when an account is stored, restored or signed in: its JSON, the
// models and the protected storage stay out of a start with nothing stored.
import { asObject, isJsonObject, parseJson, toJsonText, type JsonObject } from '../core/json';
import { secureStorage } from '../platform/secure_storage';
import { qoroLog } from '../qoro_log/qoro_log';
import { SpKeys, SpUtil } from './sp_util';

export { assistantDoctorFromJson } from '../assistant_lib/models/assistant_doctor';
export { signInAccount, userFromMap, userToMap } from '../models/user';
export { maskCredentials } from '../qoro_log/log_mask';
export { readableSignIn } from '../services/sign_in_answer';

const KEY_USER = SpKeys.user;

/** Where each credential of the stored account lives: the account itself, or its user information. */
const SECRETS = [
  { key: 'token', inUserInfo: false },
  { key: 'refershToken', inUserInfo: false },
  { key: 'password', inUserInfo: true },
  { key: 'neteaseToken', inUserInfo: true },
] as const;
type SecretKey = (typeof SECRETS)[number]['key'];

function secretName(key: SecretKey): string {
  return `user.${key}`;
}

function holderOf(account: JsonObject, inUserInfo: boolean): JsonObject | undefined {
  if (!inUserInfo) return account;
  const info = account.userInfo;
  return isJsonObject(info) ? info : undefined;
}

/**
 * The stored account text (not empty) with its credentials joined back from the protected storage. A text that
 * still holds credentials of its own is answered whole, and its credentials move to the protected storage.
 */
export async function withSecrets(text: string): Promise<string> {
  let account: JsonObject;
  try {
    account = asObject(parseJson(text), KEY_USER);
  } catch {
    return text;
  }
  const inText = SECRETS.some(({ key, inUserInfo }) => {
    const value = holderOf(account, inUserInfo)?.[key];
    return value !== undefined && value !== null;
  });
  if (inText) {
    await storeAccount(text, account);
    return text;
  }
  const storage = secureStorage();
  for (const { key, inUserInfo } of SECRETS) {
    const holder = holderOf(account, inUserInfo);
    if (!holder) continue;
    const value = await storage.get(secretName(key));
    if (value !== undefined) holder[key] = value;
  }
  return toJsonText(account);
}

/** Stores the account text under "user" without its credentials, which go to the protected storage. */
export async function storeAccount(
  text: string,
  account: JsonObject = asObject(parseJson(text), KEY_USER),
): Promise<boolean | undefined> {
  const stripped = parseJson(text) as JsonObject;
  const storage = secureStorage();
  try {
    for (const { key, inUserInfo } of SECRETS) {
      const value = holderOf(account, inUserInfo)?.[key];
      if (typeof value === 'string') await storage.set(secretName(key), value);
      else await storage.remove(secretName(key));
      const holder = holderOf(stripped, inUserInfo);
      if (holder && key in holder) holder[key] = null;
    }
  } catch (error) {
    // Without the protected storage the account is not stored at all: never its credentials in the clear.
    qoroLog(`protected storage failed: ${error instanceof Error ? error.message : String(error)}`);
    await SpUtil.putString(KEY_USER, '');
    return false;
  }
  return SpUtil.putString(KEY_USER, toJsonText(stripped));
}

/** Removes the stored credentials; a failure to remove one is logged and the others are still removed. */
export async function removeSecrets(): Promise<void> {
  const storage = secureStorage();
  for (const { key } of SECRETS) {
    try {
      await storage.remove(secretName(key));
    } catch (error) {
      qoroLog(`protected storage failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
