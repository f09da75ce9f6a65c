import { appPlatform } from '../platform/app_platform';
import { isJsonObject, type JsonObject } from '../core/json';
import { ResultData } from '../models/result_data';
import {
  appleSignInKit,
  type AppleAuthorizationErrorCode,
  type AppleIdCredential,
  type AppleIdScope,
} from '../platform/apple_sign_in';
import { qoroLog } from '../qoro_log/qoro_log';
import { DeviceUtil } from './device_util';
import { SpKeys, SpUtil } from './sp_util';

/** The envelopes built here carry this code whatever the outcome. */
export const APPLE_RESULT_CODE = 200;
export const APPLE_SCOPES: readonly AppleIdScope[] = ['email', 'fullName'];
/** Sign in with Apple came with iOS 13. */
export const APPLE_SIGN_IN_MIN_IOS_MAJOR = 13;

const MSG_OK = '操作成功';
const MSG_UNKNOWN = '未知错误';
const ERROR_MESSAGES: Record<AppleAuthorizationErrorCode, string> = {
  canceled: '用户取消授权',
  failed: '授权失败',
  invalidResponse: '授权错误',
  notHandled: '授权未被处理',
  unknown: MSG_UNKNOWN,
};

function envelope(success: boolean, msg: string, data?: JsonObject): ResultData {
  const result = new ResultData();
  result.data = data;
  result.msg = msg;
  result.success = success;
  result.code = APPLE_RESULT_CODE;
  return result;
}

/** The credential as the envelope's "data", every part present (null when missing). */
export function appleCredentialToJson(credential: AppleIdCredential): JsonObject {
  return {
    userIdentifier: credential.userIdentifier ?? null,
    givenName: credential.givenName ?? null,
    familyName: credential.familyName ?? null,
    email: credential.email ?? null,
    identityToken: credential.identityToken ?? null,
    state: credential.state ?? null,
  };
}

/** The identity token of a successful `requestAuth` envelope; `undefined` unless success with a non-empty token. */
export function appleIdentityTokenOf(result: ResultData): string | undefined {
  if (!result.success || !isJsonObject(result.data)) return undefined;
  const token = result.data['identityToken'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Whether the sign-in screen offers Apple: only on iOS 13 or later. The major version is compared as a number,
 * so "9.3" does not qualify and "13" does.
 */
export function isAppleSignInOffered(platform: string, systemVersion: string | undefined): boolean {
  if (platform !== 'ios' || systemVersion === undefined) return false;
  const major = /^\s*(\d+)/.exec(systemVersion)?.[1];
  return major !== undefined && Number(major) >= APPLE_SIGN_IN_MIN_IOS_MAJOR;
}

function runningPlatform(): string {
  return appPlatform();
}

/** The iOS system version of the device record read at start-up, when the record carries one. */
function iosSystemVersion(): string | undefined {
  const info: object | undefined = DeviceUtil.iosDeviceInfo;
  if (info === undefined || !('systemVersion' in info)) return undefined;
  return typeof info.systemVersion === 'string' ? info.systemVersion : undefined;
}

/** Sign in with Apple: the credential as a locally built envelope, and the full name kept for the service. */
export class AppleUtil {
  /** Whether this device offers Sign in with Apple on the sign-in screen. */
  static get isOffered(): boolean {
    return isAppleSignInOffered(runningPlatform(), iosSystemVersion());
  }

  /** Asks Apple for a credential; never fails: every failure is an envelope with success false. */
  static async requestAuth(): Promise<ResultData> {
    try {
      const answer = await appleSignInKit().getAppleIDCredential(APPLE_SCOPES);
      if (answer.kind === 'error') return envelope(false, ERROR_MESSAGES[answer.code]);
      const { credential } = answer;
      await AppleUtil.saveAppleFullName(credential.givenName ?? '', credential.familyName ?? '');
      return envelope(true, MSG_OK, appleCredentialToJson(credential));
    } catch (error) {
      qoroLog(`apple sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
      return envelope(false, MSG_UNKNOWN);
    }
  }

  /**
   * Keeps the family name followed directly by the given name, only when Apple gave both: Apple shares the name
   * at the first authorisation alone, so a later one without it keeps the stored name.
   */
  static async saveAppleFullName(givenName: string, familyName: string): Promise<void> {
    if (givenName === '' || familyName === '') return;
    const result = await SpUtil.putString(SpKeys.userAppleFullName, `${familyName}${givenName}`);
    // The name itself is personal data and stays out of the log.
    qoroLog(`userAppleFullName stored: ${String(result)}`);
  }

  /** The stored full name, "" when Apple never gave one. */
  static readAppleFullName(): string {
    return SpUtil.getString(SpKeys.userAppleFullName);
  }
}
