/*
 * Checks the timetable list's controller with the service, toasts, navigation and picture capture
 * replaced by spies. Before each test the shared messages and confirm are emptied; the toast spies
 * then fill them, so a test reads a refusal from messages and presses a dialog's confirming button
 * by calling confirm. Most tests start from listed, which returns a controller whose tables are
 * already loaded, while the title test runs onInit itself.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Nav, type OverlayHandle } from '../../core/nav';
import { VisitTable } from '../../models/visit_table';
import { DoctorService } from '../../services/doctor_service';
import { ImagePickerUtil } from '../../utils/image_picker_util';
import { ToastUtil } from '../../utils/toast_util';
import { AssistantDoctor } from '../../assistant_lib/models/assistant_doctor';
import { MSG_FIXED_LIMIT, MSG_UNFIXED_LIMIT, MyVisitTableController } from './my_visit_table_controller';
import { eventually } from '../../test_support/settle';
import { roleFromNumber } from '../../models/user_role';
import { sessionStore } from '../../stores/session_store';

/**
 * The position becomes the id: tables(0, 1) gives id 0 of work type 0 and id 1 of work type 1.
 */
const tables = (...kinds: number[]) => kinds.map((workType, id) => new VisitTable({ id, workType }));

let messages: string[];
let confirm: ((dialog: OverlayHandle<void>) => void) | undefined;
const dialog = { close: vi.fn() } as unknown as OverlayHandle<void>;

beforeEach(() => {
  messages = [];
  confirm = undefined;
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  // Hands back the work's own promise, so the controller still awaits what the service or capture
  // spy answers.
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
  // Keeps the confirming callback instead of running it, so nothing after the dialog happens until
  // the test calls confirm.
  vi.spyOn(ToastUtil, 'showActionWithoutButtonStyle').mockImplementation((_text, _left, _right, onRight) => {
    confirm = onRight;
  });
  // Resolves at once, as if the editor closed without an answer, which lets openEditor go on to
  // its reload.
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(Nav, 'back').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

async function listed(...kinds: number[]): Promise<MyVisitTableController> {
  vi.spyOn(DoctorService, 'getVisitTableList').mockResolvedValue(tables(...kinds));
  const controller = new MyVisitTableController();
  await controller._loadTables();
  return controller;
}

describe('MyVisitTableController', () => {
  it.each([
    ['a doctor', 1, undefined, '我的坐诊表'],
    ["an assistant: the current doctor's name", 2, { name: '王医生', phone: '138' }, '王医生医生的坐诊表'],
  ])('titles the screen for %s', (_case, role, doctor, title) => {
    sessionStore.role.value = roleFromNumber(role);
    sessionStore.assistantDoctor.value = doctor ? AssistantDoctor.fromJson(doctor) : undefined;
    // The session store outlives the test and restoreAllMocks does not reset it; the hook clears
    // it even when an expectation fails.
    onTestFinished(() => {
      sessionStore.role.value = undefined;
      sessionStore.assistantDoctor.value = undefined;
    });
    vi.spyOn(Nav, 'argumentsOf').mockReturnValue(undefined as never);
    const controller = new MyVisitTableController();
    controller.onInit();
    expect([controller.title, controller.sendMode]).toEqual([title, false]);
  });

  it.each([
    ['a fixed table refuses another fixed one', [0, 1, 1, 1, 1], 'fixed', MSG_FIXED_LIMIT],
    ['five unfixed tables refuse a sixth', [1, 1, 1, 1, 1], 'unfixed', MSG_UNFIXED_LIMIT],
  ])('%s and opens nothing', async (_case, kinds, kind, message) => {
    const controller = await listed(...kinds);
    await (kind === 'fixed' ? controller.onAddFixedTable() : controller.onAddUnfixedTable());
    expect(messages).toEqual([message]);
    expect(Nav.toNamed).not.toHaveBeenCalled();
  });

  it('counts a table of another kind toward neither limit and reloads after the editor, whatever it did', async () => {
    const controller = await listed(1, 1, 1, 1, 2, 2);
    expect([controller.fixedVisitTables.length, controller.unfixedVisitTables.length]).toEqual([0, 4]);
    // Four unfixed tables are below the limit of five, and the two of kind 2 count nowhere, so
    // both editors open.
    await controller.onAddUnfixedTable();
    await controller.onAddFixedTable();
    expect(vi.mocked(Nav.toNamed).mock.calls.map(([name, options]) => [name, options?.arguments])).toEqual([
      ['/addVisitTable', new VisitTable({ workType: 1 })],
      ['/addVisitTable', new VisitTable({ workType: 0 })],
    ]);
    // One load in listed and one after each editor. The reloads are not awaited, but each reaches
    // the service before its first await.
    expect(DoctorService.getVisitTableList).toHaveBeenCalledTimes(3);
  });

  it('closes with the picture of the confirmed card, and stays when the card could not be taken', async () => {
    const controller = await listed(0);
    const capture = vi
      .spyOn(ImagePickerUtil, 'imageCapture')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ path: 'capture.png' });
    const card = { value: undefined };
    for (let send = 0; send < 2; send++) {
      controller.onSendTap(card);
      confirm?.(dialog);
      // The capture starts from an unawaited call, so this waits for the round's capture before
      // the next tap.
      await eventually(() => expect(capture).toHaveBeenCalledTimes(send + 1));
    }
    // Two captures but a single back call: the first, undefined, closed nothing.
    await eventually(() => expect(vi.mocked(Nav.back).mock.calls).toEqual([[{ path: 'capture.png' }]]));
  });
});
