// Reading "data" of an answer into the operation's result. A "data" of another shape than the operation reads is a
// failed answer like any other: the caller gets its default after a message, never an error it did not expect.
import { delay } from '../core/timers';
import { qoroLog } from '../qoro_log/qoro_log';
import { ToastUtil } from '../utils/toast_util';
import { CALL_WAIT_MS, MSG_NOT_JSON } from './http_provider';

/** What the user reads when an answer cannot be read. */
export const MSG_BAD_DATA = MSG_NOT_JSON;

export interface ReadOptions {
  /** Wait after the message, as quiet and reporting calls do after theirs (default true). */
  wait?: boolean;
}

/**
 * `read()`, or `fallback` after the message "返回数据格式错误" (and the wait) when reading fails. Call it after any
 * loading indicator has closed, so that the message is not beneath it.
 */
export async function readData<T>(read: () => T, fallback: T, options: ReadOptions = {}): Promise<T> {
  try {
    return read();
  } catch (error) {
    qoroLog(`数据读取失败：${error instanceof Error ? error.message : String(error)}`);
    ToastUtil.showAutoMsg(MSG_BAD_DATA);
    if (options.wait !== false) await delay(CALL_WAIT_MS);
    return fallback;
  }
}
