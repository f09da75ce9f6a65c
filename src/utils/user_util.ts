import type { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import { AssistantAuthFrom, DoctorAuthFrom } from '../constants/constants';
import { Routes } from '../constants/routes';
import { clock } from '../core/clock';
import { Nav } from '../core/nav';
import type { ResultData } from '../models/result_data';
import type { User } from '../models/user';
import { roleNumber, type UserRole } from '../models/user_role';
import { sessionStore } from '../stores/session_store';
import { qoroLog } from '../qoro_log/qoro_log';
import { DoctorUtil } from './doctor_util';
import { loadAccountCode, loadedAccountCode, SessionReads } from './session_reads';
import { SpKeys, SpUtil } from './sp_util';
import { ToastUtil } from './toast_util';

/** The sign-in step opens the next screen this long after its stores. */
export const SIGN_IN_NAV_DELAY_MS = 200;

const KEY_USER = SpKeys.user;
const KEY_LAST_LOGIN_ACCOUNT = SpKeys.lastLoginAccount;
const KEY_NAME = SpKeys.name;
const KEY_AVATAR = SpKeys.avatar;
const KEY_USER_ROLE = SpKeys.userRole;
const KEY_ASSISTANT_CURRENT_DOCTOR = SpKeys.assistantCurrentDoctor;

/** The write's result as the save lines print it. */
function resultText(result: boolean | undefined): string {
  return result === undefined ? 'null' : String(result);
}

/** The save lines go to the console in every build; they carry a label and a result, nothing personal. */
function print(line: string): void {
  // eslint-disable-next-line no-console -- printed in release builds too, apart from the debug log
  console.log(line);
}

/** Told the user id of the account whose session ended (absent when it had none). */
export type SessionEndListener = (endedUserId: number | undefined) => void | Promise<void>;

/** The sign-in state: the signed-in account in memory and its stored copies. */
export class UserUtil {
  /** The signed-in account; set by the sign-in step and the start-up restore, cleared by the sign-out. */
  static get user(): User | undefined {
    return sessionStore.user.value;
  }
  static set user(user: User | undefined) {
    sessionStore.user.value = user;
  }

  static get isLogin(): boolean {
    return sessionStore.isLogin.value;
  }
  static set isLogin(value: boolean) {
    sessionStore.isLogin.value = value;
  }

  private static signingOut: Promise<void> | undefined;
  /** Counts sign-in steps and session ends: a late step of the sign-in opens nothing once a later one moved it on. */
  private static sessionTurn = 0;
  private static readonly sessionEndListeners = new Set<SessionEndListener>();

  /** The stored role; none when none is stored or the store is not open. */
  static get userRole(): UserRole | undefined {
    return SessionReads.userRole;
  }

  /**
   * Restores the stored sign-in at start-up; answers `isLogin`. With nothing stored (a fresh profile) the account
   * code does not load at all.
   */
  static async initLoginState(): Promise<boolean> {
    if (!SessionReads.hasStoredAccount()) {
      UserUtil.isLogin = false;
      return false;
    }
    const code = loadedAccountCode() ?? (await loadAccountCode());
    try {
      const text = await UserUtil.readUserInfo();
      qoroLog(`userStr ${code.maskCredentials(text)}`);
      if (text === '') {
        UserUtil.isLogin = false;
        return false;
      }
      const user = code.userFromMap(text);
      if (user.token === undefined || user.token === '') {
        // The protected storage no longer holds the token (the keychain was reset, the browser's key is gone):
        // every request would be refused, so the account is dropped and start-up goes to the sign-in.
        qoroLog('userStr without its token: signing in again');
        await UserUtil.saveUserInfo('');
        UserUtil.isLogin = false;
        return false;
      }
      UserUtil.user = user;
      UserUtil.isLogin = true;
    } catch (error) {
      // Start-up goes on to the sign-in. A stored text that cannot be read is dropped; one whose credentials
      // could not be fetched (a locked keychain) stays for the next start.
      qoroLog(`userStr unreadable: ${error instanceof Error ? error.message : String(error)}`);
      if (error instanceof TypeError || error instanceof SyntaxError) await UserUtil.saveUserInfo('');
      UserUtil.isLogin = false;
    }
    return UserUtil.isLogin;
  }

  /**
   * The stored account text with its credentials joined back from the protected storage; "" when none.
   * A text that still holds credentials of its own is read whole, and its credentials move to the
   * protected storage.
   */
  static async readUserInfo(): Promise<string> {
    const text = SpUtil.getString(KEY_USER);
    if (text === '') return '';
    const code = loadedAccountCode() ?? (await loadAccountCode());
    return code.withSecrets(text);
  }

  /**
   * Stores the account text under "user", its credentials apart in the protected storage; a non-empty text
   * also becomes `user`. The empty text clears the stored account and its credentials and keeps `user`.
   */
  static async saveUserInfo(text: string): Promise<void> {
    const code = loadedAccountCode() ?? (await loadAccountCode());
    let result: boolean | undefined;
    if (text === '') {
      result = await SpUtil.putString(KEY_USER, '');
      await code.removeSecrets();
    } else {
      UserUtil.user = code.userFromMap(text);
      result = await code.storeAccount(text);
    }
    print(`用户信息存储成功：${resultText(result)}`);
  }

  static readUserAvatar(): string {
    return sessionStore.avatar.value;
  }

  static async saveUserAvatar(avatar: string): Promise<void> {
    if (avatar === '') return;
    const result = await SpUtil.putString(KEY_AVATAR, avatar);
    print(`用户头像成功：${resultText(result)}`);
  }

  static readUserName(): string {
    return sessionStore.name.value;
  }

  static async saveUserName(name: string): Promise<void> {
    if (name === '') return;
    const result = await SpUtil.putString(KEY_NAME, name);
    print(`用户头：${resultText(result)}`);
  }

  static async saveUserRole(role: UserRole): Promise<void> {
    const result = await SpUtil.putInt(KEY_USER_ROLE, roleNumber(role));
    print(`用户类型存储成功：${resultText(result)}`);
  }

  static readLastLoginAccount(): string {
    return SpUtil.getString(KEY_LAST_LOGIN_ACCOUNT);
  }

  static async saveLastLoginAccount(phone: string | undefined): Promise<void> {
    const result = await SpUtil.putString(KEY_LAST_LOGIN_ACCOUNT, phone ?? '');
    print(`本地消息存储：${resultText(result)}`);
  }

  /** The assistant's current doctor, `undefined` before the first home refresh stored one. */
  static readAssistantCurrentDoctor(): AssistantDoctor | undefined {
    return SessionReads.assistantCurrentDoctor();
  }

  static async saveAssistantCurrentDoctor(text: string): Promise<void> {
    if (text !== '') await loadAccountCode();
    const result = await SpUtil.putString(KEY_ASSISTANT_CURRENT_DOCTOR, text);
    print(`医助医生信息存储成功：${resultText(result)}`);
  }

  /**
   * The step every sign-in road ends in: stores the account of a successful answer and, 200 ms later,
   * opens phone binding, runs `onSuccessCall`, or opens the main screen or the certification form, unless a
   * sign-out or another sign-in step came in between.
   * A failed answer, and a successful one whose account cannot be read, only shows its message; nothing is stored.
   */
  static async loginSuccessWith(result: ResultData, options: { onSuccessCall?: () => void } = {}): Promise<void> {
    const code = loadedAccountCode() ?? (await loadAccountCode());
    const answer = code.readableSignIn(result);
    if (!answer.success) {
      ToastUtil.showAutoMsg(answer.msg);
      return;
    }
    const turn = ++UserUtil.sessionTurn;
    // A sign-out or another sign-in within the delay ends this one: its next screen must not open over theirs.
    const later = (run: () => void): void =>
      void clock().after(SIGN_IN_NAV_DELAY_MS, () => {
        if (turn === UserUtil.sessionTurn) run();
      });
    const user = code.signInAccount(answer);
    UserUtil.user = user;
    await UserUtil.saveUserInfo(code.userToMap(user));
    const phone = user.userInfo?.phone;
    if (phone === undefined || phone === '') {
      // The binding requests still carry the token of the account kept in memory.
      await UserUtil.saveUserInfo('');
      later(() => void Nav.toNamed(Routes.phoneBinding));
      return;
    }
    UserUtil.isLogin = true;
    await UserUtil.saveLastLoginAccount(phone);
    const { onSuccessCall } = options;
    later(() => {
      if (onSuccessCall) onSuccessCall();
      else if (UserUtil.user?.isAuthorized === true) Nav.offAllNamed(Routes.main);
      else if (UserUtil.userRole === 'assistant') {
        Nav.offAllNamed(Routes.loginToAssistantAuth, { arguments: AssistantAuthFrom.login });
      } else Nav.offAllNamed(Routes.loginToDoctorAuth, { arguments: DoctorAuthFrom.login });
    });
  }

  /**
   * The sign-out: asks the service, then ends the local session whatever it answered and replaces the
   * stack with the sign-in page. A sign-out asked for while one runs joins the running one.
   */
  static logout(): Promise<void> {
    UserUtil.signingOut ??= UserUtil.runLogout().finally(() => {
      UserUtil.signingOut = undefined;
    });
    return UserUtil.signingOut;
  }

  /** True while a sign-out runs. */
  static get isSigningOut(): boolean {
    return UserUtil.signingOut !== undefined;
  }

  private static async runLogout(): Promise<void> {
    const loading = ToastUtil.showLoading();
    try {
      // The sign-in requests load on the way out: the start path carries no HTTP client.
      const { LoginService } = await import('../services/login_service');
      await LoginService.logout();
    } catch (error) {
      qoroLog(`logout: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      ToastUtil.dismissLoading(loading);
    }
    await UserUtil.endSession();
    Nav.offAllNamed(Routes.login);
  }

  /** Runs `listener` whenever a session ends (the messaging connection closes itself there); answers its removal. */
  static onSessionEnd(listener: SessionEndListener): () => void {
    UserUtil.sessionEndListeners.add(listener);
    return () => UserUtil.sessionEndListeners.delete(listener);
  }

  /** Forgets the signed-in account in memory and in the stores, with the caches that belong to it. */
  private static async endSession(): Promise<void> {
    const endedUserId = UserUtil.user?.userInfo?.id;
    UserUtil.sessionTurn += 1;
    UserUtil.user = undefined;
    UserUtil.isLogin = false;
    DoctorUtil.doctorInfo = undefined;
    await UserUtil.saveUserInfo('');
    for (const key of [KEY_ASSISTANT_CURRENT_DOCTOR, KEY_NAME, KEY_AVATAR]) await SpUtil.putString(key, '');
    for (const listener of [...UserUtil.sessionEndListeners]) {
      try {
        await listener(endedUserId);
      } catch (error) {
        qoroLog(`session end: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}
