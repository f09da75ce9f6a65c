/*
 * Counts lock calls, failed ones included; a set `failWith` rejects one call and is then cleared.
 */
import type { OrientationKit } from './index';

export class FakeOrientationKit implements OrientationKit {
  locks = 0;
  failWith: Error | undefined;

  lockPortraitUp(): Promise<void> {
    this.locks++;
    const error = this.failWith;
    this.failWith = undefined;
    return error ? Promise.reject(error) : Promise.resolve();
  }
}
