// The messages-tab bench's page: the app's conversation list over the messaging controller and its store (in its
// worker), and beside it a baseline of plain rows, driven by scripts/bench/messages_tab.ts.
import '../../../src/app/tokens.css';
import { createApp, defineComponent, h, nextTick, shallowRef, type App, type PropType } from 'vue';
import { put } from '../../../src/core/registry';
import { userFromMap } from '../../../src/models/user';
import { ChatMainController } from '../../../src/modules/chat/chat_main_controller';
import MessageScreen from '../../../src/modules/chat/MessageScreen.vue';
import { MessageScreenController } from '../../../src/modules/chat/message_screen_controller';
import { DBUtil } from '../../../src/utils/db_util';
import { UserUtil } from '../../../src/utils/user_util';
import { fillConversationStore } from '../lib/conversation_store';

const ROW = 91;
const host = document.getElementById('app') as HTMLElement;
let chat: ChatMainController | undefined;
let app: App | undefined;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/** Resolves once what was drawn before has been painted: the frame after the next one has begun. */
async function painted(): Promise<number> {
  await nextFrame();
  await nextFrame();
  return performance.now();
}

async function until(check: () => boolean, ms = 30_000): Promise<void> {
  const end = performance.now() + ms;
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function unmount(): void {
  app?.unmount();
  app = undefined;
  host.replaceChildren();
}

/** The element that scrolls the list shown. */
function scroller(): HTMLElement {
  for (const element of host.querySelectorAll<HTMLElement>('*')) {
    const overflow = getComputedStyle(element).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) return element;
  }
  throw new Error('nothing scrolls');
}

interface PlainRow {
  name: string;
  time: string;
  text: string;
}

/** Plain rows of name, time and text, every one in the document: what a page without the app's list would do. */
const PlainRows = defineComponent({
  props: { rows: { type: Array as PropType<readonly PlainRow[]>, required: true } },
  setup: (props) => () =>
    h(
      'div',
      { style: 'flex:1;min-height:0;overflow-y:auto' },
      props.rows.map((row) =>
        h(
          'div',
          {
            style: `height:${String(ROW)}px;display:flex;align-items:center;padding:0 15px;border-bottom:1px solid #eee`,
          },
          [
            h('div', { style: 'width:50px;height:50px;border-radius:25px;background:#dde' }),
            h('div', { style: 'margin-left:12px;flex:1;min-width:0' }, [
              h('div', { style: 'display:flex;justify-content:space-between' }, [
                h('b', row.name),
                h('span', row.time),
              ]),
              h('div', { style: 'color:#999;white-space:nowrap;overflow:hidden;text-overflow:ellipsis' }, row.text),
            ]),
          ],
        ),
      ),
    ),
});

const bench = {
  ready: true,

  /** Signs in, opens the account's store and fills it. */
  async fill(id: number, conversations: number, messages: number): Promise<void> {
    UserUtil.user = userFromMap(JSON.stringify({ token: `bench-${String(id)}`, userInfo: { id } }));
    UserUtil.isLogin = true;
    await DBUtil.getAllConversations();
    await fillConversationStore(id, conversations, messages);
    chat = put(ChatMainController, () => new ChatMainController({ upLog: () => undefined }));
    put(MessageScreenController, () => new MessageScreenController(chat as ChatMainController));
  },

  /**
   * The app: the tab's list is shown empty, then the store is read as the tab reads it (the conversations and
   * the latest messages); answers the time from the start of the read to its end and to the first rows painted.
   */
  async appFirstRows(): Promise<{ read: number; shown: number; rows: number }> {
    unmount();
    const controller = chat as ChatMainController;
    controller.clearChatList();
    app = createApp(MessageScreen);
    app.mount(host);
    await painted();
    const start = performance.now();
    await Promise.all([controller.initLocalConversations(), controller._initLocalMessageMap()]);
    const read = performance.now();
    await nextTick();
    await until(() => host.querySelector('.message-item') !== null);
    const shown = await painted();
    return { read: read - start, shown: shown - start, rows: host.querySelectorAll('.message-item').length };
  },

  /** The baseline: the same conversations read by one plain query, drawn as plain rows, every one. */
  async baselineFirstRows(): Promise<{ read: number; shown: number; rows: number }> {
    unmount();
    const list = shallowRef<PlainRow[]>([]);
    app = createApp(() => h(PlainRows, { rows: list.value }));
    app.mount(host);
    await painted();
    const start = performance.now();
    const answer = (await DBUtil.db?.query(
      'SELECT name, latestTime FROM doctor_conversation_tab WHERE del = 0 ORDER BY latestTime DESC',
    )) as Array<Record<string, unknown>> | undefined;
    const read = performance.now();
    list.value = (answer ?? []).map((row) => ({ name: String(row.name), time: String(row.latestTime), text: '消息' }));
    await nextTick();
    const shown = await painted();
    return { read: read - start, shown: shown - start, rows: list.value.length };
  },

  /** Shows the app's list (already read) or the plain rows of every conversation, for scrolling. */
  async show(which: 'app' | 'baseline'): Promise<number> {
    unmount();
    if (which === 'app') {
      app = createApp(MessageScreen);
    } else {
      const rows = (chat as ChatMainController).chatList.map((c) => ({ name: c.name ?? '', time: '', text: '消息' }));
      app = createApp(() => h(PlainRows, { rows }));
    }
    app.mount(host);
    await painted();
    return scroller().scrollHeight;
  },

  /** Scrolls the list shown by `step` pixels every frame for `frames` frames; the frame intervals, in ms. */
  async scroll(step: number, frames: number): Promise<number[]> {
    const target = scroller();
    target.scrollTop = 0;
    await painted();
    const intervals: number[] = [];
    let last = await nextFrame();
    for (let n = 0; n < frames; n++) {
      target.scrollTop += step;
      const now = await nextFrame();
      intervals.push(now - last);
      last = now;
    }
    return intervals;
  },
};

declare global {
  interface Window {
    tabBench: typeof bench;
  }
}
window.tabBench = bench;
