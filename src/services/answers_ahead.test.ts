/*
 * Checks the path of an answer requested before its operation runs: an ask-ahead call sends the
 * request through the provider's transport, the answer is kept under its address and headers, and
 * the operation later takes it instead of sending again. The tests see this from outside, through
 * two records: `sent` holds the requests that reached the transport and `shown` the messages. Kept
 * answers live in the provider and outlast a test, so a test that leaves one untaken has to use it
 * up before the next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstantClock, setClock } from '../core/clock';
import { AssistantService } from './assistant_service';
import { AHEAD_LIMIT_MS } from './answers_ahead';
import { HomeTabService } from './home_tab_service';
import { detachedHooks, setHttpHooks } from './http_hooks';
import { provider } from './http_provider';
import type { HttpTransport, TransportAnswer, TransportRequest } from './http_transport';

/**
 * The hook reads this variable when it is called, so a test switches the sign-in midway by
 * assigning it.
 */
let token = 'T1';
const shown: (string | undefined)[] = [];
let sent: TransportRequest[] = [];

/**
 * The status and code stay 200 even for a failure, so only the `success` flag and its message tell
 * an operation that it was refused.
 */
function answer(data: unknown, success = true): TransportAnswer {
  return {
    status: 200,
    statusText: 'OK',
    url: '',
    redirected: false,
    contentType: 'application/json',
    text: JSON.stringify({ code: 200, msg: success ? '' : '暂无数据', success, data }),
  };
}

/** The service's answers by path; every request is noted, and answered on the next turn. */
function transportAnswering(answers: Record<string, () => TransportAnswer>): HttpTransport {
  return (request) => {
    sent.push(request);
    // The keys of `answers` carry neither the "/api/" prefix nor the query, so
    // `orderNumber?orderType=0` and `orderNumber?orderType=1%2C2` get the same answer.
    const path = new URL(request.url).pathname.replace(/^\/api\//, '');
    const make = answers[path];
    // An unlisted path rejects as a failed connection would, so an unexpected request cannot pass
    // for an empty answer.
    return make ? Promise.resolve(make()) : Promise.reject(new Error(`no answer for ${path}`));
  };
}

const home = {
  'doctor/info': () => answer({ name: '王医生', auditStatus: 1 }),
  'home/doctorIndex': () => answer({ topAdverts: [{ name: '图文问诊', path: '/graphicConsulation' }] }),
  'appointment/doctor/orderNumber': () => answer({ '1': 7, '2': 3 }),
  'report/count/patientOfDoctor': () => answer(4),
  'assistant/findMyPermission': () => answer({ doctor: { id: 5, userId: 50, realName: '李医生' } }),
};

const sentPaths = (): string[] => sent.map((request) => new URL(request.url).pathname + new URL(request.url).search);

beforeEach(() => {
  token = 'T1';
  sent = [];
  shown.length = 0;
  setClock(new InstantClock());
  setHttpHooks({ ...detachedHooks, token: () => token, role: () => 'doctor', showMessage: (text) => shown.push(text) });
  provider().transport = transportAnswering(home);
});

afterEach(() => {
  // Runs after a failed test too, so a faked `Date` does not reach the next one.
  vi.useRealTimers();
  setClock(undefined);
  setHttpHooks(detachedHooks);
});

describe('answers asked for ahead', () => {
  it("serve the home tab's first requests, each once, and the operations read them as their own", async () => {
    HomeTabService.askAheadForHome({ doctorInfo: true, orderTypes: [['0'], ['1,2']] });
    // `map` makes a new array, so this list stays at five paths while later requests are added to
    // `sent`.
    const ahead = sentPaths();
    expect(ahead).toEqual([
      '/api/doctor/info',
      '/api/home/doctorIndex',
      '/api/appointment/doctor/orderNumber?orderType=0',
      '/api/appointment/doctor/orderNumber?orderType=1%2C2',
      '/api/report/count/patientOfDoctor',
    ]);
    const [info, menus, images, appointments, scans] = await Promise.all([
      HomeTabService.getDoctorInfo(),
      HomeTabService.getHome(),
      HomeTabService.getOrderCount(['0']),
      HomeTabService.getOrderCount(['1,2']),
      HomeTabService.loadScanPatientCount(),
    ]);
    // nothing asked again: each operation took its answer
    expect(sentPaths()).toEqual(ahead);
    expect(info?.name).toBe('王医生');
    expect(menus?.topAdverts?.map((menu) => menu.path)).toEqual(['/graphicConsulation']);
    expect([images, appointments, scans]).toEqual([[7, 3], [7, 3], 4]);
    // a second refresh asks the service again
    await HomeTabService.getHome();
    expect(sentPaths().slice(ahead.length)).toEqual(['/api/home/doctorIndex']);
  });

  it("serve the assistant's current doctor", async () => {
    AssistantService.askAheadForCurrentDoctor();
    const doctor = await AssistantService.assistantCurrentDoctor();
    expect(sent).toHaveLength(1);
    expect(doctor?.userId).toBe(50);
  });

  it('go out with the sign-in headers and serve no request under another sign-in', async () => {
    provider().askAhead('doctor/info');
    // Readable without an await because `askAhead` sends before it returns.
    expect(sent[0].headers).toMatchObject({ token: 'T1', userType: '1' });
    // The token is part of the key, so the T2 request finds nothing kept and goes out itself,
    // leaving the T1 answer in place.
    token = 'T2';
    await HomeTabService.getDoctorInfo();
    expect(sent.map((request) => request.headers.token)).toEqual(['T1', 'T2']);
    // still there for its own sign-in
    token = 'T1';
    expect((await HomeTabService.getDoctorInfo())?.name).toBe('王医生');
    expect(sent).toHaveLength(2);
  });

  it('are dropped once older than their limit', async () => {
    // Only `Date` is faked: the age check follows the test, while real timers still run the task
    // in which a taken answer is delivered.
    vi.useFakeTimers({ toFake: ['Date'] });
    provider().askAhead('home/doctorIndex');
    // The limit is exclusive: an answer aged exactly 10000 ms is still served, one aged 10001 ms
    // is dropped.
    vi.setSystemTime(Date.now() + AHEAD_LIMIT_MS + 1);
    await HomeTabService.getHome();
    expect(sent).toHaveLength(2);
  });

  it('fail as the request would: the operation shows the failure and waits, when it runs', async () => {
    provider().transport = transportAnswering({ 'doctor/info': () => answer(null, false) });
    provider().askAhead('doctor/info');
    await Promise.resolve();
    expect(shown).toEqual([]);
    expect(await HomeTabService.getDoctorInfo()).toBeUndefined();
    expect(shown).toEqual(['暂无数据']);
    expect(sent).toHaveLength(1);
  });

  it('leave no failure unhandled when no operation takes them', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      provider().transport = () => Promise.reject(new Error('offline'));
      provider().askAhead('home/doctorIndex');
      // Node reports unhandled rejections once the pending promise callbacks have run, which is
      // before this timer fires, so a report would have arrived by the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      // the next test's ahead answers start from none
      await HomeTabService.getHome();
    }
  });
});
