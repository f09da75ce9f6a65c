import { clock } from '../core/clock';

/** The first number shown, one tick after the start. */
export const COUNTDOWN_SECONDS = 58;
export const COUNTDOWN_TICK_MS = 1000;
/** The label while a new code may be asked for. */
export const GET_CODE_LABEL = '获取验证码';

/** A running countdown; its screen cancels it when it closes. */
export interface CountdownTimer {
  cancel(): void;
  readonly isActive: boolean;
}

/** A new code may be asked for only while the button reads "获取验证码", never while it counts down. */
export function canRequestCode(label: string): boolean {
  return label === GET_CODE_LABEL;
}

/**
 * The SMS-code button's countdown: one label a second, "58 秒" down to "1 秒", then "获取验证码", after which
 * it has ended. Nothing is reported at the start.
 */
export function countdown(onTick: (label: string) => void): CountdownTimer {
  let seconds = COUNTDOWN_SECONDS;
  let active = true;
  const stop = (): void => {
    if (!active) return;
    active = false;
    cancelTicks();
  };
  const cancelTicks = clock().every(COUNTDOWN_TICK_MS, () => {
    let label = GET_CODE_LABEL;
    if (seconds > 0) {
      label = `${String(seconds)} 秒`;
      seconds -= 1;
    } else {
      stop();
    }
    onTick(label);
  });
  return {
    cancel: stop,
    get isActive() {
      return active;
    },
  };
}
