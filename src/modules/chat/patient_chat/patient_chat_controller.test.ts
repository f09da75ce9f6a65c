/*
 * Drives the chat page's controller against a fake messaging controller and spied services.
 * Signing in sets the user and role, and opening registers the controllers under the
 * conversation's tag; what the controller sends is then read from the fake's list. The tests cover
 * completing a message, keeping and resending failed ones, opening the chat, and the chips above
 * the input. The last group uses a real SQLite store in Node to check that stored messages show
 * before the patient is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { Nav, type OverlayHandle } from '../../../core/nav';
import { put, resetRegistry } from '../../../core/registry';
import { Conversation } from '../../../models/conversation';
import { Message } from '../../../models/message';
import { userFromMap } from '../../../models/user';
import { VisitPlan } from '../../../models/visit_plan';
import { ResultData } from '../../../models/result_data';
import { setSqlKit } from '../../../platform/sqlite';
import { NodeSqlKit } from '../../../platform/sqlite/node_kit';
import { PatientChatService } from '../../../services/chat_service';
import { PermissionUtil } from '../../../utils/permission_util';
import { ToastUtil } from '../../../utils/toast_util';
import { DBUtil } from '../../../utils/db_util';
import { UserUtil } from '../../../utils/user_util';
import { ChatMainController } from '../chat_main_controller';
import { FailedMessages, failedChatKey, withFailed } from './failed_messages';
import { PatientChatController, chatTag } from './patient_chat_controller';
import { PatientChatPageInputController, inputControllerTag } from './patient_chat_page_input_controller';
import { flushPromises } from '../../../test_support/settle';
import { roleFromNumber } from '../../../models/user_role';

/**
 * The argument is a queue of answers for sendMessage: [false, true] refuses the first message and
 * accepts the second. Once it is empty, each send succeeds.
 */
function fakeChatMain(sends: boolean[] = []) {
  return {
    // The lifecycle methods do nothing; the object goes into the registry as ChatMainController
    // without extending Controller.
    onInit: () => undefined,
    onReady: () => undefined,
    onClose: () => undefined,
    messageLists: [] as Message[],
    currentChat: new Conversation(),
    sent: [] as Message[],
    clearMessageLists: vi.fn(),
    updateConversations: vi.fn(() => Promise.resolve(0)),
    getOfflineMessage: vi.fn(),
    resetCurrentChat: vi.fn(),
    refreshChatList: vi.fn(),
    sendMessage(message: Message): boolean {
      // Recorded before the answer is chosen, so refused messages count in sent as well.
      this.sent.push(message);
      return sends.shift() ?? true;
    },
  };
}

type FakeChatMain = ReturnType<typeof fakeChatMain>;

function result(success: boolean, data: unknown = null): ResultData {
  return ResultData.fromJson({ code: success ? 200 : 500, success, msg: success ? '成功' : '失败', data } as never);
}

/**
 * The account and the stored profile carry different avatars, so a test can tell which of the two
 * a message was filled from.
 */
function signIn(role: number): void {
  UserUtil.user = userFromMap(
    JSON.stringify({ token: 't', userInfo: { id: 10001, avatar: 'https://a/assistant.png' } }),
  );
  vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
  vi.spyOn(UserUtil, 'readUserAvatar').mockReturnValue('https://a/stored.png');
  vi.spyOn(UserUtil, 'readUserName').mockReturnValue('演示医生');
}

/**
 * The messaging and input controllers are registered ahead of the chat controller, and both tags
 * come from the same conversation; a different tag would keep the page's controllers apart.
 */
function open(conversation: Conversation | undefined, chat: FakeChatMain): PatientChatController {
  put(ChatMainController, () => chat as unknown as ChatMainController);
  const tag = chatTag(conversation);
  put(PatientChatPageInputController, () => new PatientChatPageInputController(), { tag: inputControllerTag(tag) });
  return put(PatientChatController, () => new PatientChatController(conversation), { tag });
}

beforeEach(() => {
  vi.spyOn(PermissionUtil, 'canOpenMicrophone').mockResolvedValue(true);
  // The default answer names patient 30001. A test that needs a late answer replaces this spy with
  // its own promise.
  vi.spyOn(PatientChatService, 'getPatientIdByGroupId').mockResolvedValue(result(true, { patientId: 30001 }));
});

afterEach(async () => {
  // The failed messages live at module level, so resetting the registry does not remove them.
  FailedMessages.clear();
  resetRegistry();
  UserUtil.user = undefined;
  // a chat opened without a store kit leaves an opening behind; the next test must not inherit it
  await DBUtil.close();
});

describe('PatientChatController', () => {
  // The doctor's name and avatar come from the stored profile; the assistant gets the account's
  // avatar and the fixed name 医助.
  it.each([
    ['a doctor', 1, 'https://a/stored.png', '演示医生'],
    ['an assistant', 2, 'https://a/assistant.png', '医助'],
  ])('completes what %s sends with the sender and the chat', (_, role, avatar, nickName) => {
    signIn(role);
    const chat = fakeChatMain();
    const controller = open(new Conversation({ groupId: 40001, type: 1, name: '张秀英' }), chat);
    // Switched off first, so that the last expectation proves that sending turns it on again.
    controller.isAutoScroll = false;
    controller.handleSubmitted(new Message({ content: '您好', msgType: 0 }));
    const [message] = chat.sent;
    // Numeric ids go out as text: 10001 becomes "10001", and the group id fills both groupId and
    // to. Fields nobody set are written as null, and the time is checked by type because it comes
    // from the clock.
    expect(message.toJson()).toEqual({
      id: null,
      avatar,
      isShowTime: null,
      chatType: 1,
      cmd: 11,
      content: '您好',
      createTime: expect.any(Number) as unknown,
      from: '10001',
      groupId: '40001',
      msgType: 0,
      nickName,
      to: '40001',
      extras: null,
    });
    expect(chat.refreshChatList).toHaveBeenCalledTimes(1);
    expect(controller.isAutoScroll).toBe(true);
  });

  it('prints nothing of what it sends outside the debug log', () => {
    signIn(1);
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    // The send is refused here, so the failure path is covered by the check as well.
    const controller = open(new Conversation({ groupId: 40001, type: 1 }), fakeChatMain([false]));
    controller.handleSubmitted(new Message({ content: '患者的病情', msgType: 0 }));
    // Guards the premise: the promise of silence holds outside debug mode, and with it on the test
    // would say nothing.
    expect(config.isDebug).not.toBe(true);
    for (const spy of printed) expect(JSON.stringify(spy.mock.calls)).not.toContain('患者的病情');
  });

  it('sends without a group, chat type or "to" when opened without a conversation, and opens no chat', async () => {
    signIn(1);
    const chat = fakeChatMain();
    const controller = open(undefined, chat);
    controller.onReady();
    await flushPromises();
    expect(chat.updateConversations).not.toHaveBeenCalled();
    expect(chat.getOfflineMessage).not.toHaveBeenCalled();
    controller.handleSubmitted(new Message({ content: 'x', msgType: 0 }));
    // Without a conversation the receiver is an empty string, while the group and chat type stay
    // undefined.
    expect(chat.sent[0]).toMatchObject({ groupId: undefined, chatType: undefined, to: '' });
  });

  it('clears the earlier chat, learns the patient, then makes the chat current and pulls its offline messages', async () => {
    signIn(1);
    const chat = fakeChatMain();
    const conversation = new Conversation({ groupId: 40001, type: 1 });
    const controller = open(conversation, chat);
    // Expected straight after construction, before onReady, so messages of the earlier chat are
    // gone before the new chat loads.
    expect(chat.clearMessageLists).toHaveBeenCalledTimes(1);
    controller.onReady();
    await flushPromises();
    // The looked-up patient id is written onto the conversation object that was passed in, and
    // that same object goes to the two calls below.
    expect(conversation.patientId).toBe(30001);
    expect(chat.updateConversations).toHaveBeenCalledWith(conversation, controller.window);
    expect(chat.getOfflineMessage).toHaveBeenCalledWith(conversation);
  });

  it('keeps a message that could not go out as failed, and sends it again as a new message once', () => {
    signIn(1);
    const chat = fakeChatMain([false, true]);
    const controller = open(new Conversation({ groupId: 40001, type: 1 }), chat);
    controller.handleSubmitted(new Message({ content: '在吗', msgType: 0 }));
    const [failed] = controller.failedMessages;
    expect(failed.content).toBe('在吗');
    // With account 10001 the full key is "10001|group:40001", so another account does not see
    // these failed messages.
    expect(controller.isFailed(failed)).toBe(true);
    // the failed ones are kept for the chat while the session lasts
    expect(FailedMessages.of(failedChatKey('group:40001'))).toEqual([failed]);

    controller.resend(failed);
    // A repeated tap must send nothing: the total stays at two, the refused try and one resend.
    controller.resend(failed);
    expect(chat.sent).toHaveLength(2);
    // Resending builds a new object, while the text is carried over.
    expect(chat.sent[1]).not.toBe(failed);
    expect(chat.sent[1].content).toBe('在吗');
    expect(controller.failedMessages).toEqual([]);
  });

  it('puts failed messages among the chat by their time', () => {
    const at = (t: number) => new Message({ createTime: t });
    const [a, b, c, f] = [at(1), at(3), at(5), at(4)];
    // The search for time 4 among 1, 3, 5 looks at 3 and moves right, then at 5 and stops, so the
    // message goes in at index 2.
    expect(withFailed([a, b, c], [f])).toEqual([a, b, f, c]);
    expect(withFailed([], [f])).toEqual([f]);
  });

  // No choice and 0 both end before the service is asked. A refusal by the service reaches the
  // request but sends no message.
  it.each([
    ['no choice', undefined, false, false],
    ['0', 0, false, false],
    ['3, refused by the service', 3, false, false],
    ['5, granted', 5, true, true],
  ])('extra questions: %s', async (_, chosen, granted, sends) => {
    signIn(1);
    const chat = fakeChatMain();
    const controller = open(new Conversation({ groupId: 40001, type: 1 }), chat);
    // The mocked navigation resolves to the number the user picked on the opened page.
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(chosen as never);
    const update = vi.spyOn(PatientChatService, 'updateAskTimes').mockResolvedValue(result(granted));
    await controller.onInputTopBarTap({ dx: 10, dy: 100 }, controller.topBarItems[1]);
    expect(update).toHaveBeenCalledTimes(chosen ? 1 : 0);
    if (chosen) expect(update).toHaveBeenCalledWith('40001', chosen);
    // When granted, the chosen number travels in the extras as times, the field the message row
    // reads for kind 15.
    expect(chat.sent.map((m) => [m.msgType, m.content, m.extras])).toEqual(
      sends ? [[15, '[追问赠送]', { times: chosen }]] : [],
    );
  });

  // Success requires the boolean true itself; the text "true" and an absent answer leave the
  // consultation open.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('ending the consultation with the service answering %s sends kind 18: %s', async (data, sends) => {
    signIn(1);
    const chat = fakeChatMain();
    const controller = open(new Conversation({ groupId: 40001, type: 1 }), chat);
    const dialog = { close: vi.fn() } as unknown as OverlayHandle<void>;
    // Acts as a user who confirms at once: it checks the dialog's texts and runs the right
    // button's callback.
    vi.spyOn(ToastUtil, 'showActionWithoutButtonStyle').mockImplementation((text, left, right, onRight) => {
      expect([text, left, right]).toEqual(['是否结束当前问诊对话', '取消', '确认']);
      onRight(dialog);
    });
    // The undefined row becomes null data in an otherwise successful result, so the success flag
    // alone is shown not to be enough.
    const end = vi.spyOn(PatientChatService, 'endConversation').mockResolvedValue(result(true, data ?? null));
    await controller.onInputTopBarTap({ dx: 0, dy: 0 }, controller.topBarItems[2]);
    // Lets the work started by the confirm callback settle before the sent messages are read.
    await flushPromises();
    expect(end).toHaveBeenCalledWith('40001');
    expect(chat.sent.map((m) => [m.msgType, m.content, m.extras])).toEqual(
      sends ? [[18, '[问诊结束]', { tip: '问诊结束' }]] : [],
    );
  });

  it('the follow-up pop-up toggles on its chip, hides on the others, and sends a returned plan as kind 12', async () => {
    signIn(1);
    const chat = fakeChatMain();
    // The patient id is given up front because the routes below need it and this test does not
    // wait for the lookup.
    const controller = open(new Conversation({ groupId: 40001, type: 1, patientId: 30001 }), chat);
    const [plan, ask] = controller.topBarItems;
    await controller.onInputTopBarTap({ dx: 20, dy: 90 }, plan);
    expect(controller.isShowWidgetOnPosition).toBe(true);
    expect(controller.position).toEqual({ dx: 20, dy: 90 });
    await controller.onInputTopBarTap({ dx: 20, dy: 90 }, plan);
    expect(controller.isShowWidgetOnPosition).toBe(false);
    // Opened again so that the next chip has a visible pop-up to hide.
    await controller.onInputTopBarTap({ dx: 20, dy: 90 }, plan);
    // The question page returns no choice, so this tap sends nothing and the later count of one
    // belongs to the plan alone.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await controller.onInputTopBarTap({ dx: 120, dy: 90 }, ask);
    expect(controller.isShowWidgetOnPosition).toBe(false);

    // From here on the opened page returns a plan, which the controller sends with the plan's
    // fields as extras.
    toNamed.mockResolvedValue(new VisitPlan({ id: 62001, name: '术后随访' }) as never);
    await controller.onPositionTap(1);
    expect(toNamed).toHaveBeenLastCalledWith('/patientFollowUpScreen', { arguments: { patientId: 30001 } });
    expect(chat.sent).toHaveLength(1);
    expect(chat.sent[0]).toMatchObject({ msgType: 12, content: '[诊后回访]' });
    expect(chat.sent[0].extras).toMatchObject({ id: 62001, name: '术后随访' });
    toNamed.mockResolvedValue(undefined);
    await controller.onPositionTap(0);
    expect(toNamed).toHaveBeenLastCalledWith('/addPlan', { arguments: { patientId: 30001 } });
    // Coming back from adding a plan without a result leaves the count at one.
    expect(chat.sent).toHaveLength(1);
  });

  it('a tap on the page stops auto-scroll, folds the panel at once and leaves the phrases', async () => {
    signIn(1);
    const controller = open(new Conversation({ groupId: 40001, type: 1 }), fakeChatMain());
    // The phrases, the panel and the text field are all put in their active state first, so each
    // reset below is a real change.
    controller.inputController.isCommonPharse = true;
    await controller.animationController.forward();
    controller.isTextFieldTap = true;
    controller.onBgTap();
    // Read right after the tap with no waiting, so an animated fold would still show a value above
    // 0.
    expect(controller.animationController.value).toBe(0);
    expect(controller).toMatchObject({ isAutoScroll: false, isTextFieldTap: false, isShowWidgetOnPosition: false });
    expect(controller.inputController.isCommonPharse).toBe(false);
    // A change of the input's frame switches auto-scroll back on after the tap had stopped it.
    controller.onInputFrameChanged();
    expect(controller.isAutoScroll).toBe(true);
  });

  it('"病历" opens the record without its way back into a chat', () => {
    signIn(1);
    const conversation = new Conversation({ groupId: 40001, isShowChat: true });
    const controller = open(conversation, fakeChatMain());
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    controller.goPatientInfo();
    // The flag is changed on the conversation itself, and the same object is then handed to the
    // record page.
    expect(conversation.isShowChat).toBe(false);
    expect(toNamed).toHaveBeenCalledWith('/patientInfo', { arguments: conversation });
  });
});

describe('PatientChatController message window', () => {
  afterEach(async () => {
    // The store is closed while its kit is still set, and the kit is removed afterwards so that
    // other tests run without a store.
    await DBUtil.close();
    setSqlKit(undefined);
  });

  it('shows the stored messages before the service has named the patient, and opens the chat with them after', async () => {
    // The kit has to be in place before the first insert, which opens the store.
    setSqlKit(new NodeSqlKit());
    signIn(1);
    await DBUtil.insertMsgs([
      new Message({ id: 'a', groupId: '35', content: '早', createTime: 1 }),
      new Message({ id: 'b', groupId: '35', content: '晚', createTime: 2 }),
    ]);
    let answer: (value: ResultData) => void = () => undefined;
    // The lookup stays pending until answer is called, which separates what needs the patient from
    // what does not.
    vi.spyOn(PatientChatService, 'getPatientIdByGroupId').mockReturnValue(new Promise((done) => (answer = done)));
    const chat = fakeChatMain();
    const controller = open(new Conversation({ groupId: 35 }), chat);
    // Polled because the store is read asynchronously. The rows hold the group as the text "35",
    // while the conversation has the number 35.
    await vi.waitFor(() => expect(controller.window.messages.map((m) => m.content)).toEqual(['早', '晚']));
    // With the messages already visible, the chat must not yet be made current, since the patient
    // is still unknown.
    expect(chat.updateConversations).not.toHaveBeenCalled();
    answer(result(true, { patientId: 30001 }));
    await vi.waitFor(() =>
      expect(chat.updateConversations).toHaveBeenCalledWith(controller.conversation, controller.window),
    );
  });
});
