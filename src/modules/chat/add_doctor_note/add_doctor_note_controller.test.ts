/*
 * Drives the note controller without a page. Nav and ToastUtil are replaced by spies, so closing
 * shows as a call of Nav.back and each toast lands in messages. opened() calls onInit itself,
 * since no registry does it here, and fills in the text before the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/nav';
import type { DoctorNote } from '../../../models/doctor_note';
import { PatientChatService } from '../../../services/chat_service';
import { ToastUtil } from '../../../utils/toast_util';
import { AddDoctorNoteController, MSG_EMPTY_NOTE } from './add_doctor_note_controller';

let messages: string[];

beforeEach(() => {
  messages = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue({ groupId: '40001' } as never);
  vi.spyOn(Nav, 'back').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

function opened(content: string): AddDoctorNoteController {
  const controller = new AddDoctorNoteController();
  controller.onInit();
  controller.content = content;
  return controller;
}

describe('AddDoctorNoteController', () => {
  // Two blanks are sent untrimmed, since only '' counts as empty; fields the controller does not
  // set go out as null.
  it('sends the note with every key of the record and closes with true once it was kept', async () => {
    const add = vi.spyOn(PatientChatService, 'addNote').mockResolvedValue(true);
    await opened('  ').onSaveContent();
    expect(add.mock.calls.map(([note]: [DoctorNote]) => note.toJson())).toEqual([
      {
        id: null,
        groupId: '40001',
        patient: null,
        userId: null,
        patientId: null,
        patientCaseId: null,
        title: null,
        content: '  ',
        labelIds: null,
        labelNames: null,
        createTime: null,
      },
    ]);
    expect(vi.mocked(Nav.back).mock.calls).toEqual([[true]]);
  });

  it('stays with the text after a refusal, and sends nothing for an empty text', async () => {
    vi.spyOn(PatientChatService, 'addNote').mockResolvedValue(false);
    const controller = opened('复诊');
    await controller.onSaveContent();
    expect(Nav.back).not.toHaveBeenCalled();
    expect(controller.content).toBe('复诊');

    controller.content = '';
    // This save also shows that the refused one cleared its saving flag: had the flag stayed set,
    // onSaveContent would return before the toast and messages would be empty. The service count
    // stays at 1 from the first save.
    await controller.onSaveContent();
    expect(PatientChatService.addNote).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([MSG_EMPTY_NOTE]);
  });
});
