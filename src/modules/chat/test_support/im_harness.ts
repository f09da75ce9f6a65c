// Test support: the messaging controller against the stand-in on loopback, with Node's WebSocket (the `ws`
// package, which has the browser's surface) and the store on the in-process WASM build.
import type { FastifyInstance } from 'fastify';
import { WebSocket as NodeWebSocket } from 'ws';
import { vi } from 'vitest';
import { buildServer } from '../../../../mock-service/server';
import { Conversation } from '../../../models/conversation';
import { userFromMap } from '../../../models/user';
import {
  WebSocketImChannel,
  type ImChannel,
  type ImChannelListener,
  type WebSocketConstructor,
} from '../../../platform/im_channel';
import { setSqlKit } from '../../../platform/sqlite';
import { NodeSqlKit } from '../../../platform/sqlite/node_kit';
import { DBUtil } from '../../../utils/db_util';
import { UserUtil } from '../../../utils/user_util';
import { ChatMainController } from '../chat_main_controller';
import { until } from '../../../test_support/settle';
import { roleFromNumber } from '../../../models/user_role';

export const DOCTOR = { id: 10001, token: 'demo-doctor-token' };

export interface ImHarness {
  app: FastifyInstance;
  host: string;
  base: string;
  chat: ChatMainController;
  /** Every channel the controller opened, in order. */
  channels: ImChannel[];
  upLogs: string[];
  kit: NodeSqlKit;
  /** A control request to the stand-in. */
  control(path: string, body?: unknown): Promise<unknown>;
  /**
   * Resolves once every frame the stand-in sent before it answered this call's own frame has reached the
   * controller: what the stand-in was sent so far and what it sent back. Nothing waits on a closed connection.
   */
  roundTrip(): Promise<void>;
  /** The round trip, then everything received is stored and counted: what a test checks did not happen has not. */
  settled(): Promise<void>;
  close(): Promise<void>;
}

/** The harness's own frame, which no part of the app sends or reads. */
const ROUND_TRIP_CMD = 9001;

function roundTripOf(text: string): number | undefined {
  if (!text.includes(`"command":${String(ROUND_TRIP_CMD)}`)) return undefined;
  const frame = JSON.parse(text) as { command?: number; n?: number };
  return frame.command === ROUND_TRIP_CMD ? frame.n : undefined;
}

/** A WebSocket channel that takes the harness's round trips out of the stream before the controller hears it. */
class HarnessChannel extends WebSocketImChannel {
  constructor(
    address: string,
    private readonly onRoundTrip: (n: number) => void,
  ) {
    super(address, NodeWebSocket as unknown as WebSocketConstructor);
  }

  override listen(listener: ImChannelListener): void {
    super.listen({
      onFrame: (text) => {
        const n = roundTripOf(text);
        if (n === undefined) listener.onFrame(text);
        else this.onRoundTrip(n);
      },
      onError: (error) => listener.onError(error),
      onDone: () => listener.onDone(),
    });
  }
}

export function signIn(id: number, token: string, role = 1): void {
  UserUtil.user = userFromMap(JSON.stringify({ token, userInfo: { id } }));
  UserUtil.isLogin = true;
  vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
}

/** `kit`: the store of an earlier harness, as a restart finds it. */
export async function startHarness(
  options: { init?: boolean; switchWaitMs?: number; kit?: NodeSqlKit } = {},
): Promise<ImHarness> {
  const app = await buildServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const host = `ws://127.0.0.1:${String(address.port)}`;
  const base = `http://127.0.0.1:${String(address.port)}`;
  const kit = options.kit ?? new NodeSqlKit();
  setSqlKit(kit);
  DBUtil.lookupConversation = async (groupId) => new Conversation({ groupId, name: `患者${String(groupId)}` });
  const channels: ImChannel[] = [];
  const upLogs: string[] = [];
  let roundTrips = 0;
  const returned = new Set<number>();
  // The stand-in answers a round trip on the connection it came by, after whatever it sent there before, and
  // leaves it out of its log of the client's frames.
  app.imHub.on(ROUND_TRIP_CMD, (frame, connection, hub) => {
    hub.frames = hub.frames.filter((entry) => entry.frame !== frame);
    hub.send(connection, { command: ROUND_TRIP_CMD, n: frame.n ?? null });
  });
  const chat = new ChatMainController({
    imHost: () => host,
    channels: () => (channelAddress) => {
      const channel = new HarnessChannel(channelAddress, (n) => returned.add(n));
      channels.push(channel);
      return channel;
    },
    upLog: (remark) => upLogs.push(remark),
    switchWaitMs: options.switchWaitMs,
  });
  if (options.init !== false) chat.onInit();
  const roundTrip = async (): Promise<void> => {
    const channel = channels.at(-1);
    if (channel === undefined || channel.closeCode !== undefined || !chat.loginSuccess) return;
    const n = ++roundTrips;
    channel.send(JSON.stringify({ cmd: ROUND_TRIP_CMD, n }));
    await until(() => returned.has(n), 'the round trip through the stand-in');
  };
  return {
    app,
    host,
    base,
    chat,
    channels,
    upLogs,
    kit,
    async control(path, body) {
      const response = await fetch(`${base}/__control/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
    roundTrip,
    async settled() {
      await roundTrip();
      await chat.whenIdle();
    },
    async close() {
      chat.signOut();
      chat.onClose();
      await DBUtil.close();
      setSqlKit(undefined);
      await app.close();
    },
  };
}

/** Real sockets and a real store: a loaded machine may take seconds where an idle one takes milliseconds. */
export const NETWORK_TEST_TIMEOUT_MS = 30_000;
