/*
 * Runs two chat controllers without their pages, with toasts and navigation replaced by spies, so
 * the outcome is read from the calls they make. In both cases confirming with nothing chosen only
 * shows a toast, while confirming after a choice passes it on, to a handler in one and to Nav.back
 * in the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/nav';
import { ToastUtil } from '../../../utils/toast_util';
import { PatientChatGiveAskTimesController } from '../give_ask_times/patient_chat_give_ask_times_controller';
import { RefundSheetController, RefundType } from './refund_sheet';

describe('RefundSheetController', () => {
  it('asks for a reason first, then hands on the text of the last one chosen to the first handler installed', () => {
    const toast = vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
    const first = vi.fn();
    const second = vi.fn();
    const sheet = new RefundSheetController();
    sheet.init(first);
    sheet.onConfirm();
    expect(toast).toHaveBeenCalledWith('请先选择退费原因');
    expect(first).not.toHaveBeenCalled();
    sheet.onItemSelected(0);
    sheet.onItemSelected(1);
    // init assigns with ??=, so this second handler is dropped; the choice made before it is kept,
    // and index 1 has replaced index 0.
    sheet.init(second);
    sheet.onConfirm();
    expect(first).toHaveBeenCalledWith('无效问诊');
    expect(second).not.toHaveBeenCalled();
    expect([sheet.current, sheet.refundType]).toEqual([1, RefundType.invalid]);
  });
});

describe('PatientChatGiveAskTimesController', () => {
  it('answers the number chosen and stays without one', () => {
    const toast = vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const page = new PatientChatGiveAskTimesController();
    page.onSubmitTap();
    expect(toast).toHaveBeenCalledWith('请先选择赠送次数');
    expect(back).not.toHaveBeenCalled();
    page.onValueChanged(5);
    page.onSubmitTap();
    expect(back).toHaveBeenCalledWith(5);
  });
});
