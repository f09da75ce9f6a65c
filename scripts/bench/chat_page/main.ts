// The chat bench's page: the app's message list over the messaging controller and its store (in its worker),
// driven by scripts/bench/chat.ts.
import '../../../src/app/tokens.css';
import '../../../src/app/global.css';
import { computed, createApp, h, nextTick, shallowRef } from 'vue';
import type { Message } from '../../../src/models/message';
import { Conversation } from '../../../src/models/conversation';
import { userFromMap } from '../../../src/models/user';
import { ChatMainController } from '../../../src/modules/chat/chat_main_controller';
import { ChatScrollController } from '../../../src/modules/chat/patient_chat/chat_scroll_controller';
import { DBUtil } from '../../../src/utils/db_util';
import { UserUtil } from '../../../src/utils/user_util';
import ChatBench from './ChatBench.vue';

const CHAT_COLUMNS =
  'id, groupId, avatar, chatType, cmd, content, createTime, "from", msgType, "to", extras, isShowTime, nickName';
const GROUP = 40001;

let chat: ChatMainController | undefined;
const scroll = ChatScrollController.create();

/** What the page shows: the chat's list, plain rows, or an empty scroller of a height. */
type View =
  | { kind: 'none' }
  | { kind: 'chat'; messages: () => readonly Message[] }
  | { kind: 'plain'; first: number; rows: readonly Message[] }
  | { kind: 'empty'; height: number };
const view = shallowRef<View>({ kind: 'none' });

function plainList(children: ReturnType<typeof h>[]) {
  return h('div', { class: 'baseline-list', style: 'height: 100vh; overflow-y: auto' }, children);
}

createApp({
  render: () => {
    const shown = view.value;
    if (shown.kind === 'chat') return h(ChatBench, { messages: shown.messages(), scrollController: scroll });
    if (shown.kind === 'plain') {
      return plainList(
        shown.rows.map((m, i) => h('div', { 'data-row-index': shown.first + i, style: 'padding: 20px' }, m.content)),
      );
    }
    if (shown.kind === 'empty') return plainList([h('div', { style: `height: ${String(shown.height)}px` })]);
    return h('div');
  },
}).mount('#app');

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Waits frame by frame until `check` holds; fails after 10 s. */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = performance.now() + 10_000;
  while (!check()) {
    if (performance.now() > end) throw new Error(`timed out: ${what}`);
    await frame();
  }
}

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.chat-records, .baseline-list');
  if (!element) throw new Error('no list');
  return element;
}

/** Whether the row of that index is drawn and stands inside the list's view. */
function inView(index: number): boolean {
  const row = document.querySelector(`[data-row-index="${String(index)}"]`);
  if (!row) return false;
  const view = scroller().getBoundingClientRect();
  const box = row.getBoundingClientRect();
  return box.height > 0 && box.bottom <= view.bottom + 1 && box.top >= view.top - 1;
}

async function unmount(): Promise<void> {
  view.value = { kind: 'none' };
  await nextTick();
}

/** Frame times while the list scrolls up by `step` each frame for `count` frames. */
async function scrollFrames(count: number, step: number): Promise<number[]> {
  const element = scroller();
  const times: number[] = [];
  let last = await frame();
  for (let i = 0; i < count; i++) {
    element.scrollTop = Math.max(0, element.scrollTop - step);
    const now = await frame();
    times.push(now - last);
    last = now;
  }
  return times;
}

const bench = {
  ready: true,

  /** A chat of `count` stored messages: texts of one to four lines, every tenth a picture, both sides. */
  async fill(id: number, count: number): Promise<void> {
    UserUtil.user = userFromMap(JSON.stringify({ token: `bench-${String(id)}`, userInfo: { id } }));
    UserUtil.isLogin = true;
    chat = new ChatMainController({ upLog: () => undefined });
    await DBUtil.getAllConversations();
    await DBUtil.db?.run(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${String(count - 1)}) ` +
        `INSERT INTO doctor_chat_tab (${CHAT_COLUMNS}) ` +
        `SELECT 'c' || i, '${String(GROUP)}', '', 1, 11, ` +
        `CASE WHEN i % 10 = 9 THEN '[图片]' ELSE '第' || i || '条：' || substr('医生您好，我腰痛三个月了，晚上睡觉翻身的时候尤其明显，白天久坐以后也会加重，请问需要做什么检查？', 1, 12 + (i * 7) % 60) END, ` +
        `1709600000000 + i * 60000, CASE WHEN i % 2 = 0 THEN '20101' ELSE '${String(id)}' END, ` +
        `CASE WHEN i % 10 = 9 THEN 1 ELSE 0 END, '${String(GROUP)}', ` +
        `CASE WHEN i % 10 = 9 THEN '{"url":"/asset/images/guide_top_2.png"}' ELSE NULL END, ` +
        `CASE WHEN i % 30 = 0 THEN 1 ELSE 0 END, CASE WHEN i % 2 = 0 THEN '张秀英' ELSE '演示医生' END FROM n`,
    );
  },

  /** Opens the chat as the chat page does and waits until its last message shows; ms from the opening. */
  async open(count: number): Promise<number> {
    if (!chat) throw new Error('no store');
    await unmount();
    chat.resetCurrentChat();
    chat.clearMessageLists();
    const main = chat;
    const start = performance.now();
    const messages = computed(() => [...main.messageLists]);
    view.value = { kind: 'chat', messages: () => messages.value };
    void main.updateConversations(new Conversation({ groupId: GROUP, type: 1, name: '张秀英' }));
    await until(() => inView(count - 1), 'the last message');
    return performance.now() - start;
  },

  /** The floor of opening: the same rows read from the store and the last screenful drawn as plain rows. */
  async baselineOpen(): Promise<number> {
    await unmount();
    const start = performance.now();
    const rows = (await DBUtil.getMessageListByGroupId(GROUP)) ?? [];
    view.value = { kind: 'plain', first: rows.length - 12, rows: rows.slice(-12) };
    await nextTick();
    const plain = scroller();
    plain.scrollTop = plain.scrollHeight;
    await until(() => inView(rows.length - 1), 'the last plain row');
    return performance.now() - start;
  },

  /** The open chat scrolled up frame by frame: each frame's time. */
  scroll(count: number, step: number): Promise<number[]> {
    return scrollFrames(count, step);
  },

  /** The floor of scrolling: a plain scroller of as many plain rows as a screenful holds, scrolled alike. */
  async baselineScroll(count: number, step: number): Promise<number[]> {
    await unmount();
    view.value = { kind: 'empty', height: count * step + 1000 };
    await nextTick();
    await frame();
    scroller().scrollTop = count * step;
    return scrollFrames(count, step);
  },
};

declare global {
  interface Window {
    chatBench: typeof bench;
  }
}
window.chatBench = bench;
