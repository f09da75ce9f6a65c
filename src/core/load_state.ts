// Where a screen's data stands: one value instead of a flag for each step, so "not asked yet", "under way",
// "arrived" and "failed" can never hold at once.
export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * Runs `load` with `holder.loadState` following it: "loading" while it runs, then "ready" when it answers true,
 * "failed" when it answers false or throws (the error goes on to the caller). Answers what `load` answered.
 */
export async function trackLoad(holder: { loadState: LoadState }, load: () => Promise<boolean>): Promise<boolean> {
  holder.loadState = 'loading';
  let arrived = false;
  try {
    arrived = await load();
    return arrived;
  } finally {
    holder.loadState = arrived ? 'ready' : 'failed';
  }
}
