import { clock, type Cancel } from '../../../core/clock';

// A press held still for this long is a long press, as on the phone's own lists.
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 8;

/** The pointer handlers (for `v-on`) of an element that reports a long press once per press. */
export function longPressHandlers(onLongPress: () => void) {
  let cancelPress: Cancel | undefined;
  let start: { x: number; y: number } | undefined;
  let fired = false;

  const stop = (): void => {
    cancelPress?.();
    cancelPress = undefined;
  };
  const fire = (): void => {
    stop();
    if (fired) return;
    fired = true;
    onLongPress();
  };

  return {
    pointerdown(event: PointerEvent): void {
      stop();
      fired = false;
      start = { x: event.clientX, y: event.clientY };
      cancelPress = clock().after(LONG_PRESS_MS, fire);
    },
    pointermove(event: PointerEvent): void {
      if (!start) return;
      if (Math.abs(event.clientX - start.x) > SLOP_PX || Math.abs(event.clientY - start.y) > SLOP_PX) stop();
    },
    pointerup: stop,
    pointercancel: stop,
    pointerleave: stop,
    // A phone's browser reports the same press as a context menu; it must not open a second dialog.
    contextmenu(event: Event): void {
      event.preventDefault();
      if (cancelPress !== undefined) fire();
    },
  };
}
