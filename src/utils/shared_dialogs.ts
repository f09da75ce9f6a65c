// The two dialogs every feature shares: the titled tip and the two-action message. Each is an overlay of the
// navigator and closes by its own handle.
import type { VNodeChild } from 'vue';
import { ActionDialog, TipDialog } from '../components/overlays/overlay_code';
import { Nav, type OverlayHandle } from '../core/nav';

/** A piece of a dialog given by the caller; it gets the dialog's handle so that it can close it. */
export type DialogView = (dialog: OverlayHandle<void>) => VNodeChild;

export interface TipDialogOptions {
  /** Drawn before the confirm button. */
  cancel?: DialogView;
  /** Drawn instead of the middle text. */
  content?: DialogView;
  middleText?: string;
}

/** The titled tip dialog "温馨提示"; the confirm button runs `onConfirm`, which decides whether to close it. */
export function showTipDialog(
  onConfirm: (dialog: OverlayHandle<void>) => void,
  confirmText: string,
  options: TipDialogOptions = {},
): void {
  Nav.dialog<void>(TipDialog, {
    onConfirm,
    confirmText,
    middleText: options.middleText ?? '',
    cancel: options.cancel,
    content: options.content,
  });
}

/** The message with a grey left action that closes the dialog and a blue right action that runs `onRight`. */
export function showActionWithoutButtonStyle(
  text: string,
  leftText: string,
  rightText: string,
  onRight: (dialog: OverlayHandle<void>) => void,
): void {
  Nav.dialog<void>(ActionDialog, { message: text, leftText, rightText, onRight });
}
