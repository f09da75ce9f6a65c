/*
 * Exercises the phrase controller against a spied chat service and a spied toast. Before each test
 * the list load is set to answer one phrase with id 7, and toast texts are gathered in a fresh
 * shared array; the spies are restored afterwards. The cases add, edit and delete through the
 * controller, then compare the arguments the service got, the text left for the dialog and how
 * often the list was loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentWord } from '../../../models/comment_word';
import { ResultData } from '../../../models/result_data';
import { PatientChatService } from '../../../services/chat_service';
import { ToastUtil } from '../../../utils/toast_util';
import { CommonPharseController, MSG_EMPTY_PHRASE } from './common_pharse_controller';

let messages: string[];

beforeEach(() => {
  messages = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(PatientChatService, 'loadCommentWords').mockResolvedValue([new CommentWord({ id: 7, content: '旧' })]);
});
afterEach(() => vi.restoreAllMocks());

describe('CommonPharseController', () => {
  it.each([
    ['a saved phrase empties the text', true, ''],
    ['a refused phrase stays for the next try', false, '  '],
  ])('%s and reloads the list', async (_case, saved, left) => {
    const add = vi.spyOn(PatientChatService, 'addCommentWord').mockResolvedValue(saved);
    const controller = new CommonPharseController();
    // Two blanks count as a phrase: addPharse refuses just the exact empty string and trims
    // nothing, so the service receives both blanks.
    controller.addText.value = '  ';
    await controller.addPharse();
    expect(add.mock.calls).toEqual([['  ']]);
    expect(controller.addText.value).toBe(left);
    expect(controller.pharses.map((phrase) => phrase.content)).toEqual(['旧']);
  });

  it('sends nothing for an empty text', async () => {
    const add = vi.spyOn(PatientChatService, 'addCommentWord');
    await new CommonPharseController().addPharse();
    expect(add).not.toHaveBeenCalled();
    expect(messages).toEqual([MSG_EMPTY_PHRASE]);
  });

  it('saves an edit as a chat phrase under the row id and deletes by the row id, reloading after each', async () => {
    const update = vi.spyOn(PatientChatService, 'updateCommentWord').mockResolvedValue(new ResultData());
    const remove = vi.spyOn(PatientChatService, 'deleteCommentWord').mockResolvedValue(new ResultData());
    const controller = new CommonPharseController();
    await controller._loadPharse();
    await controller.onItemEdited(0, '新');
    // The id is read from the list as reloaded after the edit, not from the first load.
    await controller.deleteCommonPharse(controller.pharses[0]?.id);
    expect(update.mock.calls).toEqual([['新', 7, { wordsType: 0 }]]);
    expect(remove.mock.calls).toEqual([[[7]]]);
    // One load is called directly, one follows the edit and one follows the delete, which makes
    // three.
    expect(PatientChatService.loadCommentWords).toHaveBeenCalledTimes(3);
  });
});
