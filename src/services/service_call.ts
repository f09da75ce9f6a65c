import { clock } from '../core/clock';
import type { ResultData } from '../models/result_data';
import { qoroLog } from '../qoro_log/qoro_log';
import { readData } from './answer_reader';
import { httpHooks } from './http_hooks';
import { CALL_WAIT_MS } from './http_provider';

/**
 * When an operation shows the envelope's message: after a failed answer, after every answer, never, or
 * into the debug log only.
 */
export type CallMessage = 'onFailure' | 'always' | 'never' | 'log';

/** How one operation of an API client treats its answer. */
export interface CallPlan<T> {
  /** The modal loading indicator for the request's duration; closed before any message. */
  loading?: boolean;
  /** Which answers are failures; by default "success" false or no "data". */
  failed?: (result: ResultData) => boolean;
  message: CallMessage;
  /** Waits 1200 ms after the message step, so the caller goes on once the message has had its time. */
  wait?: boolean;
  /** The value of a usable answer; may refuse a "data" of the wrong shape with a TypeError. */
  read: (result: ResultData) => T;
  /** The value of a failed answer, and of one whose "data" has the wrong shape. */
  fallback: (result: ResultData) => T;
}

/** A failed answer: "success" false or no "data". */
export function failedOrNoData(result: ResultData): boolean {
  return !result.success || result.data === undefined;
}

/** A failed answer: "success" false, whatever "data" holds. */
export function refused(result: ResultData): boolean {
  return !result.success;
}

/** Sends one request and settles its answer by the plan. */
export async function serviceCall<T>(send: () => Promise<ResultData>, plan: CallPlan<T>): Promise<T> {
  const result = plan.loading === true ? await httpHooks().whileLoading(send) : await send();
  return settle(result, plan);
}

/** Settles an answer that has arrived: the message step, the wait, then the value or the default. */
export async function settle<T>(result: ResultData, plan: CallPlan<T>): Promise<T> {
  const failed = (plan.failed ?? failedOrNoData)(result);
  if (!failed) {
    // Read before any message: a "data" that cannot be read is a failure and tells that, even in a quiet
    // operation, whose screen would otherwise show nothing at all for it.
    const value = await readData<T | typeof UNREADABLE>(() => plan.read(result), UNREADABLE, {
      wait: plan.wait === true,
    });
    if (value === UNREADABLE) return plan.fallback(result);
    if (plan.message === 'always') await report(result, plan);
    return value;
  }
  if (plan.message === 'log') qoroLog(result.msg);
  if (plan.message === 'always' || plan.message === 'onFailure') await report(result, plan);
  return plan.fallback(result);
}

const UNREADABLE = Symbol('unreadable');

async function report(result: ResultData, plan: CallPlan<unknown>): Promise<void> {
  httpHooks().showMessage(result.msg);
  if (plan.wait === true) await clock().wait(CALL_WAIT_MS);
}
