// Reading "data" of an answer into the operation's result. A "data" of another shape than the operation reads is a
// failed answer like any other: the caller gets its default after a message, never an error it did not expect.
import { clock } from '../core/clock';
import { qoroLog } from '../qoro_log/qoro_log';
import { asObject, type JsonValue } from '../core/json';
import { PageModel } from '../models/page_model';
import type { ResultData } from '../models/result_data';
import { httpHooks } from './http_hooks';
import { CALL_WAIT_MS, MSG_NOT_JSON, quietCall } from './http_provider';

/** What the user reads when an answer cannot be read. */
export const MSG_BAD_DATA = MSG_NOT_JSON;

export interface ReadOptions {
  /** Wait after the message, as quiet and reporting calls do after theirs (default true). */
  wait?: boolean;
  /** The operation's own failure message instead of "返回数据格式错误"; null for none (debug log only). */
  message?: string | null;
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
    const message = options.message === undefined ? MSG_BAD_DATA : options.message;
    if (message === null) return fallback;
    httpHooks().showMessage(message);
    if (options.wait !== false) await clock().wait(CALL_WAIT_MS);
    return fallback;
  }
}

/**
 * Quiet call that reads "data" with `read`: the read result, or `fallback` after the message and the wait when the
 * call failed (success false, or no "data" when `needsData`) or its "data" cannot be read.
 */
export async function quietRead<T>(
  send: () => Promise<ResultData>,
  read: (data: JsonValue | undefined) => T,
  fallback: T,
  options: { needsData?: boolean } = {},
): Promise<T> {
  const result = await quietCall(send, options);
  return result ? readData(() => read(result.data), fallback) : fallback;
}

/** Quiet call whose result is only its success: true, or false after the message and the wait. */
export async function quietSuccess(send: () => Promise<ResultData>): Promise<boolean> {
  return (await quietCall(send)) !== undefined;
}

/** A reader for "data" that may be missing: `missing` then (nothing by default), without a message. */
export function unlessMissing<T, M = undefined>(
  read: (data: JsonValue) => T,
  missing?: M,
): (data: JsonValue | undefined) => T | M {
  return (data) => (data === undefined ? (missing as M) : read(data));
}

/** "data" read as one page of a paged list. */
export function pageOf(data: JsonValue | undefined): PageModel {
  return PageModel.fromJson(asObject(data, 'data'));
}
