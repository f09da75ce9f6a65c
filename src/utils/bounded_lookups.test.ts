/*
 * Drives `BoundedLookups` with promises settled by hand, so that the order in which loads start
 * can be read from `started` between steps.
 */
import { describe, expect, it } from 'vitest';
import { BoundedLookups } from './bounded_lookups';

/**
 * The executor runs at once and replaces both placeholders before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so a freed slot has been passed on by
 * then.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('BoundedLookups', () => {
  it('should run at most the limit at once, start the next as one ends, and share a look-up under way', async () => {
    const lookups = new BoundedLookups<number, string>(2);
    const pending = new Map<number, ReturnType<typeof deferred<string>>>();
    const started: number[] = [];
    const load = (key: number) => {
      started.push(key);
      const d = deferred<string>();
      pending.set(key, d);
      return d.promise;
    };
    // Five requests for four keys with two slots: 1 and 2 start, 3 and 4 wait, and the second 1
    // shares the running promise without taking a slot.
    const answers = Promise.allSettled([1, 2, 3, 1, 4].map((key) => lookups.get(key, load)));
    await turn();
    expect(started).toEqual([1, 2]);
    pending.get(1)?.resolve('one');
    await turn();
    expect(started).toEqual([1, 2, 3]);
    // A failed load gives its slot back as well, which lets 4 start.
    pending.get(2)?.reject(new Error('down'));
    await turn();
    expect(started).toEqual([1, 2, 3, 4]);
    pending.get(3)?.resolve('three');
    pending.get(4)?.resolve('four');
    expect(await answers).toEqual([
      { status: 'fulfilled', value: 'one' },
      { status: 'rejected', reason: new Error('down') },
      { status: 'fulfilled', value: 'three' },
      { status: 'fulfilled', value: 'one' },
      { status: 'fulfilled', value: 'four' },
    ]);
    // a finished look-up is asked again
    void lookups.get(1, load);
    await turn();
    expect(started).toEqual([1, 2, 3, 4, 1]);
  });
});
