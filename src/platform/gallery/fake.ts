import type { GalleryKit, GallerySaveResult } from './index';

export type FakeGalleryCall = { op: 'saveImageFromUrl'; url: string } | { op: 'saveImageBytes'; bytes: Uint8Array };

/** A gallery that tests drive: calls are recorded; each save answers `result`, or fails with `failWith`. */
export class FakeGalleryKit implements GalleryKit {
  calls: FakeGalleryCall[] = [];
  result: GallerySaveResult = 'saved';
  failWith: Error | undefined;
  /** While set, saves wait until the test calls it: lets a test look at the screen during a save. */
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  saveImageFromUrl(url: string): Promise<GallerySaveResult> {
    this.calls.push({ op: 'saveImageFromUrl', url });
    return this.answer();
  }

  saveImageBytes(bytes: Uint8Array): Promise<GallerySaveResult> {
    this.calls.push({ op: 'saveImageBytes', bytes });
    return this.answer();
  }

  /** Holds every save until the returned function is called. */
  hold(): () => void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
    return () => {
      this.openGate?.();
      this.gate = undefined;
    };
  }

  reset(): void {
    this.calls = [];
    this.result = 'saved';
    this.failWith = undefined;
    this.openGate?.();
    this.gate = undefined;
  }

  private async answer(): Promise<GallerySaveResult> {
    await this.gate;
    if (this.failWith) throw this.failWith;
    return this.result;
  }
}
