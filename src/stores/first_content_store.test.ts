/*
 * Drives the waiting gate with fake time: open when idle, closed after `expect`, opened again by
 * `shown` or the limit. The gate is module state shared by the tests, so it is released after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstContent } from './first_content_store';

afterEach(() => {
  firstContent.shown();
  vi.useRealTimers();
});

/** Whether the promise has settled once pending work has run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs pending promise callbacks without using up any of the limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('firstContent', () => {
  it('lets waiting work go on at once while nothing is expected', async () => {
    vi.useFakeTimers();
    expect(await settled(firstContent.whenShown())).toBe(true);
  });

  it('holds waiting work until the content is shown, and keeps the first expectation', async () => {
    vi.useFakeTimers();
    firstContent.expect(3000);
    const waiting = firstContent.whenShown();
    // Ignored because an expectation is already open; were it to count, its 10 ms limit would
    // release the work long before 2000 ms.
    firstContent.expect(10);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await settled(waiting)).toBe(false);
    firstContent.shown();
    expect(await settled(waiting)).toBe(true);
  });

  it('gives up waiting after the limit, and an old limit ends no later expectation', async () => {
    vi.useFakeTimers();
    firstContent.expect(3000);
    const first = firstContent.whenShown();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await settled(first)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    firstContent.expect(3000);
    const second = firstContent.whenShown();
    // The second wait began at 4000 ms and runs to 7000, so at 6500 it still holds.
    await vi.advanceTimersByTimeAsync(2500);
    expect(await settled(second)).toBe(false);
  });
});
