// Test support for the request road: the stand-in service on a free loopback port, the navigator with
// placeholder pages, and an in-memory platform preference store. Used by tests only.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { defineComponent } from 'vue';
import { loadOverlayParts, LoadingDialog } from '../components/overlays/overlay_code';
import { Routes } from '../constants/routes';
import { InstantClock, setClock } from '../core/clock';
import { toJsonText, type JsonValue } from '../core/json';
import { Nav, UncheckedNav, type RouteDef } from '../core/nav';
import { setSecureStorage, type SecureStorageKit } from '../platform/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import type { LoggedRequest } from '../../mock-service/control';
import { buildServer } from '../../mock-service/server';
import { flushPromises } from './settle';

/** The platform preferences in memory, for `vi.mock('@capacitor/preferences', ...)`. */
export const memoryPreferences = {
  stored: new Map<string, string>(),
  module() {
    const stored = memoryPreferences.stored;
    return {
      Preferences: {
        keys: () => Promise.resolve({ keys: [...stored.keys()] }),
        get: ({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }),
        set: ({ key, value }: { key: string; value: string }) => {
          stored.set(key, value);
          return Promise.resolve();
        },
        remove: ({ key }: { key: string }) => {
          stored.delete(key);
          return Promise.resolve();
        },
      },
    };
  },
};

export interface StandIn {
  readonly app: FastifyInstance;
  /** "http://127.0.0.1:port" */
  readonly url: string;
  readonly port: number;
  reset(): Promise<void>;
  /** Posts to the control surface ("fail-next", "delay-next", "break-next"). */
  control(path: string, body: object): Promise<void>;
  /** The requests received since the last reset. */
  requests(): Promise<LoggedRequest[]>;
  /**
   * Resolves once no request of the app is under way: each has been answered and its answer handled, and what
   * that handling sent has been answered too. What a test checks was not sent has not been.
   */
  idle(): Promise<void>;
  /** The clock the fixed waits run on while the stand-in is up: they end at once and are listed here. */
  readonly clock: InstantClock;
  close(): Promise<void>;
}

/**
 * Starts the stand-in on a free port, points the app's service host at it, hands the HTTP layer the app's hooks
 * and puts in a clock whose waits end at once.
 */
export async function startStandIn(): Promise<StandIn> {
  const app = await buildServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${String(port)}`;
  vi.stubEnv('VITE_API_HOST', url);
  // Loaded here: the session's preference store must not load before a test file's mock of it is in place.
  const { wireHttp } = await import('../app/http_wiring');
  wireHttp();
  const { HttpProvider } = await import('../services/http_provider');
  const provider = HttpProvider.getInstance();
  const wire = provider.transport;
  const underWay = new Set<Promise<unknown>>();
  provider.transport = (request) => {
    const answer = wire(request);
    underWay.add(answer);
    const done = () => void underWay.delete(answer);
    answer.then(done, done);
    return answer;
  };
  const clock = new InstantClock();
  setClock(clock);
  return {
    app,
    url,
    port,
    clock,
    async reset() {
      clock.waits.length = 0;
      setClock(clock);
      await app.inject({ method: 'POST', url: '/__control/reset' });
    },
    async control(path, body) {
      const answer = await app.inject({
        method: 'POST',
        url: `/__control/${path}`,
        headers: { 'content-type': 'application/json' },
        payload: toJsonText(body as JsonValue),
      });
      if (answer.statusCode !== 200) throw new Error(`control ${path}: ${answer.body}`);
    },
    async requests() {
      const answer = await app.inject({ method: 'GET', url: '/__control/requests' });
      return JSON.parse(answer.body) as LoggedRequest[];
    },
    async idle() {
      await flushPromises();
      while (underWay.size > 0) {
        await Promise.allSettled(underWay);
        await flushPromises();
      }
    },
    async close() {
      provider.transport = wire;
      setClock(undefined);
      await app.close();
    },
  };
}

const Placeholder = defineComponent({ render: () => null });

/** A route table of empty pages for the routes the sign-in state opens. */
export function usePlaceholderRoutes(): void {
  const page = (name: string): RouteDef => ({ name, component: () => Promise.resolve(Placeholder) });
  Nav.setRoutes(Object.values(Routes).map(page), page('/unknown'));
  Nav.reset();
  void UncheckedNav.offAllNamed('/start');
}

/**
 * The first start in a test worker loads and compiles every route file of the stand-in, which takes seconds on a
 * busy machine: far longer than the default limit of a hook.
 */
export const STAND_IN_START_TIMEOUT_MS = 60_000;

/**
 * The stand-in for one test file, with protected storage faked and the preference store open (the file mocks
 * "@capacitor/preferences" with `memoryPreferences`); before each test it is reset and the placeholder routes are
 * in place. Answers a getter, since the server starts only when the file's tests begin.
 */
export function useStandIn(secrets: SecureStorageKit = new FakeSecureStorage()): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
    setSecureStorage(secrets);
    // Loaded here: the preference store's platform module is mocked with this file's `memoryPreferences`.
    const { SpUtil } = await import('../utils/sp_util');
    await SpUtil.getInstance();
    // As once the first page is shown: a message's time then runs from its call.
    await loadOverlayParts();
  }, STAND_IN_START_TIMEOUT_MS);
  afterAll(async () => {
    await standIn?.close();
    setSecureStorage(undefined);
  });
  beforeEach(async () => {
    await standIn?.reset();
    usePlaceholderRoutes();
  });
  return () => {
    if (!standIn) throw new Error('the stand-in starts when the tests begin');
    return standIn;
  };
}

/** Loading indicators still on the navigator's stack. */
export function openLoadings(): number {
  return Nav.stack.filter((entry) => entry.kind === 'dialog' && entry.component === LoadingDialog).length;
}
