/*
 * Checks that `trackLoad` shows "loading" on its holder during the load, settles on "ready" or
 * "failed" by the outcome, and passes the answer or the error on to the caller.
 */
import { describe, expect, it } from 'vitest';
import { trackLoad, type LoadState } from './load_state';

describe('trackLoad', () => {
  it.each<[string, boolean, LoadState]>([
    ['an answer that arrived', true, 'ready'],
    ['an answer that did not', false, 'failed'],
  ])('is "loading" while it runs, then follows %s', async (_case, arrived, after) => {
    const holder: { loadState: LoadState } = { loadState: 'failed' };
    const seen: LoadState[] = [];
    const answered = await trackLoad(holder, () => {
      // Read inside the load, since the final state has replaced "loading" once the await returns.
      seen.push(holder.loadState);
      return Promise.resolve(arrived);
    });
    expect([seen, holder.loadState, answered]).toEqual([['loading'], after, arrived]);
  });

  it('fails on a load that throws, and hands the error on', async () => {
    const holder: { loadState: LoadState } = { loadState: 'ready' };
    await expect(trackLoad(holder, () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect(holder.loadState).toBe('failed');
  });
});
