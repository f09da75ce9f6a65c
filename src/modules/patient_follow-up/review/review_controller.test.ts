/*
 * Checks what finishing a review request leads to: either one toast and no navigation, or an
 * answer given to Nav.back and no toast. Spies replace both exits before each test, so the
 * controller runs without a screen and its toasts collect in a list that starts empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/nav';
import { ToastUtil } from '../../../utils/toast_util';
import { ReviewController } from './review_controller';

let messages: string[];

beforeEach(() => {
  messages = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(Nav, 'back').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('ReviewController', () => {
  // Each row holds the choices tapped in order, the purpose, the items, the expected toast and the
  // expected answer. The last tap wins: [1, 0] ends at form 0, which needs no purpose yet still
  // sends both texts. A purpose of two blanks passes, because it is compared with '' untrimmed.
  it.each([
    [[], '', '', '请先选择复诊形式', undefined],
    [[0], '', '', undefined, { type: '请于近期找我复诊', param: { purpose: '', content: '' } }],
    [[1], '', '血常规', '请输入复查目的', undefined],
    [[1], '  ', '', undefined, { type: '先检查，再找我复诊', param: { purpose: '  ', content: '' } }],
    [[1, 0], '看恢复', 'X 光', undefined, { type: '请于近期找我复诊', param: { purpose: '看恢复', content: 'X 光' } }],
    [[0, 0], '', '', undefined, { type: '请于近期找我复诊', param: { purpose: '', content: '' } }],
  ])('after choosing %j with purpose %j and items %j', (choices, purpose, content, message, result) => {
    const controller = new ReviewController();
    for (const index of choices) controller.onReviewTypeChanged(index);
    controller.reviewPurposeText = purpose;
    controller.reviewContentText = content;
    controller.onFinishTap();
    expect(messages).toEqual(message ? [message] : []);
    if (result) expect(Nav.back).toHaveBeenCalledWith(result);
    else expect(Nav.back).not.toHaveBeenCalled();
  });

  // toEqual ignores the order of keys, so the table above would not notice a swap; this test
  // compares the key list itself.
  it('should send "purpose" before "content"', () => {
    const controller = new ReviewController();
    controller.onReviewTypeChanged(0);
    controller.onFinishTap();
    const [[answer]] = vi.mocked(Nav.back).mock.calls as [[{ param: object }]];
    expect(Object.keys(answer.param)).toEqual(['purpose', 'content']);
  });
});
