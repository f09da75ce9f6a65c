/*
 * Runs the countdown on fake timers, so a minute of ticks passes at once and the labels collected
 * by the callback can be compared whole. The real timers come back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canRequestCode, countdown, COUNTDOWN_SECONDS, COUNTDOWN_TICK_MS, GET_CODE_LABEL } from './countdown';

describe('countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('should count "58 秒" down to "1 秒" one a second, then end on "获取验证码"', () => {
    const labels: string[] = [];
    const timer = countdown((label) => labels.push(label));
    expect(labels).toEqual([]);

    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(labels).toEqual(['58 秒']);

    // Of these 60 ticks, 57 bring the numbers from 57 to 1, one brings the closing label, and two
    // are left over to show that nothing follows it.
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS * 60);
    const numbers = Array.from({ length: COUNTDOWN_SECONDS }, (_, i) => `${String(COUNTDOWN_SECONDS - i)} 秒`);
    expect(labels).toEqual([...numbers, GET_CODE_LABEL]);
    expect(labels[57]).toBe('1 秒');
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('should report nothing more once its screen cancels it', () => {
    const labels: string[] = [];
    const timer = countdown((label) => labels.push(label));
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS * 3);
    timer.cancel();
    // A second cancel must do nothing: `stop` returns early once `active` is false.
    timer.cancel();
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS * 100);
    expect(labels).toEqual(['58 秒', '57 秒', '56 秒']);
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('should run each countdown on its own timer', () => {
    const first: string[] = [];
    const second: string[] = [];
    countdown((label) => first.push(label));
    // The first countdown is two ticks ahead when the second starts, so one more tick gives three
    // labels and one; shared seconds would mix them.
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS * 2);
    countdown((label) => second.push(label));
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect([first, second]).toEqual([['58 秒', '57 秒', '56 秒'], ['58 秒']]);
  });
});

describe('canRequestCode', () => {
  it.each([
    [GET_CODE_LABEL, true],
    ['58 秒', false],
    ['1 秒', false],
    ['', false],
  ])('should answer %j with %s', (label, allowed) => {
    expect(canRequestCode(label)).toBe(allowed);
  });
});
