import type { LocalFile } from '../../services/http_provider';
import type { PictureSource, PicturePickerKit } from './index';

/** A picture picker that tests drive: `answer` queues what the next picks give (`undefined` for a cancel). */
export class FakePicturePickerKit implements PicturePickerKit {
  needsPermission = true;
  picks: PictureSource[] = [];
  /** When set, the next pick fails with it. */
  failWith: Error | undefined;
  private answers: Array<LocalFile | undefined> = [];

  answer(...files: Array<LocalFile | undefined>): this {
    this.answers.push(...files);
    return this;
  }

  pickImage(source: PictureSource): Promise<LocalFile | undefined> {
    this.picks.push(source);
    const error = this.failWith;
    this.failWith = undefined;
    if (error) return Promise.reject(error);
    return Promise.resolve(this.answers.shift());
  }
}
