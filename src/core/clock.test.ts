/*
 * Checks that timers run on time, stop when cancelled and end with the controller that owns them.
 * No clock is put in place, so the real one runs on Vitest's fake timers, and time moves only when
 * a test advances it. The count of pending timers then shows whether a cancelled one was left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timers } from './clock';
import { Controller, put, remove } from './registry';

class Ticking extends Controller {
  ticks = 0;
  fired = 0;

  override onInit(): void {
    this.timers.every(100, () => (this.ticks += 1));
    this.timers.after(250, () => (this.fired += 1));
  }

  /** An `onClose` of its own that leaves the timers to the registry. */
  override onClose(): void {}
}

describe('Timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs each timer on the clock until it is cancelled, alone or with the rest', async () => {
    const timers = new Timers();
    const seen: string[] = [];
    const cancelOnce = timers.after(100, () => seen.push('once'));
    timers.after(100, () => seen.push('kept'));
    timers.every(40, () => seen.push('tick'));
    cancelOnce();
    await vi.advanceTimersByTimeAsync(100);
    // Ticks fall at 40 and 80 ms; the next, at 120, lies past the 100 ms advanced.
    expect(seen).toEqual(['tick', 'tick', 'kept']);
    timers.cancelAll();
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual(['tick', 'tick', 'kept']);
  });

  it('never ends a wait cancelled before its time, and starts nothing once cancelled', async () => {
    const timers = new Timers();
    const after = vi.fn();
    void timers.wait(100).then(after);
    await vi.advanceTimersByTimeAsync(50);
    timers.cancelAll();
    timers.after(10, after);
    timers.every(10, after);
    // On closed timers this promise stays pending for good, so `after` is not reached through it
    // either.
    void timers.wait(10).then(after);
    await vi.advanceTimersByTimeAsync(500);
    expect(after).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("are a controller's own, stopped when the registry deletes it", async () => {
    const controller = put(Ticking, () => new Ticking());
    await vi.advanceTimersByTimeAsync(300);
    expect([controller.ticks, controller.fired]).toEqual([3, 1]);
    const other = put(Ticking, () => new Ticking(), { tag: 'other' });
    remove(Ticking);
    await vi.advanceTimersByTimeAsync(300);
    // The second controller started at 300 ms, so its three ticks and one shot come from the
    // second advance alone.
    expect([controller.ticks, other.ticks, other.fired]).toEqual([3, 3, 1]);
    remove(Ticking, 'other');
    expect(vi.getTimerCount()).toBe(0);
  });
});
