// Test support: contract tests of an API client against the stand-in service on loopback. A client's test file
// gives a table of cases, one or more per operation; every case runs four times: on the stand-in's own answer
// (from its fixtures), on a refusal, on a transport failure and on a "data" of the wrong shape. Each run checks the
// request as the stand-in received it, what the user saw (the indicator, the message, in that order), the 1200 ms
// wait and what the caller got. Timers are faked (not the I/O), so the waits cost no time.
import { describe, expect, it, vi } from 'vitest';
import { asList, asObject, type JsonValue } from '../../core/json';
import { realClock, setClock } from '../../core/clock';
import { Nav } from '../../core/nav';
import { userFromMap } from '../../models/user';
import { loadFixture } from '../../../mock-service/state';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { MSG_BAD_DATA } from '../answer_reader';
import { CALL_WAIT_MS, MSG_BAD_STATUS } from '../http_provider';
import { openLoadings, useStandIn, type StandIn } from '../../test_support/http_test_support';
import { operationsOf } from './client_operations';
import { operationKey } from '../../../mock-service/server';
import { pathOf } from '../../../mock-service/query';

/** The message of the refusals the harness makes the stand-in send. */
export const REFUSAL_MSG = '演示拒绝';
export { MSG_BAD_DATA, MSG_BAD_STATUS };

/** What the caller gets: the value itself (compared with toEqual) or a check of it (a function of the result). */
export type Gives = unknown;

export interface Outcome {
  /** The message the user sees, or null for none. */
  shows: string | null;
  /** The call waits 1200 ms after the message, so that the message has closed when it answers. */
  waits: boolean;
  gives: Gives;
}

export interface ContractCase {
  /** The client's static method. */
  operation: string;
  /** Tells apart several cases of one operation. */
  variant?: string;
  call: () => Promise<unknown>;
  /** The request the stand-in must receive: the address as sent ("/api/area/load?parentId=0") and the raw body. */
  sends: { method: 'GET' | 'POST'; url: string; body?: string; multipart?: boolean };
  /** A loading indicator is open while the request runs and closes before any message. */
  indicator?: boolean;
  /** The answer for the success run, instead of the stand-in's own. */
  answer?: JsonValue;
  /** After the success run on the stand-in's own answer: checks that a write shows in a later read. */
  afterwards?: (standIn: StandIn) => Promise<void>;
  success: Outcome;
  /** Omitted where the operation cannot be told apart by it (no "data" read, say). */
  refused?: Outcome;
  broken?: Outcome;
  /** `data`: the wrong-shaped "data" sent (default ["x"], wrong for a record, a list of records, a text, a page). */
  misshapen?: Outcome & { data?: JsonValue };
}

export interface ContractTable {
  /** The client class, as its source names it. */
  client: string;
  /** The client's source file, for the check that every operation has a case. */
  file: string;
  /** Who is signed in: the demo doctor 13800000001 or the demo assistant 13800000003 (default doctor). */
  signedInAs?: 'doctor' | 'assistant';
  cases: ContractCase[];
}

/** One case; a function of the harness so that a table reads as a list of cases. */
export function contract(c: ContractCase): ContractCase {
  return c;
}

type Scenario = 'success' | 'refused' | 'broken' | 'misshapen';

// Shorthands for the calling styles. `gives` is the result on success, `fallback` the operation's default.

/** Quiet call: nothing on success; on any failure the message, the wait and the default. */
export function quiet(gives: Gives, fallback: Gives) {
  return {
    success: { shows: null, waits: false, gives },
    refused: { shows: REFUSAL_MSG, waits: true, gives: fallback },
    broken: { shows: MSG_BAD_STATUS, waits: true, gives: fallback },
    misshapen: { shows: MSG_BAD_DATA, waits: true, gives: fallback },
  };
}

/** Reporting call: the message of every answer and the wait; reads no "data". */
export function reporting(successMsg: string | null, gives: Gives, refusedGives: Gives) {
  return {
    success: { shows: successMsg, waits: true, gives },
    refused: { shows: REFUSAL_MSG, waits: true, gives: refusedGives },
    broken: { shows: MSG_BAD_STATUS, waits: true, gives: refusedGives },
  };
}

/** The envelope as it came, nothing shown. */
export function envelopeOnly() {
  const is =
    (success: boolean, msg?: string) =>
    (result: { success: boolean; msg?: string }): void => {
      expect(result.success).toBe(success);
      if (msg !== undefined) expect(result.msg).toBe(msg);
    };
  return {
    success: { shows: null, waits: false, gives: is(true) },
    refused: { shows: null, waits: false, gives: is(false, REFUSAL_MSG) },
    broken: { shows: null, waits: false, gives: is(false, MSG_BAD_STATUS) },
  };
}

function demoAccount(role: 'doctor' | 'assistant'): string {
  const userType = role === 'assistant' ? 2 : 1;
  const account = asList(loadFixture('accounts'), 'accounts')
    .map((item) => asObject(item, 'account'))
    .find((item) => asObject(item.userInfo, 'userInfo').userType === userType);
  if (!account) throw new Error(`no demo ${role} in fixtures/accounts.json`);
  return JSON.stringify(account);
}

/** Signs the demo doctor or assistant in, as the cases run. */
export function signInDemo(role: 'doctor' | 'assistant'): void {
  UserUtil.user = userFromMap(demoAccount(role));
}

interface Seen {
  events: string[];
  /** Fake time from the message to the answer. */
  waited: number;
  messagesOpen: number;
}

const realTick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const MAX_TICKS = 5000;

/** Runs the call with faked timers; after a message, time moves on by the wait. */
async function drive(call: () => Promise<unknown>): Promise<{ result: unknown; seen: Seen }> {
  const events: string[] = [];
  let shownAt: number | undefined;
  const realShowLoading = ToastUtil.showLoading.bind(ToastUtil);
  const realDismiss = ToastUtil.dismissLoading.bind(ToastUtil);
  const realShow = ToastUtil.showAutoMsg.bind(ToastUtil);
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation((options) => {
    events.push('loading');
    return realShowLoading(options);
  });
  vi.spyOn(ToastUtil, 'dismissLoading').mockImplementation((loading) => {
    events.push('dismiss');
    realDismiss(loading);
  });
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text, duration) => {
    if (text !== undefined && text !== null && text !== '') {
      events.push(`msg ${text}`);
      shownAt ??= Date.now();
    }
    realShow(text, duration);
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The waits run on faked time here, so that the harness sees how long each one is.
  setClock(realClock);
  try {
    let settled = false;
    let outcome: { ok: true; value: unknown } | { ok: false; error: unknown } | undefined;
    const promise = call().then(
      (value) => (outcome = { ok: true, value }),
      (error: unknown) => (outcome = { ok: false, error }),
    );
    void promise.finally(() => (settled = true));
    for (let tick = 0; !settled; tick++) {
      if (tick > MAX_TICKS) throw new Error('the call did not answer');
      await realTick();
      if (!settled && shownAt !== undefined) await vi.advanceTimersByTimeAsync(CALL_WAIT_MS);
    }
    const answeredAt = Date.now();
    const messagesOpen = Nav.stack.filter((entry) => entry.kind === 'dialog').length - openLoadings();
    if (!outcome?.ok) throw outcome?.error ?? new Error('no outcome');
    return {
      result: outcome.value,
      seen: { events, waited: shownAt === undefined ? 0 : answeredAt - shownAt, messagesOpen },
    };
  } finally {
    // Messages of calls that do not wait close here, before the next case.
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    setClock(undefined);
  }
}

function check(result: unknown, gives: Gives): void {
  if (typeof gives === 'function') (gives as (result: unknown) => void)(result);
  else expect(result).toEqual(gives);
}

async function arrange(standIn: StandIn, c: ContractCase, scenario: Scenario): Promise<void> {
  const path = pathOf(c.sends.url);
  if (scenario === 'success' && c.answer !== undefined) {
    await standIn.control('fail-next', { path, body: c.answer });
  } else if (scenario === 'refused') {
    await standIn.control('fail-next', { path, body: { code: 500, msg: REFUSAL_MSG, success: false, data: null } });
  } else if (scenario === 'broken') {
    await standIn.control('fail-next', { path, status: 500 });
  } else if (scenario === 'misshapen') {
    const data = c.misshapen?.data ?? ['x'];
    await standIn.control('fail-next', { path, body: { code: 200, msg: '操作成功', success: true, data } });
  }
}

function caseName(c: ContractCase): string {
  return c.variant === undefined ? c.operation : `${c.operation} (${c.variant})`;
}

/**
 * The contract tests of one client. Call it at the top of the client's `*.contract.test.ts`; it answers the
 * file's stand-in, for the few tests beside the table.
 */
export function contractSuite(table: ContractTable): () => StandIn {
  const standIn = useStandIn();
  const account = demoAccount(table.signedInAs ?? 'doctor');
  const role = table.signedInAs === 'assistant' ? 2 : 1;

  describe(`${table.client} contract`, () => {
    it('has a case for every operation it can send, each sending what the client source names', () => {
      const operations = operationsOf(table.file).filter((operation) => operation.client === table.client);
      expect(new Set(table.cases.map((c) => c.operation))).toEqual(new Set(operations.map((o) => o.method)));
      for (const c of table.cases) {
        const keys = operations.filter((o) => o.method === c.operation).map((o) => o.key);
        const sent = operationKey(c.sends.method, pathOf(c.sends.url));
        const pattern = (key: string) =>
          new RegExp(`^${key.replace(/[.?*+^$()[\]{}|\\]/g, '\\$&').replace(/:param/g, '[^/]+')}$`);
        expect(
          keys.some((key) => pattern(key).test(sent)),
          `${caseName(c)} sends ${sent}, not one of ${keys.join(', ')}`,
        ).toBe(true);
      }
    });

    const runs = table.cases.flatMap((c) =>
      (['success', 'refused', 'broken', 'misshapen'] as const)
        .filter((scenario) => c[scenario] !== undefined)
        .map((scenario) => ({ name: `${caseName(c)}: ${scenario}`, c, scenario })),
    );

    it.each(runs)('$name', async ({ c, scenario }) => {
      UserUtil.user = userFromMap(account);
      await SpUtil.putInt(SpKeys.userRole, role);
      await arrange(standIn(), c, scenario);
      const outcome = c[scenario] as Outcome;

      const { result, seen } = await drive(c.call);

      const requests = await standIn().requests();
      expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
        `${c.sends.method} ${c.sends.url}`,
      ]);
      const [request] = requests;
      if (!request) return;
      if (c.sends.multipart === true) {
        expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      } else {
        expect(request.rawBody ?? '').toBe(c.sends.body ?? '');
        if (c.sends.method === 'POST') expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      }
      expect([request.headers.token, request.headers.usertype, request.headers.equipmenttype]).toEqual([
        UserUtil.user.token,
        String(role),
        'unknown',
      ]);

      const expected = [...(c.indicator === true ? ['loading', 'dismiss'] : [])];
      if (outcome.shows !== null) expected.push(`msg ${outcome.shows}`);
      expect(seen.events).toEqual(expected);
      expect(seen.waited).toBe(outcome.waits ? CALL_WAIT_MS : 0);
      if (outcome.waits) expect(seen.messagesOpen).toBe(0);
      expect(openLoadings()).toBe(0);
      check(result, outcome.gives);
      if (scenario === 'success' && c.answer === undefined) await c.afterwards?.(standIn());
    });
  });
  return standIn;
}
