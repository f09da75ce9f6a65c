// Test support: the messaging controller against the stand-in on loopback, with Node's WebSocket (the `ws`
// package, which has the browser's surface) and the store on the in-process WASM build.
import type { FastifyInstance } from 'fastify';
import { WebSocket as NodeWebSocket } from 'ws';
import { vi } from 'vitest';
import { buildServer } from '../../../../mock-service/server';
import { Conversation } from '../../../models/conversation';
import { userFromMap } from '../../../models/user';
import { WebSocketImChannel, type ImChannel, type WebSocketConstructor } from '../../../platform/im_channel';
import { setSqlKit } from '../../../platform/sqlite';
import { NodeSqlKit } from '../../../platform/sqlite/node_kit';
import { DBUtil } from '../../../utils/db_util';
import { UserUtil } from '../../../utils/user_util';
import { ChatMainController } from '../chat_main_controller';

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
  close(): Promise<void>;
}

export function signIn(id: number, token: string, role = 1): void {
  UserUtil.user = userFromMap(JSON.stringify({ token, userInfo: { id } }));
  UserUtil.isLogin = true;
  vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(role);
}

export async function startHarness(options: { init?: boolean; switchWaitMs?: number } = {}): Promise<ImHarness> {
  const app = await buildServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const host = `ws://127.0.0.1:${String(address.port)}`;
  const base = `http://127.0.0.1:${String(address.port)}`;
  const kit = new NodeSqlKit();
  setSqlKit(kit);
  DBUtil.lookupConversation = async (groupId) => new Conversation({ groupId, name: `患者${String(groupId)}` });
  const channels: ImChannel[] = [];
  const upLogs: string[] = [];
  const chat = new ChatMainController({
    imHost: () => host,
    channels: () => (channelAddress) => {
      const channel = new WebSocketImChannel(channelAddress, NodeWebSocket as unknown as WebSocketConstructor);
      channels.push(channel);
      return channel;
    },
    upLog: (remark) => upLogs.push(remark),
    switchWaitMs: options.switchWaitMs,
  });
  if (options.init !== false) chat.onInit();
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

/** Waits, in real time, until `check` holds; fake timers do not hold it up. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what = 'the condition',
  ms = 20_000,
): Promise<void> {
  const end = performance.now() + ms;
  while (!(await check())) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
