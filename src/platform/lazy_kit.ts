/** A kit whose every method answers later, so that a call can wait for the code behind it. */
type AsyncKit<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * The kit that `load` gives, its code loaded with the first call: a phone's kit is then never loaded in a
 * browser. Calls made while it loads run in their order once it is there; a load that failed is tried again by
 * the next call.
 */
export function lazyKit<T extends AsyncKit<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get: (_target, name) =>
      // not a promise itself: an `await` or an async function's answer must take the kit as it is
      typeof name !== 'string' || name === 'then'
        ? undefined
        : (...args: unknown[]) =>
            loaded().then((kit) =>
              (kit as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name].apply(kit, args),
            ),
  });
}
