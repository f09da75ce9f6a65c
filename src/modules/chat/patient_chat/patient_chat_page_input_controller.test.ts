/*
 * Drives the chat input panel's controller without a page: typing and sending text, folding the
 * extension area, common phrases, and the entries that send an article or a timetable. The panel
 * helper wires a new controller to a real fold animation, an array that collects submitted
 * messages and a spy for frame changes. Screens, phrase loading and uploads are replaced by spies,
 * so what a tap submits depends on the result each spy is given. The folding cases run on fake
 * timers and must advance them before reading heights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/nav';
import { CUSTOMER_SERVICE_EXTENSIONS } from '../../../models/chat_input_extension_item';
import { CommentWord } from '../../../models/comment_word';
import { Conversation } from '../../../models/conversation';
import { Message } from '../../../models/message';
import { Article } from '../../../models/patient_teaching_article';
import { PatientChatService } from '../../../services/chat_service';
import { GlobalService } from '../../../services/global_service';
import { ToastUtil } from '../../../utils/toast_util';
import { AnimationController } from './fold_animation';
import { PatientChatPageInputController } from './patient_chat_page_input_controller';

function panel(options: { extendItems?: typeof CUSTOMER_SERVICE_EXTENSIONS } = {}) {
  const sent: Message[] = [];
  const frames = vi.fn();
  const animation = new AnimationController(200, 0);
  const controller = new PatientChatPageInputController();
  // Sets extendMaxHeight, which otherwise stays 0 and would keep expandHeight at 0 however far the
  // animation runs.
  controller.onInit();
  controller.init({
    animationController: animation,
    onInputFrameChanged: frames,
    onSubmit: (message) => sent.push(message),
    conversation: new Conversation({ groupId: 40001 }),
    extendItems: options.extendItems,
  });
  return { controller, sent, frames, animation };
}

// Two cases switch to fake timers; restoring real ones here keeps them from leaking into the next
// case.
afterEach(() => vi.useRealTimers());

describe('PatientChatPageInputController', () => {
  it.each([
    ['text as typed, leading blanks kept', '  您好', ['  您好']],
    ['blanks only: nothing', '   ', []],
    ['nothing', '', []],
  ])('sends %s, and always empties the field', (_, text, contents) => {
    const { controller, sent } = panel();
    controller.onChangeChatRoom(text);
    // Holds only where appPlatform() reports 'android', since the controller also requires that
    // before it shows the send button.
    expect(controller.isNeedShowSend).toBe(text !== '');
    controller.onSendTap(text);
    // Trimming only decides whether to send, so '  您好' goes out with its blanks while '   ' yields
    // no message.
    expect(sent.map((m) => [m.msgType, m.content])).toEqual(contents.map((c) => [0, c]));
    expect(controller.textController.text).toBe('');
    expect(controller.isNeedShowSend).toBe(false);
  });

  it('opens 158 high over 200 ms whatever its items, folds away at once, and folds on focus', async () => {
    vi.useFakeTimers();
    for (const options of [{}, { extendItems: CUSTOMER_SERVICE_EXTENSIONS }]) {
      const { controller, frames, animation } = panel(options);
      // Two rows of 79, from the default grid's six entries at four a row, even when other items
      // are passed in.
      expect(controller.extendMaxHeight).toBe(158);
      void controller.onMoreTap();
      await vi.advanceTimersByTimeAsync(100);
      expect(controller.expandHeight).toBeGreaterThan(0);
      expect(controller.expandHeight).toBeLessThan(158);
      // Brings the total to 220 ms, past the 200 ms fold.
      await vi.advanceTimersByTimeAsync(120);
      expect(controller.expandHeight).toBe(158);
      await controller.onMoreTap();
      expect(controller.expandHeight).toBe(0);
      void controller.onMoreTap();
      await vi.advanceTimersByTimeAsync(250);
      controller.onFocusChange(true);
      expect(animation.value).toBe(0);
      // Three taps on "more" and one focus change, each reporting once; the spy is new in each
      // round.
      expect(frames).toHaveBeenCalledTimes(4);
    }
  });

  it('"常用语" opens on the phrases, sends a tapped one and stays open; an empty answer keeps the old phrases', async () => {
    vi.useFakeTimers();
    const { controller, sent } = panel();
    const load = vi
      .spyOn(PatientChatService, 'loadCommentWords')
      .mockResolvedValueOnce([new CommentWord({ id: 1, content: '请上传报告' })])
      .mockResolvedValue([]);
    void controller.chooseCommonPhrase();
    // Outlasts the fold and also lets the phrase load settle, which chooseCommonPhrase starts
    // without awaiting.
    await vi.advanceTimersByTimeAsync(250);
    expect(controller.isCommonPharse).toBe(true);
    expect(controller.isFullyOpen).toBe(true);
    await controller.onSendCommonPharse(0);
    expect(sent.map((m) => [m.msgType, m.content])).toEqual([[0, '请上传报告']]);
    expect(controller.isFullyOpen).toBe(true);
    // the phrase editor comes back; its empty answer leaves the list
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await controller.toCommonScreen();
    // Counted before the closing tap below, because chooseCommonPhrase loads the phrases again
    // even when it folds the area away.
    expect(load).toHaveBeenCalledTimes(2);
    expect(controller.commentWords.map((w) => w.content)).toEqual(['请上传报告']);
    // "常用语" on the open area closes it
    await controller.chooseCommonPhrase();
    expect(controller.expandHeight).toBe(0);
  });

  it('sends a returned article as kind 9 and a returned timetable as its uploaded picture; nothing without a result', async () => {
    const { controller, sent } = panel();
    const toNamed = vi.spyOn(Nav, 'toNamed');
    // Runs the work directly and passes its result through, so the upload's URL still reaches the
    // controller.
    vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
    const upload = vi.spyOn(GlobalService, 'fileUpload').mockResolvedValue('https://img/t.png');
    // Taken by position from the default entries, so reordering that list changes what is tapped
    // here.
    const [, article, table] = controller.extendItems;

    toNamed.mockResolvedValueOnce(new Article({ id: 1, title: 't', source: 's', author: 'a' }) as never);
    await controller.onInputExtendItemTap(article);
    toNamed.mockResolvedValueOnce(undefined);
    await controller.onInputExtendItemTap(article);
    toNamed.mockResolvedValueOnce({ path: 'table.png' } as never);
    await controller.onInputExtendItemTap(table);
    expect(toNamed).toHaveBeenLastCalledWith('/myVisitTable', { arguments: true });
    expect(upload).toHaveBeenCalledWith({ path: 'table.png' }, { isIMFile: true });
    upload.mockResolvedValue(undefined);
    toNamed.mockResolvedValueOnce({ path: 'table.png' } as never);
    await controller.onInputExtendItemTap(table);

    // Four taps leave two messages: the article tap without a result and the upload that returned
    // no URL submit nothing.
    expect(sent.map((m) => [m.msgType, m.content, m.extras])).toEqual([
      [9, '[患教文章]', { id: 1, title: 't', source: 's', author: 'a' }],
      [1, '[图片]', { url: 'https://img/t.png' }],
    ]);
  });
});
