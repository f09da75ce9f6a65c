// A chat holding every kind of message, drawn by the message rows, for the browser tests.
import '../../src/app/tokens.css';
import { createApp, defineComponent, h, type FunctionalComponent } from 'vue';
import NavHost from '../../src/app/NavHost.vue';
import { UncheckedNav, Nav } from '../../src/core/nav';
import { parseJson, isJsonObject } from '../../src/core/json';
import { Message } from '../../src/models/message';
import { userFromMap } from '../../src/models/user';
import PatientChatItem from '../../src/modules/chat/item_views/PatientChatItem.vue';
import { chatPictures } from '../../src/modules/chat/item_views/message_kind';
import { UserUtil } from '../../src/utils/user_util';

// Set before the app is mounted, so a row that reads the user while drawing finds account 10001.
UserUtil.user = userFromMap(JSON.stringify({ token: 'T', userInfo: { id: 10001 } }));

/**
 * A plain variable, not reactive: replacing it redraws nothing by itself. ChatPage reads it when
 * it renders, so show() has to fill it before it navigates.
 */
let messages: Message[] = [];
const ChatPage = defineComponent({
  render: () =>
    h(
      'div',
      { class: 'chat-items', style: 'height:100%;overflow-y:auto;background:var(--van-gray-2)' },
      messages.map((message, index) =>
        h(PatientChatItem, {
          key: index,
          message,
          index,
          // Reads the variable at the time of the call, so the pictures are picked from the whole
          // current list and not just from this row's message.
          pictures: (m: Message) => Promise.resolve(chatPictures(messages, m)),
        }),
      ),
    ),
});
/** Stands in for the screens the cards open: shows what it was opened with. */
const OpenedPage: FunctionalComponent = () => h('pre', { class: 'opened-with' }, JSON.stringify(Nav.arguments ?? null));

Nav.setRoutes(
  [
    { name: '/chat', component: async () => ChatPage },
    { name: '/PatientArticleDetailScreen', component: async () => OpenedPage },
    { name: '/patientFollowUpDetailScreen', component: async () => OpenedPage },
    {
      name: '/photoScan',
      // Imported on demand, as is its binding below, so the photo browser's code loads only once
      // the route is opened.
      component: () => import('../../src/modules/photo_browse/PhotoBrowseSceen.vue'),
      binding: () =>
        import('../../src/modules/photo_browse/photo_browse_binding').then((code) => new code.PhotoBrowseBinding()),
    },
  ],
  { name: '/unknown', component: async () => ChatPage },
);

const chatItems = {
  /** Shows the messages given as JSON frames. */
  show(frames: string): void {
    const list = parseJson(frames);
    // JSON that is not an array gives an empty chat, and entries that are not objects are dropped,
    // so fromJson only ever receives objects.
    messages = Array.isArray(list) ? list.filter(isJsonObject).map((item) => Message.fromJson(item)) : [];
    void UncheckedNav.toNamed('/chat');
  },
  // A getter, so each read gives the page of that moment; undefined while no page is open.
  get route(): string | undefined {
    return Nav.currentPage?.route.name;
  },
};

Object.assign(window, { chatItems });
createApp(NavHost).mount('#app');
// Set last, once window.chatItems exists and the app is mounted, so a test that waits for it can
// call show() at once.
document.body.dataset['ready'] = 'true';
