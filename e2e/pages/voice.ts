// Voice messages end to end, for the browser tests: the page stands in for the chat's input panel. It signs in
// through the stand-in, opens the record sheet, and draws what the sheet sends beside the patient's voices.
import { createApp, defineComponent, h, shallowRef, triggerRef } from 'vue';
import { wireHttp } from '../../src/app/http_wiring';
import NavHost from '../../src/app/NavHost.vue';
import { appLightTheme, themeCssVars } from '../../src/app/themes';
import { isJsonObject, parseJson } from '../../src/core/json';
import { Nav, UncheckedNav } from '../../src/core/nav';
import { Message } from '../../src/models/message';
import PatientChatItem from '../../src/modules/chat/item_views/PatientChatItem.vue';
import { chatPictures } from '../../src/modules/chat/item_views/message_kind';
import { openRecordSheet } from '../../src/modules/chat/voice/record_sheet';
import { LoginService } from '../../src/services/login_service';
import { SpUtil } from '../../src/utils/sp_util';
import { UserUtil } from '../../src/utils/user_util';

const record = { ready: false, sheetsOpened: 0 };
/**
 * A shallow ref follows only the array as a whole, not the messages in it. That is why `add` and
 * `show` assign a new array and do not push into the old one.
 */
const messages = shallowRef<Message[]>([]);

const ChatPage = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'voice-chat', style: 'height:100%;overflow-y:auto;background:var(--van-gray-2)' }, [
        ...messages.value.map((message, index) =>
          h(PatientChatItem, {
            key: index,
            message,
            index,
            // `messages.value` is read when the item asks for its pictures, so the answer covers
            // messages added after the row was drawn.
            pictures: (m: Message) => Promise.resolve(chatPictures(messages.value, m)),
          }),
        ),
        h(
          'button',
          {
            id: 'record',
            type: 'button',
            style: 'display:block;margin:16px;padding:8px 12px',
            onClick: () => {
              // Counted before the sheet is asked for, so it tells how often the button was
              // clicked, whatever becomes of the sheet.
              record.sheetsOpened++;
              // `voice` is declared further down. That works because the name is only read when a
              // message is sent, long after the module has run.
              void openRecordSheet((message) => voice.add(message));
            },
          },
          '按住说话',
        ),
      ]);
  },
});

Nav.setRoutes([{ name: '/voiceChat', component: async () => ChatPage }], {
  name: '/unknown',
  component: async () => ChatPage,
});

const voice = {
  record,
  add(message: Message): void {
    // The copy overrides the sender fields, as the page shows a sent message at once without a
    // round trip. The nickname "我" is also the mark `sent` filters on, so changing it here means
    // changing it there. With no user in memory, `from` is an empty string.
    messages.value = [
      ...messages.value,
      new Message({ ...message, from: String(UserUtil.user?.userInfo?.id ?? ''), nickName: '我', isShowTime: 0 }),
    ];
    triggerRef(messages);
  },
  /** Shows these messages (JSON frames) before the ones sent here. */
  show(frames: string): void {
    const list = parseJson(frames);
    // This replaces the whole list, so call it before recording; messages already added would be
    // dropped. Input that is not an array empties the list, and entries that are not objects are
    // skipped.
    messages.value = Array.isArray(list) ? list.filter(isJsonObject).map((item) => Message.fromJson(item)) : [];
  },
  /** The sent messages as frames. */
  sent(): string[] {
    return messages.value.filter((m) => m.nickName === '我').map((m) => JSON.stringify(m.toJson()));
  },
  async signIn(phone: string): Promise<void> {
    await UserUtil.saveUserRole('doctor');
    const answer = await LoginService.phoneCodeLogin(phone, '123456');
    await UserUtil.loginSuccessWith(answer, { onSuccessCall: () => {} });
  },
  // Counts whatever is on the navigator's stack besides pages; 0 means that every sheet and dialog
  // has closed.
  overlays: (): number => Nav.stack.filter((entry) => entry.kind !== 'page').length,
};

declare global {
  interface Window {
    voice: typeof voice;
  }
}
window.voice = voice;

// The full height is needed because the chat page is 100% high and scrolls inside itself; a
// percentage height needs a parent with a height of its own.
createApp(() => h('div', { style: [{ height: '100%' }, themeCssVars(appLightTheme())] }, [h(NavHost)])).mount('#app');
wireHttp();
await SpUtil.getInstance();
void UncheckedNav.offAllNamed('/voiceChat');
// Set last, once storage is open and the first route has been requested. The navigation is not
// awaited, so a test still has to wait for the chat page to appear.
record.ready = true;
