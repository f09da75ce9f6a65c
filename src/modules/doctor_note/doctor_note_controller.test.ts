/*
 * Checks which group the notes are asked for, how paging goes on after a failure and when the list
 * starts over. `page` builds the service's answers; `opened` returns a controller that has read
 * its route arguments but not run `onReady`, so no request goes out before the case makes one.
 * Shown messages are gathered in `messages`, emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type OverlayHandle } from '../../core/nav';
import { PageModel } from '../../models/page_model';
import { ResultData } from '../../models/result_data';
import { PatientChatService } from '../../services/chat_service';
import { ToastUtil } from '../../utils/toast_util';
import { DoctorNoteController } from './doctor_note_controller';

/**
 * `page(3, 1)` is an answer of three pages in all whose one record has id 1.
 */
function page(pages: number, ...ids: number[]): PageModel {
  const answer = new PageModel();
  answer.pages = pages;
  answer.records = ids.map((id) => ({ id, content: `第${String(id)}条` }));
  return answer;
}

let messages: string[];
const dialog = { close: vi.fn() } as unknown as OverlayHandle<void>;

beforeEach(() => {
  messages = [];
  // A message without text is recorded as ''.
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
});
afterEach(() => vi.restoreAllMocks());

function opened(args: { groupId?: string } | undefined): DoctorNoteController {
  // Has to be set before `onInit`, which reads the arguments once and keeps what it needs.
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue(args as never);
  const controller = new DoctorNoteController();
  controller.onInit();
  return controller;
}

describe('DoctorNoteController', () => {
  it.each([
    ['from a chat: its group, with adding', { groupId: '40001' }, '40001', true],
    ['from a chat without a group: the empty group, with adding', {}, '', true],
    ['from the profile: the empty group, no adding', undefined, '', false],
  ])('opened %s', async (_case, args, groupId, adds) => {
    const load = vi.spyOn(PatientChatService, 'loadNotes').mockResolvedValue(page(1));
    const controller = opened(args);
    await controller.onRefresh();
    expect([load.mock.calls, controller.isShowAdd]).toEqual([[[1, groupId]], adds]);
  });

  it('asks a failed page again, ends at the page count, and starts over after a deletion whatever its answer', async () => {
    // In order: page 1, page 2 failing, page 2 again, page 3, and page 1 after the deletion.
    const load = vi
      .spyOn(PatientChatService, 'loadNotes')
      .mockResolvedValueOnce(page(3, 1))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(page(3, 2))
      .mockResolvedValueOnce(page(3, 3))
      .mockResolvedValueOnce(page(2, 2));
    const refused = new ResultData();
    refused.msg = '删除失败';
    const remove = vi.spyOn(PatientChatService, 'deleteNotes').mockResolvedValue(refused);
    const controller = opened({ groupId: '40001' });
    await controller.onRefresh();
    // Four calls make three requests: 2 fails, 2 and 3 succeed, and the fourth stops because page
    // 3 of 3 is loaded.
    for (let more = 0; more < 4; more++) await controller.onLoad();
    expect(controller.notes.map((note) => note.id)).toEqual([1, 2, 3]);
    expect(controller.refreshController.noMore).toBe(true);

    await controller.onDeleteNote(controller.notes[0]?.id, dialog);
    // One call with one argument, the list holding id 1.
    expect(remove.mock.calls).toEqual([[[1]]]);
    expect(messages).toEqual(['删除失败']);
    expect(load.mock.calls.map(([current]) => current)).toEqual([1, 2, 2, 3, 1]);
    expect(controller.notes.map((note) => note.id)).toEqual([2]);
    // The new answer counts two pages and just the first is loaded, so more can follow.
    expect(controller.refreshController.noMore).toBe(false);
  });

  it('reads the list again only when the composer saved a note', async () => {
    const load = vi.spyOn(PatientChatService, 'loadNotes').mockResolvedValue(page(1));
    const composer = vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const controller = opened({ groupId: '40001' });
    await controller.goAddNotePage();
    await controller.goAddNotePage();
    expect(composer.mock.calls).toEqual([
      ['/addDoctorNote', { arguments: { groupId: '40001' } }],
      ['/addDoctorNote', { arguments: { groupId: '40001' } }],
    ]);
    // The first visit answers undefined and reads nothing; the second answers true.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
