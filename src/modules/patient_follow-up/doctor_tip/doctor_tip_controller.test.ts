/*
 * Tests the reminder controller with the phrase service, toasts and navigation replaced by spies.
 * Dialogs are not drawn: the Nav.dialog spy records their props, and small helpers type and
 * confirm by calling the handlers found there. The handlers start their service calls without
 * returning the promise, so tests wait with eventually for the effects, or call the async method
 * itself when they need to await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type OverlayHandle } from '../../../core/nav';
import { CommentWord } from '../../../models/comment_word';
import { ResultData } from '../../../models/result_data';
import { PatientChatService } from '../../../services/chat_service';
import { ToastUtil } from '../../../utils/toast_util';
import { DoctorTipController } from './doctor_tip_controller';
import { eventually } from '../../../test_support/settle';

const word = (id: number, content: string, userId: number | undefined = 10001): CommentWord =>
  CommentWord.fromJson({ id, content, userId: userId ?? null });

/**
 * A promise settled by hand, which lets a test choose the order in which answers arrive. The
 * executor runs at once, so resolve is set before the function returns.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let messages: string[];
/**
 * Dialogs in the order they were opened, each with the props that hold its handlers and its own
 * close spy.
 */
let dialogs: { props: Record<string, unknown>; close: ReturnType<typeof vi.fn> }[];

/** Confirms the last dialog opened, as its right-hand or "确定" action does. */
function confirmDialog(): void {
  const { props, close } = dialogs[dialogs.length - 1];
  const handle = { close } as unknown as OverlayHandle<void>;
  // The question dialog takes its handle in onRight and closes itself through it; the phrase
  // dialog has onConfirm without arguments.
  if (typeof props.onRight === 'function') (props.onRight as (d: OverlayHandle<void>) => void)(handle);
  else (props.onConfirm as () => void)();
}

/** Types into the open phrase dialog. */
function typeInDialog(text: string): void {
  (dialogs[dialogs.length - 1].props['onUpdate:modelValue'] as (value: string) => void)(text);
}

const ok = ResultData.fromJson({ success: true, code: 200, msg: '操作成功' });
const refused = ResultData.fromJson({ success: false, code: 500, msg: '操作失败' });

beforeEach(() => {
  messages = [];
  dialogs = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(ToastUtil, 'showLoading').mockReturnValue({ close: vi.fn() } as never);
  vi.spyOn(ToastUtil, 'dismissLoading').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'dialog').mockImplementation((_component, props = {}) => {
    const close = vi.fn();
    dialogs.push({ props, close });
    // The closed promise never settles, so code that waited for the dialog to close would not go
    // on.
    return { id: dialogs.length, close, isOpen: true, closed: new Promise(() => undefined) } as never;
  });
  vi.spyOn(Nav, 'back').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('DoctorTipController', () => {
  it('should empty the list on a successful empty answer, keep it on a failure, and drop an overtaken answer', async () => {
    // The loads answer in call order: one phrase, a failure as undefined, then two answers held
    // back.
    const answers = [deferred<CommentWord[] | undefined>(), deferred<CommentWord[] | undefined>()];
    const load = vi
      .spyOn(PatientChatService, 'tryLoadCommentWords')
      .mockResolvedValueOnce([word(1, '多喝水')])
      .mockResolvedValueOnce(undefined)
      .mockReturnValueOnce(answers[0].promise)
      .mockReturnValueOnce(answers[1].promise);
    const controller = new DoctorTipController();
    await controller._loadCommonWords();
    // The failed second load must leave the phrase of the first in place.
    await controller._loadCommonWords();
    expect(controller.commonWords.map((w) => w.content)).toEqual(['多喝水']);

    const older = controller._loadCommonWords();
    const newer = controller._loadCommonWords();
    // The newer load answers first and empties the list. The older one then brings "旧的", but its
    // request number 3 no longer equals the counter at 4, so it is dropped.
    answers[1].resolve([]);
    await newer;
    answers[0].resolve([word(2, '旧的')]);
    await older;
    expect(controller.commonWords).toEqual([]);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('should take a phrase into the text, move the highlight, and leave a changed text on a second tap', () => {
    const controller = new DoctorTipController();
    const [a, b] = [word(1, '多喝水'), word(2, '按时服药')];
    controller.commonWords = [a, b];
    controller.onPhraseTap(a);
    // Stands for typing after the phrase was taken. Tapping the highlighted phrase again returns
    // early, so this edit survives; tapping another phrase replaces it.
    controller.tipText = '多喝水，少熬夜';
    controller.onPhraseTap(a);
    expect(controller.tipText).toBe('多喝水，少熬夜');
    controller.onPhraseTap(b);
    expect([a.isSelected, b.isSelected, controller.tipText]).toEqual([false, true, '按时服药']);
  });

  // The text is not trimmed: an empty string is refused with a message, while three spaces are
  // accepted and handed back unchanged.
  it.each([
    ['', '请输入或选择关心提醒', undefined],
    ['   ', undefined, '   '],
  ])('should finish with %j as typed or say what is missing', (text, message, result) => {
    const controller = new DoctorTipController();
    controller.tipText = text;
    controller.onFinishTap();
    expect(messages).toEqual(message ? [message] : []);
    if (result === undefined) expect(Nav.back).not.toHaveBeenCalled();
    else expect(Nav.back).toHaveBeenCalledWith(result);
  });

  it('should add a typed phrase and reload, refuse an empty one, and reload after a refused add', async () => {
    // The first add succeeds and later ones are refused; the list is reloaded in both cases.
    const add = vi.spyOn(PatientChatService, 'addCommentWord').mockResolvedValueOnce(true).mockResolvedValue(false);
    const load = vi.spyOn(PatientChatService, 'tryLoadCommentWords').mockResolvedValue([word(3, '注意休息')]);
    const controller = new DoctorTipController();
    controller.onAddPhraseTap();
    expect(dialogs[0].props.title).toBe('添加常用语');
    confirmDialog();
    // The empty text is refused before the service is called, so this confirm adds neither an add
    // nor a load to the counts below.
    await eventually(() => expect(messages).toEqual(['请输入常用语']));
    controller.onAddPhraseTap();
    typeInDialog('注意休息');
    confirmDialog();
    await eventually(() => expect(load).toHaveBeenCalledTimes(1));
    controller.onAddPhraseTap();
    // Opening the dialog again must clear the shared text, or it would still show "注意休息".
    expect(controller.addPhraseText.value).toBe('');
    typeInDialog('再试');
    confirmDialog();
    await eventually(() => expect(load).toHaveBeenCalledTimes(2));
    expect(add.mock.calls).toEqual([['注意休息'], ['再试']]);
  });

  // The reminder is emptied when the service agrees and the text equals the phrase's old content
  // exactly. "多喝水。" differs by its full stop, so it counts as the doctor's own text and stays.
  it.each([
    ['the edited phrase is the text and the service agrees', '多喝水', ok, ''],
    ['the service refuses', '多喝水', refused, '多喝水'],
    ['the text differs in a character', '多喝水。', ok, '多喝水。'],
  ])('should empty the reminder after an edit or a deletion only when %s', async (_case, tip, answer, after) => {
    vi.spyOn(PatientChatService, 'tryLoadCommentWords').mockResolvedValue([]);
    const update = vi.spyOn(PatientChatService, 'updateCommentWord').mockResolvedValue(answer);
    const remove = vi.spyOn(PatientChatService, 'deleteCommentWord').mockResolvedValue(answer);
    const phrase = word(64003, '多喝水');

    const edited = new DoctorTipController();
    edited.tipText = tip;
    edited.onPhraseEditTap(phrase);
    expect([dialogs[0].props.title, dialogs[0].props.modelValue]).toEqual(['编辑常用语', '多喝水']);
    typeInDialog('多喝热水');
    // Called directly rather than through the dialog, so that the test can await the update and
    // the reload after it.
    await edited.editPhrase(phrase);
    expect(update).toHaveBeenCalledWith('多喝热水', 64003, { wordsType: 0 });
    expect(edited.tipText).toBe(after);

    // A fresh controller keeps the edit's outcome out of the deletion. The phrase can be used
    // again because editing does not change the object itself.
    const deleted = new DoctorTipController();
    deleted.tipText = tip;
    deleted.onPhraseDeleteTap(phrase);
    // Index 1, as the edit dialog above was the first one opened.
    expect(dialogs[1].props).toMatchObject({ message: '确定删除该常用语？', leftText: '再想想', rightText: '删除' });
    confirmDialog();
    expect(dialogs[1].close).toHaveBeenCalled();
    await eventually(() => expect(remove).toHaveBeenCalledWith([64003]));
    await eventually(() => expect(deleted.tipText).toBe(after));
  });

  it('should send nothing for an edit that changes nothing', async () => {
    const update = vi.spyOn(PatientChatService, 'updateCommentWord');
    const load = vi.spyOn(PatientChatService, 'tryLoadCommentWords');
    const controller = new DoctorTipController();
    // Opening the dialog fills it with the old content, and nothing is typed, so editPhrase finds
    // equal texts and returns before the update. The second word is another object with the same
    // content, which shows that content is compared, not identity.
    controller.onPhraseEditTap(word(1, '多喝水'));
    await controller.editPhrase(word(1, '多喝水'));
    expect(update).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });
});
