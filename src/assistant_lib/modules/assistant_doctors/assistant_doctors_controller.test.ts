/*
 * Follows a tap in the doctor list through to its effects: the confirmation, the service call, the
 * chat reconnection and the answer handed back to the previous page. Dialog, navigation and
 * service are spied on, and the chat controller is replaced in the registry, so the tests can
 * compare both arguments and order of calls. User 10001 is the current doctor throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type OverlayHandle } from '../../../core/nav';
import { Controller, put, remove } from '../../../core/registry';
import { ChatMainController } from '../../../modules/chat/chat_main_controller';
import { AssistantService } from '../../../services/assistant_service';
import { ToastUtil } from '../../../utils/toast_util';
import { AssistantDoctor } from '../../models/assistant_doctor';
import { AssistantDoctorsController, SWITCH_DOCTOR_TEXT } from './assistant_doctors_controller';
import { eventually, flushPromises } from '../../../test_support/settle';

/**
 * Stands in for the chat controller with just the one method the switch uses.
 */
class SpyChat extends Controller {
  readonly switchDoctor = vi.fn((_doctorUserId: number | undefined) => Promise.resolve());
}

const doctor = (userId: number): AssistantDoctor => AssistantDoctor.fromJson({ userId } as never);

/** The controller opened for the current doctor 10001, with the confirmation answered by `answer`. */
function opened(answer: 'right' | 'none') {
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue(10001 as never);
  const closed = vi.fn();
  // The dialog is never drawn: its right-hand action is called at once, inside the tap itself,
  // with a handle whose close can be observed.
  const dialog = vi.spyOn(ToastUtil, 'showActionWithoutButtonStyle').mockImplementation((_t, _l, _r, onRight) => {
    if (answer === 'right') onRight({ close: closed } as unknown as OverlayHandle<void>);
  });
  const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
  const controller = new AssistantDoctorsController();
  // The start hook has to run by hand after the argument spy is in place, because it is what
  // stores 10001 as the current doctor.
  controller.onInit();
  return { controller, dialog, closed, back };
}

describe('AssistantDoctorsController', () => {
  let chat: SpyChat;
  beforeEach(() => {
    chat = new SpyChat();
    // Registered under the real class, since the controller looks the chat up by that key and
    // skips the reconnection when nothing is registered.
    put(ChatMainController, () => chat as unknown as ChatMainController);
  });
  afterEach(() => {
    remove(ChatMainController);
    vi.restoreAllMocks();
  });

  it('should close without asking when the current doctor is tapped', () => {
    const { controller, dialog, back } = opened('right');
    controller.onItemTap(doctor(10001));
    // The inner empty array is one call without arguments: the page closes with no result, so its
    // opener is not told of a switch.
    expect([dialog.mock.calls.length, back.mock.calls]).toEqual([0, [[]]]);
  });

  it('should close the dialog, switch, reconnect and answer true once the service agreed', async () => {
    const update = vi.spyOn(AssistantService, 'assistantUpdateDoctor').mockResolvedValue(true);
    const { controller, dialog, closed, back } = opened('right');
    controller.onItemTap(doctor(11001));
    // The tap returns before the switch is done, so the test waits for the last step, the page
    // closing.
    await eventually(() => expect(back).toHaveBeenCalled());
    expect(dialog.mock.calls[0].slice(0, 3)).toEqual([SWITCH_DOCTOR_TEXT, '再想想', '确定']);
    expect(closed).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so a smaller number means an earlier call: the dialog
    // is gone before the request goes out.
    expect(closed.mock.invocationCallOrder[0]).toBeLessThan(update.mock.invocationCallOrder[0]);
    expect([update.mock.calls, chat.switchDoctor.mock.calls, back.mock.calls]).toEqual([
      [[11001]],
      [[11001]],
      [[true]],
    ]);
    // The reconnection is started before the page answers true.
    expect(chat.switchDoctor.mock.invocationCallOrder[0]).toBeLessThan(back.mock.invocationCallOrder[0]);
  });

  it('should stay without reconnecting when the service refuses', async () => {
    const update = vi.spyOn(AssistantService, 'assistantUpdateDoctor').mockResolvedValue(false);
    const { controller, back } = opened('right');
    controller.onItemTap(doctor(11002));
    await eventually(() => expect(update).toHaveBeenCalled());
    // The request being called does not mean its answer has been handled. Letting pending promises
    // settle first keeps the next line from passing merely because it ran too early.
    await flushPromises();
    // The flag is false again after a refusal, so the next tap can try another switch.
    expect([chat.switchDoctor.mock.calls.length, back.mock.calls.length, controller.switching]).toEqual([0, 0, false]);
  });
});
