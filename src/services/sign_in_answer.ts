// Reading a sign-in answer's account, apart from the sign-in requests: the session code needs it without the HTTP
// client.
import { ResultData } from '../models/result_data';
import { signInAccount } from '../models/user';
import { qoroLog } from '../qoro_log/qoro_log';

/** Shown for a sign-in answer that reports success with an account that cannot be read. */
export const MSG_UNREADABLE_ACCOUNT = '登录失败，账户信息有误';

/** A successful answer whose account cannot be read is a failure; nothing may report it as a success. */
export function readableSignIn(result: ResultData): ResultData {
  if (!result.success) return result;
  try {
    signInAccount(result);
    return result;
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    qoroLog(`sign-in answer unreadable: ${error.message}`);
    return Object.assign(new ResultData(), { success: false, msg: MSG_UNREADABLE_ACCOUNT, code: result.code });
  }
}
