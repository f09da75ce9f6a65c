// Whether the main screen's first content is on screen. Work that the first screen does not show (opening the
// message store, building the tabs not shown) waits for it, so that it never holds up that screen.
import { clock } from '../core/clock';

interface Waiting {
  release: () => void;
  shown: Promise<void>;
}

let waiting: Waiting | undefined;

export const firstContent = {
  /**
   * A screen whose content others wait for is being built: waiting starts now and ends when `shown` is called, or
   * after `limitMs` at the latest, so that a request that never answers holds nothing up for good.
   */
  expect(limitMs: number): void {
    if (waiting) return;
    let release = (): void => undefined;
    const shown = new Promise<void>((resolve) => (release = resolve));
    const current: Waiting = { release, shown };
    waiting = current;
    clock().after(limitMs, () => {
      if (waiting === current) firstContent.shown();
    });
  },

  /** The content is drawn, or the screen is gone: whatever waits goes on. */
  shown(): void {
    waiting?.release();
    waiting = undefined;
  },

  /** Settles once the content is drawn; at once while no screen is being waited for. */
  whenShown(): Promise<void> {
    return waiting?.shown ?? Promise.resolve();
  },
};
