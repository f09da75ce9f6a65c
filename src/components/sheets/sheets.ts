// Openers of the shared sheets and the phrase dialog as overlays of the navigator. None of them closes on a
// choice by itself: each action gets the overlay's handle and decides.
import { reactive, type Component } from 'vue';
import { Nav, type OverlayHandle } from '../../core/nav';
import AddPhraseDialog from './AddPhraseDialog.vue';
import BottomOrderSheet from './BottomOrderSheet.vue';
import BottomSheetOptions from './BottomSheetOptions.vue';
import type { BottomSheetOption } from './bottom_sheet_options';

export type SheetAction<A extends unknown[] = []> = (sheet: OverlayHandle<void>, ...args: A) => void;

/** The titled option list; `onSelect` gets the sheet and the tapped option. */
export function showBottomSheetOptions(
  title: string,
  options: readonly BottomSheetOption[],
  onSelect: SheetAction<[option: BottomSheetOption]>,
): OverlayHandle<void> {
  const sheet: OverlayHandle<void> = Nav.bottomSheet<void>(BottomSheetOptions, {
    title,
    options,
    onSelect: (option: BottomSheetOption) => onSelect(sheet, option),
  });
  return sheet;
}

export interface BottomOrderSheetActions {
  onCancel: SheetAction;
  onConfirm: SheetAction;
  onLocation: SheetAction;
  /** The appointment block and what it is built with. */
  appointment: Component;
  appointmentProps?: Record<string, unknown>;
}

/** The appointment confirmation sheet. */
export function showBottomOrderSheet(actions: BottomOrderSheetActions): OverlayHandle<void> {
  const sheet: OverlayHandle<void> = Nav.bottomSheet<void>(BottomOrderSheet, {
    appointment: actions.appointment,
    appointmentProps: actions.appointmentProps,
    onCancel: () => actions.onCancel(sheet),
    onConfirm: () => actions.onConfirm(sheet),
    onLocation: () => actions.onLocation(sheet),
  });
  return sheet;
}

/**
 * The dialog that adds or edits a phrase in `text`, which the caller prepared and reads in `onConfirm`. "确定"
 * closes the dialog first and then confirms; "取消" only closes it.
 */
export function showAddPhraseDialog(
  title: string,
  text: { value: string },
  onConfirm: () => void,
): OverlayHandle<void> {
  // Reactive, so that the open dialog shows what the user types into the caller's text.
  const props = reactive({
    title,
    modelValue: text.value,
    'onUpdate:modelValue': (value: string) => {
      text.value = value;
      props.modelValue = value;
    },
    onCancel: () => dialog.close(),
    onConfirm: () => {
      dialog.close();
      onConfirm();
    },
  });
  const dialog: OverlayHandle<void> = Nav.dialog<void>(AddPhraseDialog, props);
  return dialog;
}
