/*
 * Checks who closes the confirm dialog: confirming only calls `onConfirm`, while cancelling closes
 * the dialog itself. `open` pushes the dialog through `Nav` and mounts the resulting stack entry,
 * so the tests click real buttons and read the outcome from the handle's `isOpen`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Nav, NavEntryView, type NavOverlay, type OverlayHandle } from '../../core/nav';
import CancelConfirmDialog from './CancelConfirmDialog.vue';
import LoadingDialog from './LoadingDialog.vue';

// The stack belongs to `Nav` and is shared by the tests, and the first one leaves its dialog open.
afterEach(() => {
  Nav.reset();
});

/** Opens the frame and draws it as the host would; `confirmed` counts the taps on "确定". */
function open(): { dialog: OverlayHandle<void>; wrapper: ReturnType<typeof mount>; confirmed: () => number } {
  let taps = 0;
  const dialog = Nav.dialog<void>(CancelConfirmDialog, { onConfirm: () => taps++ });
  // The dialog just opened is the last entry, so this must be read before anything else is pushed.
  const entry = Nav.stack[Nav.stack.length - 1] as NavOverlay;
  return { dialog, wrapper: mount(NavEntryView, { props: { entry } }), confirmed: () => taps };
}

describe('CancelConfirmDialog', () => {
  it('should only report "确定" and leave closing to the caller', async () => {
    const { dialog, wrapper, confirmed } = open();
    await wrapper.find('.cancel-confirm-dialog__action--confirm').trigger('click');
    await wrapper.find('.cancel-confirm-dialog__action--confirm').trigger('click');
    expect(confirmed()).toBe(2);
    expect(dialog.isOpen).toBe(true);
  });

  it('should close its own dialog on "取消", not what lies on top of it, and report nothing', async () => {
    const { dialog, wrapper, confirmed } = open();
    // With a second overlay on top, closing whatever is topmost would hit the loading dialog
    // instead.
    const loading = Nav.dialog<void>(LoadingDialog);
    const buttons = wrapper.findAll('button');
    expect(buttons.map((button) => button.text())).toEqual(['取消', '确定']);
    await buttons[0].trigger('click');
    expect(dialog.isOpen).toBe(false);
    expect(loading.isOpen).toBe(true);
    expect(confirmed()).toBe(0);
  });
});
