// The refusal dialog of a waiting order, opened by the order's controller.
import { reactive } from 'vue';
import { Nav, type OverlayHandle } from '../../core/nav';
import { ToastUtil } from '../../utils/toast_util';
import type { TextController } from '../../components/forms/field_controllers';
import RejectReasonDialog from './components/RejectReasonDialog.vue';
import { rejectReasonOf, type RejectReasonOption } from './reject_reason';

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
