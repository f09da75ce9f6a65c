/*
 * Checks when the conversation list reads its stored chats, hides them and pulls offline messages,
 * depending on the user's role and the assistant's chat right. The tests put a controller over a
 * fake messaging controller, replace the role and the permission request with spies, and call
 * onReady and onRefresh by hand. They then let pending promises settle and compare mayShow with
 * the call counts on the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssistantPermission } from '../../assistant_lib/models/assistant_permission';
import { Nav } from '../../core/nav';
import { AssistantService } from '../../services/assistant_service';
import { UserUtil } from '../../utils/user_util';
import type { ChatMainController } from './chat_main_controller';
import { MessageScreenController } from './message_screen_controller';
import { flushPromises } from '../../test_support/settle';

/**
 * readStoredList passes on to initLocalConversations, so one counter covers both the first load
 * and the later ones.
 */
function fakeChat() {
  const initLocalConversations = vi.fn(() => Promise.resolve());
  return {
    chatList: [],
    initLocalConversations,
    // the start's reading is over: the first showing reads on its own
    readStoredList: vi.fn(() => initLocalConversations()),
    getOfflineMessage: vi.fn(),
    clearChatList: vi.fn(),
    deleteItemConversation: vi.fn(),
  };
}

function permission(chatInto: boolean): AssistantPermission {
  const granted = new AssistantPermission();
  granted.chatInto = chatInto;
  return granted;
}

// The spies sit on shared objects such as UserUtil, so a role left behind would decide the next
// test's branch.
afterEach(() => vi.restoreAllMocks());

describe('MessageScreenController', () => {
  it('shows a doctor the stored conversations and pulls the offline messages once', async () => {
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue('doctor');
    const chat = fakeChat();
    const controller = new MessageScreenController(chat as unknown as ChatMainController);
    expect(controller.mayShow).toBe(true);
    const preload = vi.spyOn(Nav, 'preload').mockImplementation(() => undefined);
    controller.onReady();
    controller.onRefresh();
    await flushPromises();
    // One read comes from onReady through readStoredList, the other from onRefresh.
    expect(chat.initLocalConversations).toHaveBeenCalledTimes(2);
    expect(chat.getOfflineMessage).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledWith('/patientChat');
  });

  // The columns are the label, the answer, whether the list may show, and the number of offline
  // pulls. A failed request and an empty answer behave alike, because the controller turns a
  // rejection into undefined.
  it.each([
    ['granted', permission(true), true, 1],
    ['refused', permission(false), false, 0],
    ['not answered', undefined, true, 0],
    ['failed', 'throw', true, 0],
  ] as const)('an assistant whose chat right is %s', async (_, answer, shown, pulls) => {
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue('assistant');
    const ask = vi.spyOn(AssistantService, 'assistantChatPermission');
    if (answer === 'throw') ask.mockRejectedValue(new Error('down'));
    else ask.mockResolvedValue(answer);
    const chat = fakeChat();
    const controller = new MessageScreenController(chat as unknown as ChatMainController);
    // the stored conversations show before the right is known
    expect(controller.mayShow).toBe(true);
    controller.onReady();
    // Counted before any promise settles: the stored read starts ahead of the wait for the
    // permission.
    expect(chat.initLocalConversations).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(controller.mayShow).toBe(shown);
    expect(chat.getOfflineMessage).toHaveBeenCalledTimes(pulls);
    expect(chat.clearChatList).toHaveBeenCalledTimes(shown ? 0 : 1);
    // every later load asks again; a refused list stays empty meanwhile
    controller.onRefresh();
    await flushPromises();
    expect(ask).toHaveBeenCalledTimes(2);
    // After a refusal mayShow is false, so the refresh skips the stored read and the count stays
    // at 1.
    expect(chat.initLocalConversations).toHaveBeenCalledTimes(shown ? 2 : 1);
    expect(chat.getOfflineMessage).toHaveBeenCalledTimes(pulls);
  });

  it('a right withdrawn between loads hides the list; an older answer arriving late changes nothing', async () => {
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue('assistant');
    // The promise executor runs at once and puts the real resolver here, which lets the test
    // answer the first request last.
    let releaseFirst: (value: AssistantPermission) => void = () => undefined;
    vi.spyOn(AssistantService, 'assistantChatPermission')
      .mockReturnValueOnce(new Promise((done) => (releaseFirst = done)))
      .mockResolvedValueOnce(permission(false));
    const chat = fakeChat();
    const controller = new MessageScreenController(chat as unknown as ChatMainController);
    controller.onReady();
    controller.onRefresh();
    await flushPromises();
    // This answer belongs to load 1 while the counter stands at 2, so the controller drops it;
    // otherwise the grant would show the list again and pull.
    releaseFirst(permission(true));
    await flushPromises();
    expect(controller.mayShow).toBe(false);
    expect(chat.clearChatList).toHaveBeenCalledTimes(1);
    expect(chat.getOfflineMessage).not.toHaveBeenCalled();
  });

  it('a refused assistant granted at a later load sees the stored conversations again and pulls nothing more', async () => {
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue('assistant');
    vi.spyOn(AssistantService, 'assistantChatPermission')
      .mockResolvedValueOnce(permission(false))
      .mockResolvedValueOnce(permission(true));
    const chat = fakeChat();
    const controller = new MessageScreenController(chat as unknown as ChatMainController);
    controller.onReady();
    await flushPromises();
    controller.onRefresh();
    await flushPromises();
    expect(controller.mayShow).toBe(true);
    // The first read precedes the refusal; the second is started by the grant, since the refresh
    // itself found the list hidden.
    expect(chat.initLocalConversations).toHaveBeenCalledTimes(2);
    // A pull belongs to the first load, and that one was refused.
    expect(chat.getOfflineMessage).not.toHaveBeenCalled();
  });
});
