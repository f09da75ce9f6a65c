// Test support: waits for a state, never for a time. Neither helper runs on timers, so fake timers hold neither up.

/** Resolves once every promise callback queued so far, and each one those queue in turn, has run. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Resolves once `check` holds, looking again after every turn of the event loop (sockets and other input get
 * theirs in between); fails after `ms` milliseconds of real time without it.
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  what = 'the condition',
  ms = 20_000,
): Promise<void> {
  const end = performance.now() + ms;
  while (!(await check())) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await flushPromises();
  }
}

/**
 * Resolves once `assert` passes, trying it again after every turn of the event loop; after `ms` milliseconds of
 * real time without it, fails with its last failure.
 */
export async function eventually(assert: () => void | Promise<void>, ms = 20_000): Promise<void> {
  const end = performance.now() + ms;
  for (;;) {
    try {
      await assert();
      return;
    } catch (failure) {
      if (performance.now() > end) throw failure;
    }
    await flushPromises();
  }
}
