/**
 * Look-ups by key, several at once but never more than `limit` at a time, and never two for one key: a key
 * asked for while its look-up is under way shares that look-up. A finished look-up is not kept.
 */
export class BoundedLookups<K, V> {
  private readonly running = new Map<K, Promise<V>>();
  private readonly waiting: (() => void)[] = [];
  private active = 0;

  constructor(private readonly limit: number) {}

  get(key: K, load: (key: K) => Promise<V>): Promise<V> {
    const running = this.running.get(key);
    if (running) return running;
    const lookup = this.slot()
      .then(() => load(key))
      .finally(() => {
        this.running.delete(key);
        this.active--;
        this.waiting.shift()?.();
      });
    this.running.set(key, lookup);
    return lookup;
  }

  private slot(): Promise<void> {
    if (this.active < this.limit) {
      this.active++;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) =>
      this.waiting.push(() => {
        this.active++;
        resolve();
      }),
    );
  }
}
