/*
 * An in-memory scanner in place of a real camera. `openCamera` keeps every view it hands out in
 * `views`, so the holder can feed codes through `read` and see in `calls` the order in which the
 * view was driven. Failures and picture results are set beforehand.
 */
import type { LocalFile } from '../../services/http_provider';
import type { QrScanView, QrScannerKit } from './index';

export class FakeQrScanView implements QrScanView {
  readonly listeners: Array<(text: string) => void> = [];
  readonly calls: string[] = [];

  onCode(listener: (text: string) => void): void {
    this.listeners.push(listener);
  }
  pause(): Promise<void> {
    this.calls.push('pause');
    return Promise.resolve();
  }
  resume(): Promise<void> {
    this.calls.push('resume');
    return Promise.resolve();
  }
  toggleTorch(): Promise<void> {
    this.calls.push('torch');
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }
  dispose(): void {
    this.calls.push('dispose');
  }
  /** The camera reads a code. */
  read(text: string): void {
    // Walks a copy, so a listener added while a code is delivered hears only the next one.
    for (const listener of [...this.listeners]) listener(text);
  }
}

export class FakeQrScannerKit implements QrScannerKit {
  readonly views: FakeQrScanView[] = [];
  /** What each picture path decodes to; an Error is thrown. */
  readonly pictures = new Map<string, string | undefined | Error>();
  cameraError?: Error;

  openCamera(): Promise<QrScanView> {
    // A refused opening leaves `views` as it was.
    if (this.cameraError) return Promise.reject(this.cameraError);
    const view = new FakeQrScanView();
    this.views.push(view);
    return Promise.resolve(view);
  }
  decodePicture(file: LocalFile): Promise<string | undefined> {
    // A path with no entry answers `undefined`, just like a picture without a code.
    const answer = this.pictures.get(file.path);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
