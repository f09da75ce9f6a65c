/*
 * Runs MainBinding against the registry, with the scope from runBinding standing for one stay on
 * the main screen: disposing it is leaving, running a new binding is entering again. The registry,
 * the push account, the signed-in user and the first-content signal are shared state, so they are
 * set up before each test and the content signal is given by hand. Push registration and the
 * update check are stubbed. A last group checks MainController's tab index without any binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, isRegistered, resetRegistry, runBinding } from '../../core/registry';
import { Global } from '../../models/global';
import { ResultData } from '../../models/result_data';
import { userFromMap } from '../../models/user';
import { GlobalService } from '../../services/global_service';
import { UserUtil } from '../../utils/user_util';
import { ChatMainController } from '../chat/chat_main_controller';
import { MessageScreenController } from '../chat/message_screen_controller';
import { ProfileController } from '../profile/profile_controller';
import { firstContent } from '../../stores/first_content_store';
import { AppUpdateController } from '../update/app_update_controller';
import { flushPromises } from '@vue/test-utils';
import { loadChatMain } from './chat_main_loader';
import * as chatTab from './chat_tab';
import { MainBinding } from './main_binding';
import * as profileTab from './profile_tab';
import { MainController } from './main_controller';

let pushInit: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The update checker and messaging controller are kept when a scope is disposed, so without this
  // reset they would carry over into the next test.
  resetRegistry();
  Global.instance.account = '';
  UserUtil.user = userFromMap(JSON.stringify({ token: 'T', userInfo: { id: 10001 } }));
  // The controller chains catch on the returned promise, so the stub has to return one.
  pushInit = vi.spyOn(GlobalService, 'pushInit').mockResolvedValue(new ResultData());
  vi.spyOn(AppUpdateController.prototype, 'cheackUpdate').mockResolvedValue();
});

afterEach(() => {
  UserUtil.user = undefined;
  Global.instance.account = '';
});

describe('MainBinding', () => {
  it('keeps the update checker and the messaging controller across entries, and makes the others anew', async () => {
    const first = runBinding(new MainBinding());
    const update = find(AppUpdateController);
    const main = find(MainController);
    // messaging waits for the home tab's first content
    await flushPromises();
    // Nothing has reported the content and the 3000 ms limit has not run out, so whenShown is
    // still pending.
    expect(isRegistered(ChatMainController)).toBe(false);
    firstContent.shown();
    // Loading goes on through promises after the signal, so the registration is polled for instead
    // of expected at once.
    await vi.waitFor(() => expect(isRegistered(ChatMainController)).toBe(true));
    const chat = find(ChatMainController);
    first.dispose();
    expect(isRegistered(MainController)).toBe(false);
    runBinding(new MainBinding());
    // The second binding called expect again, so the content has to be reported again for this
    // entry.
    firstContent.shown();
    expect(find(AppUpdateController)).toBe(update);
    expect(find(MainController)).not.toBe(main);
    await loadChatMain();
    expect(find(ChatMainController)).toBe(chat);
  });

  it("registers a tab's controllers with its code, in the main screen's scope", async () => {
    const scope = runBinding(new MainBinding());
    firstContent.shown();
    expect(isRegistered(MessageScreenController)).toBe(false);
    expect(isRegistered(ProfileController)).toBe(false);
    // Messaging must be there first, because the factory of MessageScreenController looks up
    // ChatMainController.
    const chat = await loadChatMain();
    // Passing the scope ties the tab controllers to the screen, as TabPages does when a tab's code
    // arrives.
    for (const tab of [chatTab, profileTab]) runBinding(tab.binding, scope);
    expect(find(MessageScreenController).chatMainController).toBe(chat);
    expect(find(ProfileController)).toBeInstanceOf(ProfileController);
    scope.dispose();
    expect([isRegistered(MessageScreenController), isRegistered(ProfileController)]).toEqual([false, false]);
    expect(find(ChatMainController)).toBe(chat);
  });

  it('sends the push registration on each entry only once a push token is known', () => {
    const first = runBinding(new MainBinding());
    // The controller is registered lazily, so looking it up is what creates it and runs onInit,
    // which sends the registration.
    find(MainController);
    first.dispose();
    expect(pushInit).not.toHaveBeenCalled();
    resetRegistry();
    Global.instance.account = 'reg-1';
    Global.instance.pushType = 3;
    const second = runBinding(new MainBinding());
    find(MainController);
    second.dispose();
    runBinding(new MainBinding());
    find(MainController);
    // Two entries with an account give two calls; the earlier entry, with an empty account,
    // returned before sending.
    expect(pushInit.mock.calls).toEqual([
      ['reg-1', 3, 10001],
      ['reg-1', 3, 10001],
    ]);
  });
});

describe('MainController.onTabBarTap', () => {
  it('starts on "首页" and switches only to another tab', () => {
    const controller = new MainController();
    expect(controller.currentIndex).toBe(0);
    controller.onTabBarTap(2);
    // The second tap on 2 equals the current index and changes nothing.
    controller.onTabBarTap(2);
    expect(controller.currentIndex).toBe(2);
    controller.onTabBarTap(1);
    expect(controller.currentIndex).toBe(1);
  });
});
