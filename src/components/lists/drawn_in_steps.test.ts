/*
 * Steps useDrawnInSteps through its frames by hand. The stubbed requestAnimationFrame collects
 * callbacks in `frames`, and runFrames plays them one round at a time, recording the count after
 * each round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useDrawnInSteps } from './drawn_in_steps';

let frames: (() => void)[] = [];

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  // `push` returns the new length, so the first callback has id 1 and sits at index 0. Cancelling
  // puts an empty function there, which keeps the other ids valid.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the frames asked for so far, one at a time, noting the count drawn after each. */
function runFrames(drawn: { value: number }, count: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < count; i++) {
    const pending = frames.filter((run) => run !== undefined);
    // Emptied before the callbacks run, so a frame requested by a step waits for the next round.
    frames = [];
    for (const run of pending) run();
    seen.push(drawn.value);
  }
  return seen;
}

describe('useDrawnInSteps', () => {
  it('draws the first parts at once and one more each frame, until all are drawn', () => {
    const total = ref(4);
    const drawn = effectScope().run(() => useDrawnInSteps(() => total.value))!;
    expect(drawn.value).toBe(1);
    // One part is drawn at once, then 2, 3 and 4; the fourth round finds no frame waiting.
    expect(runFrames(drawn, 4)).toEqual([2, 3, 4, 4]);
    expect(frames).toEqual([]);
  });

  it('keeps what is drawn when the total changes, and draws only the new parts in steps', async () => {
    const total = ref(0);
    const drawn = effectScope().run(() => useDrawnInSteps(() => total.value))!;
    expect(drawn.value).toBe(0);
    // the content arrives: its first part with it
    total.value = 3;
    await nextTick();
    expect(drawn.value).toBe(1);
    expect(runFrames(drawn, 2)).toEqual([2, 3]);
    total.value = 5;
    await nextTick();
    // Going from 3 to 5 keeps the three drawn parts, while the later drop to 2 cuts the count at
    // once and needs no frame.
    expect(drawn.value).toBe(3);
    expect(runFrames(drawn, 2)).toEqual([4, 5]);
    total.value = 2;
    await nextTick();
    expect(drawn.value).toBe(2);
    expect(frames).toEqual([]);
  });

  it('draws nothing more once its scope has ended', () => {
    const total = ref(3);
    const scope = effectScope();
    // With `first` at 0 even the first part waits for a frame, and stopping the scope cancels that
    // frame.
    const drawn = scope.run(() => useDrawnInSteps(() => total.value, 0))!;
    expect(drawn.value).toBe(0);
    scope.stop();
    expect(runFrames(drawn, 3)).toEqual([0, 0, 0]);
  });
});
