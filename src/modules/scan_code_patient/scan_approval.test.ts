/*
 * Checks the approval of a scanned report by itself and through the list and detail controllers
 * that surround it. The service calls, navigation and loading indicator are mocked, and a fake
 * chat controller in the registry records what an approval stores and sends. An approval runs in
 * order: status change, caller's callback, conversation request, then save, reconnect and a
 * delayed welcome message; the tests break it off at different points and check that nothing later
 * happened. Fake timers are on throughout, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type OverlayHandle } from '../../core/nav';
import { put, resetRegistry } from '../../core/registry';
import { Conversation } from '../../models/conversation';
import type { Message } from '../../models/message';
import { ScanPatient } from '../../models/scan_patient';
import { userFromMap } from '../../models/user';
import { HomeService } from '../../services/home_service';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { ChatMainController } from '../chat/chat_main_controller';
import { WELCOME_TEXT } from '../chat/im_protocol';
import { ScanPatientDetailController } from './patient_detail/scan_patient_detail_controller';
import { WELCOME_DELAY_MS, approveScanReport } from './scan_approval';
import { ScanCodePatientController } from './scan_code_patient_controller';
import { roleFromNumber } from '../../models/user_role';

const conversation = Conversation.fromJson({ groupId: '40003', userId: '20103', patientId: 30003 });

function fakeChat() {
  const steps: string[] = [];
  const sent: Message[] = [];
  const chat = {
    onInit: () => undefined,
    onReady: () => undefined,
    onClose: () => undefined,
    steps,
    sent,
    saveAConversations: vi.fn(async (saved: Conversation) => void steps.push(`save ${String(saved.groupId)}`)),
    reconnecScoket: vi.fn(async () => void steps.push('reconnect')),
    sendMessage: vi.fn((message: Message) => {
      sent.push(message);
      return true;
    }),
  };
  put(ChatMainController, () => chat as unknown as ChatMainController);
  return chat;
}

/**
 * Builds a new record on each call, since the detail controller writes the approved status into
 * the report it is given.
 */
function report(auditStatus = 0): ScanPatient {
  return ScanPatient.fromJson({ id: 54001, patientId: 30003, auditStatus });
}

let loading: { close: ReturnType<typeof vi.fn>; isOpen: boolean };

beforeEach(() => {
  vi.useFakeTimers();
  loading = { close: vi.fn(), isOpen: true };
  vi.spyOn(ToastUtil, 'showLoading').mockReturnValue(loading as unknown as OverlayHandle<void>);
  // This avatar differs from the stored one mocked below, so the role cases can tell which source
  // the welcome message used.
  UserUtil.user = userFromMap(JSON.stringify({ token: 't', userInfo: { id: 10001, avatar: 'https://a/own.png' } }));
  vi.spyOn(UserUtil, 'readUserAvatar').mockReturnValue('https://a/stored.png');
  vi.spyOn(UserUtil, 'readUserName').mockReturnValue('演示医生');
});

// Emptying the registry drops the fake chat, and restoring the mocks undoes the spies on the
// shared service, navigation and user classes.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetRegistry();
  UserUtil.user = undefined;
});

describe('approveScanReport', () => {
  // Role 1 sends under the stored avatar and name; role 2 sends under the avatar of the signed-in
  // user and a fixed nickname.
  it.each([
    [1, { avatar: 'https://a/stored.png', nickName: '演示医生' }],
    [2, { avatar: 'https://a/own.png', nickName: '医助' }],
  ])('as role %i stores the conversation, reconnects and sends the welcome text once, 3 s later', async (role, who) => {
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
    const chat = fakeChat();
    const status = vi.spyOn(HomeService, 'updateScanPatient').mockResolvedValue(true);
    const session = vi.spyOn(HomeService, 'getScanPatientSession').mockResolvedValue(conversation);

    expect(await approveScanReport(report())).toBe(true);
    // The new status comes first and the report's id second; 2 is the status that counts as
    // approved.
    expect(status).toHaveBeenCalledWith(2, 54001);
    expect(session).toHaveBeenCalledWith({ reportId: 54001 });
    expect(chat.steps).toEqual(['save 40003', 'reconnect']);
    // The indicator is already closed when the approval resolves, so it does not stay up during
    // the welcome delay.
    expect(loading.close).toHaveBeenCalledOnce();
    // Stops one millisecond short of the delay, so with 3 s nothing is sent at 2999 ms and the
    // message goes out at 3000 ms.
    vi.advanceTimersByTime(WELCOME_DELAY_MS - 1);
    expect(chat.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(chat.sent).toHaveLength(1);
    expect(chat.sent[0]).toMatchObject({
      content: WELCOME_TEXT,
      msgType: 0,
      cmd: 11,
      chatType: 1,
      from: '10001',
      groupId: '40003',
      to: '40003',
      ...who,
    });
    // Ten more delays pass to show that the timer does not repeat.
    vi.advanceTimersByTime(10 * WELCOME_DELAY_MS);
    expect(chat.sent).toHaveLength(1);
  });

  it('stops before messaging when the status change is refused or no conversation comes', async () => {
    const chat = fakeChat();
    // The first approval is refused and the second accepted, so one test covers both early exits:
    // before the conversation is requested and after it comes back empty.
    vi.spyOn(HomeService, 'updateScanPatient').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const session = vi.spyOn(HomeService, 'getScanPatientSession').mockResolvedValue(undefined);
    const approved = vi.fn();

    expect(await approveScanReport(report(), approved)).toBe(false);
    expect(session).not.toHaveBeenCalled();
    expect(approved).not.toHaveBeenCalled();
    expect(await approveScanReport(report(), approved)).toBe(false);
    // The callback follows the accepted status change, not the whole approval: it ran once
    // although the second call also answered false.
    expect(approved).toHaveBeenCalledOnce();
    // Fires whatever is still scheduled, so a welcome message left pending would show up in the
    // checks below.
    vi.runAllTimers();
    expect(chat.saveAConversations).not.toHaveBeenCalled();
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });

  it('closes the indicator when the status change throws', async () => {
    fakeChat();
    vi.spyOn(HomeService, 'updateScanPatient').mockRejectedValue(new TypeError('"data" should be an integer'));
    // The error reaches the caller unchanged, and the indicator is closed all the same.
    await expect(approveScanReport(report())).rejects.toThrow(TypeError);
    expect(loading.close).toHaveBeenCalledOnce();
  });
});

describe('ScanCodePatientController', () => {
  // Columns are the tab, the detail's answer, whether the reviewed list is emptied, and the
  // refreshes of the waiting tab. On tab 0 each answer refreshes the waiting list, even undefined,
  // but only true empties the reviewed one; on tab 1 neither happens.
  it.each([
    [0, true, true, 1],
    [0, false, false, 1],
    [0, undefined, false, 1],
    [1, true, false, 0],
  ])(
    'on tab %i a detail answering %s empties the reviewed list: %s; refreshes the waiting tab %i times',
    async (tab, answer, emptied, refreshes) => {
      vi.spyOn(Nav, 'toNamed').mockResolvedValue(answer as never);
      const controller = new ScanCodePatientController();
      controller.currentIndex = tab;
      const reset = vi.spyOn(controller.passed, 'reset');
      const refresh = vi.spyOn(controller.waitingPassRefresh, 'callRefresh').mockResolvedValue();
      await controller.onPatientTap(report());
      expect(reset).toHaveBeenCalledTimes(emptied ? 1 : 0);
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it('loads a tab shown empty once the pages settle, and only the tab that ends up shown', async () => {
    const controller = new ScanCodePatientController();
    const waiting = vi.spyOn(controller.waitingPassRefresh, 'callRefresh').mockResolvedValue();
    const passed = vi.spyOn(controller.passedRefresh, 'callRefresh').mockResolvedValue();
    // The calls are not awaited yet because they wait on fake timers, and awaiting one before time
    // is advanced would hang the test.
    const first = controller.onTabChanged(1);
    const back = controller.onTabChanged(0);
    void controller.onTabChanged(0);
    // The async form lets promise callbacks run between timers, which the tab changes need to get
    // past their wait.
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([first, back]);
    // The pages settled on tab 0, so the earlier change to tab 1 loads nothing.
    expect(passed).not.toHaveBeenCalled();
    expect(waiting).toHaveBeenCalledTimes(2);
  });
});

describe('ScanPatientDetailController', () => {
  // The controller gets the very object passed in, so a test can watch its status change from
  // outside.
  function opened(shown: ScanPatient): ScanPatientDetailController {
    vi.spyOn(Nav, 'argumentsOf').mockReturnValue(shown as never);
    const controller = new ScanPatientDetailController();
    controller.onInit();
    return controller;
  }

  it('marks the shown report approved before asking for the conversation, and the back arrow then answers true', async () => {
    fakeChat();
    const shown = report();
    // With navigation mocked the page stays open, which allows the back arrow to be tapped twice
    // on one controller.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    vi.spyOn(HomeService, 'updateScanPatient').mockResolvedValue(true);
    vi.spyOn(HomeService, 'getScanPatientSession').mockImplementation(async () => {
      // Checked inside the request because the status at the end would not show whether it was set
      // before or after the conversation was asked for.
      expect(shown.auditStatus).toBe(2);
      return undefined;
    });
    const controller = opened(shown);
    // Tapped before the approval, this answers false; the same tap afterwards answers true.
    controller.onBackTap();
    await controller.onPassTap();
    expect(controller.isApproved).toBe(true);
    controller.onBackTap();
    expect(back.mock.calls).toEqual([[false], [true]]);
  });

  it('closes with false only once the refusal was taken', async () => {
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    // The service declines the first rejection, which leaves the page open, and takes the second,
    // which closes it with false because nothing was approved.
    vi.spyOn(HomeService, 'updateScanPatient').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const controller = opened(report());
    await controller.onRejectTap();
    expect(back).not.toHaveBeenCalled();
    await controller.onRejectTap();
    expect(back).toHaveBeenCalledWith(false);
  });
});
