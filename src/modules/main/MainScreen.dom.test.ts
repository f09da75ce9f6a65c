import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { find, lazyPut, put, resetRegistry } from '../../core/registry';
import { firstContent } from '../../stores/first_content_store';
import { ChatMainController } from '../chat/chat_main_controller';
import { HomeController } from '../home/home_controller';
import { PushController } from '../push/push_controller';
import MainScreen from './MainScreen.vue';
import { loadChatMain } from './chat_main_loader';
import { MainController } from './main_controller';

// The tabs ask for their pages and messaging connects when drawn: held unanswered for the whole file (timers of a
// test may still fire after it), so nothing leaves the test run.
vi.stubGlobal('fetch', () => new Promise<never>(() => {}));
vi.stubGlobal('WebSocket', class {});

// The other tabs' code is transformed on its first load, which on a busy machine takes a while: done here, so that
// the tests wait only for what the screen does.
beforeAll(async () => {
  await Promise.all([import('./chat_tab'), import('./profile_tab')]);
}, 60_000);

// as the main screen's binding leaves them: the other tabs' controllers come with their tab's code
beforeEach(() => {
  resetRegistry();
  lazyPut(PushController, () => new PushController(), { fenix: true });
  put(MainController, () => new MainController());
  put(HomeController, () => new HomeController());
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** The badge text of each tab, "" where it shows none. */
function badges(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper
    .findAll('.main-screen__tab')
    .map((tab) => (tab.find('.van-badge').exists() ? tab.find('.van-badge').text() : ''));
}

describe('MainScreen', () => {
  it.each([
    [0, ['', '', '']],
    [5, ['', '5', '']],
    [120, ['', '99+', '']],
  ])('shows %i unread messages on the messages tab only', async (count, expected) => {
    const loads = vi.spyOn(ChatMainController.prototype, 'initLocalConversations');
    const wrapper = mount(MainScreen);
    await flushPromises();
    // drawn before messaging is made: no count yet
    expect(badges(wrapper)).toEqual(['', '', '']);
    await loadChatMain();
    // after the conversation list's own loads, which read the total from the store
    await Promise.allSettled(loads.mock.results.map((load) => load.value as Promise<void>));
    await flushPromises();
    find(ChatMainController).totalUnreadCount = count;
    await flushPromises();
    expect(wrapper.findAll('.main-screen__label').map((label) => label.text())).toEqual(['首页', '问诊消息', '我的']);
    expect(badges(wrapper)).toEqual(expected);
  });

  it('builds only "首页" at first, and the other tabs once its first content is drawn', async () => {
    firstContent.expect(60_000);
    const wrapper = mount(MainScreen);
    await flushPromises();
    const built = () =>
      ['HomeScreen', 'ChatMainScreen', 'ProfileScreen'].filter((name) =>
        wrapper.find(`[data-screen="${name}"]`).exists(),
      );
    expect(built()).toEqual(['HomeScreen']);
    firstContent.shown();
    // their code loads first, which on a busy machine takes a while
    await vi.waitFor(() => expect(built()).toEqual(['HomeScreen', 'ChatMainScreen', 'ProfileScreen']), {
      timeout: 15_000,
    });
    // the test waits as long as its wait for the code may take
  }, 20_000);

  it('switches the page with the tab bar and shows the selected icon of the current tab', async () => {
    const wrapper = mount(MainScreen);
    const tabs = wrapper.findAll('.main-screen__tab');
    expect(tabs[0].find('img').attributes('src')).toContain('bottom_tab_home_selected.png');
    await tabs[2].trigger('click');
    expect(find(MainController).currentIndex).toBe(2);
    expect(tabs[2].attributes('aria-selected')).toBe('true');
    expect(tabs[2].find('img').attributes('src')).toContain('bottom_tab_profile_selected.png');
    expect(tabs[0].find('img').attributes('src')).toContain('bottom_tab_home_normal.png');
    const pages = wrapper.findAll('.main-screen__page');
    expect(pages.map((page) => page.attributes('style') ?? '')).toEqual(['display: none;', 'display: none;', '']);
  });
});
