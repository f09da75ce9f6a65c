/*
 * Checks the lazy proxy against a small counting kit: when the load runs, how often, in what order
 * waiting calls go through, and what a failed load leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { lazyKit } from './lazy_kit';

interface EchoKit {
  echo(text: string): Promise<string>;
  count(): Promise<number>;
}

class Echo implements EchoKit {
  /**
   * Counts per instance, so the numbers in the answers show both the order of the calls and that
   * they reached the same object.
   */
  private calls = 0;
  echo(text: string): Promise<string> {
    this.calls += 1;
    return Promise.resolve(`${text} ${String(this.calls)}`);
  }
  count(): Promise<number> {
    return Promise.resolve(this.calls);
  }
}

describe('lazyKit', () => {
  it('loads the code once, with the first call, and runs the calls made meanwhile in their order', async () => {
    let loads = 0;
    const kit = lazyKit<EchoKit>(() => {
      loads += 1;
      return Promise.resolve(new Echo());
    });
    expect(loads).toBe(0);
    // All three calls are made before the load has settled; `count` answers 2 because both echoes
    // ran ahead of it.
    const answers = await Promise.all([kit.echo('a'), kit.echo('b'), kit.count()]);
    expect(answers).toEqual(['a 1', 'b 2', 2]);
    expect(await kit.echo('c')).toBe('c 3');
    expect(loads).toBe(1);
  });

  it('is no promise itself, so awaiting it or answering it from an async function gives the kit', async () => {
    const kit = lazyKit<EchoKit>(() => Promise.resolve(new Echo()));
    // Returning from an async function looks for a `then` method; if the proxy gave one, the
    // promise would call it instead of settling with the kit.
    const answer = async (): Promise<EchoKit> => kit;
    expect(await answer()).toBe(kit);
    expect(await kit.echo('x')).toBe('x 1');
  });

  it('fails the calls of a load that failed and tries the load again with the next call', async () => {
    let loads = 0;
    const kit = lazyKit<EchoKit>(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('no code')) : Promise.resolve(new Echo());
    });
    await expect(kit.echo('a')).rejects.toThrow('no code');
    // The count starts at 1 because the failed call never reached an `Echo`.
    expect(await kit.echo('b')).toBe('b 1');
    expect(loads).toBe(2);
  });
});
