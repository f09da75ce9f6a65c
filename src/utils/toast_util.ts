// What the app says to the user outside the page itself: the self-closing message, the loading indicator and the
// two shared dialogs. Each is an overlay of the navigator and closes by its own handle, so a message that runs out
// never closes a page or another dialog that happens to lie on top.
import type { VNodeChild } from 'vue';
import { ActionDialog, AutoMsgDialog, LoadingDialog, TipDialog, whenOverlayPartsLoaded } from '../app/overlay_code';
import { clock } from '../core/clock';
import { Nav, type OverlayHandle } from '../core/nav';
import { inNextTask } from '../core/timers';
import type { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import { qoroLog } from '../qoro_log/qoro_log';
import { showBottomSheetWithCancel } from './bottom_sheet_with_cancel';
import type { ImgPickerOptions, PictureUploaded } from './picture_source_sheet';
import type { SuggestionTarget } from './suggestion_sheet';
import { didBindDoctor, showUserAuthStatusDialog } from './user_gates';

/** How long a self-closing message stays unless the caller says otherwise. */
export const AUTO_MSG_DURATION_MS = 1200;

/** Black at 31 of 255: the light barrier behind the message and the loading indicator. */
export const LIGHT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.122)';

/** A piece of a dialog given by the caller; it gets the dialog's handle so that it can close it. */
export type DialogView = (dialog: OverlayHandle<void>) => VNodeChild;

export interface TipDialogOptions {
  /** Drawn before the confirm button. */
  cancel?: DialogView;
  /** Drawn instead of the middle text. */
  content?: DialogView;
  middleText?: string;
}

const loadings: OverlayHandle<void>[] = [];

export class ToastUtil {
  /** The sheet of text rows above a "取消" row; see showBottomSheetWithCancel. */
  static showBottomSheetWithCancel = showBottomSheetWithCancel;

  /**
   * Shows `text` in a small dialog that closes itself `duration` ms after it appears (its code may still be on the
   * way); an absent or empty text shows nothing.
   */
  static showAutoMsg(text?: string | null, duration: number = AUTO_MSG_DURATION_MS): void {
    if (text === undefined || text === null || text === '') return;
    const message = Nav.dialog<void>(
      AutoMsgDialog,
      { message: text },
      { barrierDismissible: false, barrierColor: LIGHT_BARRIER_COLOR },
    );
    whenOverlayPartsLoaded(
      () => {
        if (!message.isOpen) return;
        const cancel = clock().after(duration, () => message.close());
        void message.closed.then(cancel);
      },
      // A message that can never be drawn must not stay on the stack, where it would take the next back.
      () => message.close(),
    );
  }

  /** Shows the modal loading indicator; close it with `dismissLoading(handle)`. */
  static showLoading(options: { barrierColor?: string } = {}): OverlayHandle<void> {
    const loading = Nav.dialog<void>(
      LoadingDialog,
      {},
      { barrierDismissible: false, barrierColor: options.barrierColor ?? LIGHT_BARRIER_COLOR },
    );
    loadings.push(loading);
    void loading.closed.then(() => {
      const index = loadings.indexOf(loading);
      if (index >= 0) loadings.splice(index, 1);
    });
    return loading;
  }

  /** Runs `work` under its own loading indicator, which closes when the work ends, however it ends. */
  static async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    const loading = ToastUtil.showLoading();
    try {
      return await work();
    } finally {
      ToastUtil.dismissLoading(loading);
    }
  }

  /** Closes the given loading indicator, or else the latest one still open; never anything else. */
  static dismissLoading(loading?: OverlayHandle<void>): void {
    (loading ?? loadings.findLast((open) => open.isOpen))?.close();
  }

  /** The titled tip dialog "温馨提示"; the confirm button runs `onConfirm`, which decides whether to close it. */
  static showTipDialog(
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
  static showActionWithoutButtonStyle(
    text: string,
    leftText: string,
    rightText: string,
    onRight: (dialog: OverlayHandle<void>) => void,
  ): void {
    Nav.dialog<void>(ActionDialog, { message: text, leftText, rightText, onRight });
  }

  /** May the assistant act for `doctor`? See user_gates. */
  static didBindDoctor(doctor: AssistantDoctor, completeProfile: () => void): boolean {
    return didBindDoctor(doctor, completeProfile);
  }

  /** Is the signed-in user certified for the online consulting room? See user_gates. */
  static showUserAuthStatusDialog(): boolean {
    return showUserAuthStatusDialog();
  }

  /** The picture-source sheet; the picker, the cropper and the upload load when it first opens. */
  static showImgPicker(done: PictureUploaded, options: ImgPickerOptions = {}): void {
    import('./picture_source_sheet')
      .then((sheet) => sheet.showImgPicker(done, options))
      .catch((error: unknown) => qoroLog(`图片选择打开失败：${String(error)}`));
  }

  /** The suggestion-kind sheet for the chat's group, a patient or a user; loads when it first opens. */
  static showSuggestedTypeSheet(target: SuggestionTarget = {}): void {
    import('./suggestion_sheet')
      .then((sheet) => sheet.showSuggestedTypeSheet(target))
      .catch((error: unknown) => qoroLog(`建议类型打开失败：${String(error)}`));
  }
}

/** Takes the focus from the focused field on the next turn, so that a tap that moved the focus finishes first. */
export function hiddenKeyBoard(): void {
  inNextTask(() => {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  });
}
