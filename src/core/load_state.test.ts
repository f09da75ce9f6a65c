import { describe, expect, it } from 'vitest';
import { trackLoad, type LoadState } from './load_state';

describe('trackLoad', () => {
  it.each([
    ['an answer that arrived', async () => true, 'ready'],
    ['an answer that did not', async () => false, 'failed'],
  ] as const)('is "loading" while it runs, then follows %s', async (_case, answer, after) => {
    const holder: { loadState: LoadState } = { loadState: 'failed' };
    const seen: LoadState[] = [];
    const answered = await trackLoad(holder, async () => {
      seen.push(holder.loadState);
      return answer();
    });
    expect([seen, holder.loadState, answered]).toEqual([['loading'], after, after === 'ready']);
  });

  it('fails on a load that throws, and hands the error on', async () => {
    const holder: { loadState: LoadState } = { loadState: 'ready' };
    await expect(trackLoad(holder, () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect(holder.loadState).toBe('failed');
  });
});
