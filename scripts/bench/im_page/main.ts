// The messaging bench's page: the app's messaging controller and store (in its worker) driven by scripts/bench/im.ts.
import { Conversation } from '../../../src/models/conversation';
import { userFromMap } from '../../../src/models/user';
import { ChatMainController } from '../../../src/modules/chat/chat_main_controller';
import { WebSocketImChannel, type WebSocketConstructor } from '../../../src/platform/im_channel';
import { DBUtil } from '../../../src/utils/db_util';
import { UserUtil } from '../../../src/utils/user_util';
import { fillConversationStore } from '../lib/conversation_store';

const longTasks: [number, number][] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
}).observe({ type: 'longtask', buffered: true });

let frames: number[] = [];
let chat: ChatMainController | undefined;

function signIn(id: number, token: string): void {
  UserUtil.user = userFromMap(JSON.stringify({ token, userInfo: { id } }));
  UserUtil.isLogin = true;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until(check: () => boolean, ms = 30_000): Promise<number> {
  const end = performance.now() + ms;
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out');
    await chat?.whenIdle();
    await tick();
  }
  return performance.now();
}

function longestSince(start: number): number {
  if (!PerformanceObserver.supportedEntryTypes.includes('longtask')) return NaN;
  return Math.max(0, ...longTasks.filter(([at]) => at >= start).map(([, length]) => length));
}

const bench = {
  ready: true,

  /** A plain socket of the same account: frames received and parsed, nothing else. */
  async baselineSocket(address: string): Promise<void> {
    frames = [];
    const socket = new WebSocket(address);
    (bench as { socket?: WebSocket }).socket = socket;
    socket.onmessage = (event) => {
      const frame = JSON.parse(String(event.data)) as { command?: number };
      if (frame.command === 11) frames.push(performance.now());
    };
    await new Promise((resolve) => (socket.onopen = resolve));
  },

  async baselineDone(count: number): Promise<{ first: number; last: number }> {
    await until(() => frames.length >= count);
    (bench as { socket?: WebSocket }).socket?.close();
    return { first: frames[0], last: frames[frames.length - 1] };
  },

  /** The app's controller, signed in and connected. */
  async startApp(host: string, id: number, token: string): Promise<void> {
    signIn(id, token);
    DBUtil.lookupConversation = async (groupId) => new Conversation({ groupId, name: `患者${String(groupId)}` });
    frames = [];
    chat = new ChatMainController({
      imHost: () => host,
      channels: () => (address) => {
        const Socket = class extends WebSocket {
          constructor(url: string) {
            super(url);
            this.addEventListener('message', () => frames.push(performance.now()));
          }
        };
        return new WebSocketImChannel(address, Socket as unknown as WebSocketConstructor);
      },
      upLog: () => undefined,
    });
    chat.onInit();
    // the store is open and its lists are loaded before the burst, as on the main page
    await chat.initLocalConversations();
    await until(() => chat?.loginSuccess === true);
    await chat.whenIdle();
    frames = [];
  },

  mark(): number {
    return performance.now();
  },

  /** Waits until the burst is stored and counted and the list shows every conversation. */
  async appDone(count: number, groups: number, since: number) {
    const done = await until(() => chat?.totalUnreadCount === count && chat.chatList.length === groups);
    return { first: frames[0], last: frames[frames.length - 1], done, longest: longestSince(since) };
  },

  /** A store of that many conversations and messages, made inside the worker. */
  async fill(id: number, conversations: number, messages: number): Promise<void> {
    chat?.signOut();
    signIn(id, `bench-${String(id)}`);
    chat = new ChatMainController({ upLog: () => undefined });
    await DBUtil.getAllConversations();
    await fillConversationStore(id, conversations, messages);
  },

  /** The conversation list with its unread counts, last messages and total, from the store. */
  async buildList(): Promise<{ ms: number; conversations: number; total: number }> {
    if (!chat) throw new Error('no store');
    const start = performance.now();
    await Promise.all([chat.initLocalConversations(), chat._initLocalMessageMap()]);
    return { ms: performance.now() - start, conversations: chat.chatList.length, total: chat.totalUnreadCount };
  },

  /** The floor: as many worker round trips as the list takes, each of a trivial query. */
  async roundTrips(count: number): Promise<number> {
    const start = performance.now();
    for (let i = 0; i < count; i++) await DBUtil.db?.query('SELECT 1');
    return performance.now() - start;
  },
};

declare global {
  interface Window {
    imBench: typeof bench;
  }
}
window.imBench = bench;
