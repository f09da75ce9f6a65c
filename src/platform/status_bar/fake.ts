/*
 * Counts the styling calls, failed ones included; an error in failWith rejects one call and is
 * then cleared.
 */
import type { StatusBarKit } from './index';

export class FakeStatusBarKit implements StatusBarKit {
  styled = 0;
  failWith: Error | undefined;

  setTransparentWithDarkIcons(): Promise<void> {
    this.styled++;
    const error = this.failWith;
    this.failWith = undefined;
    return error ? Promise.reject(error) : Promise.resolve();
  }
}
