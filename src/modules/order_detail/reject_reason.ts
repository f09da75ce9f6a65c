// The refusal of a waiting order: the options made from the service's reasons and the rule for what is sent.
import { reactive } from 'vue';
import { Nav, type OverlayHandle } from '../../core/nav';
import { ToastUtil } from '../../utils/toast_util';
import type { TextController } from '../../components/forms/field_controllers';
import RejectReasonDialog from './components/RejectReasonDialog.vue';

export interface RejectReasonOption {
  isSelected: boolean;
  text: string;
}

export type RejectChoice = { ok: true; reason: string } | { ok: false; message: string };

/** Whether the dialog asks for a typed reason: the last option chosen, or no options to choose from at all. */
export function wantsOtherReason(
  options: readonly RejectReasonOption[],
  chosen: RejectReasonOption | undefined,
): boolean {
  return options.length === 0 || (chosen !== undefined && chosen === options[options.length - 1]);
}

/**
 * The reason "确定" sends. A patient's paid order is never refused without one: nothing chosen is refused with a
 * message, and the typed reason (taken as typed) must not be empty.
 */
export function rejectReasonOf(
  options: readonly RejectReasonOption[],
  chosen: RejectReasonOption | undefined,
  otherText: string,
): RejectChoice {
  if (wantsOtherReason(options, chosen)) {
    return otherText === '' ? { ok: false, message: '请输入不接诊原因' } : { ok: true, reason: otherText };
  }
  if (!chosen) return { ok: false, message: '请选择不接诊原因' };
  return { ok: true, reason: chosen.text };
}

/** The refusal dialog; `onReason` gets the dialog and the reason to send, and closes the dialog itself. */
export function showRejectReasonDialog(
  options: RejectReasonOption[],
  otherReason: TextController,
  onReason: (dialog: OverlayHandle<void>, reason: string) => void,
): OverlayHandle<void> {
  const shown = reactive(options);
  const dialog: OverlayHandle<void> = Nav.dialog<void>(
    RejectReasonDialog,
    {
      options: shown,
      otherReasonController: otherReason,
      onConfirm: (chosen: RejectReasonOption | undefined) => {
        const choice = rejectReasonOf(shown, chosen, otherReason.text);
        if (choice.ok) onReason(dialog, choice.reason);
        else ToastUtil.showAutoMsg(choice.message);
      },
    },
    { barrierDismissible: false },
  );
  return dialog;
}
