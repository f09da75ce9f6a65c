/*
 * Stands in for the microphone and the player, with the test deciding what happens and when. The
 * kit hands out recordings and playbacks and keeps each one in a list, so a test can fetch the
 * latest and drive it through progress() or finish(). Errors set in advance make starting or
 * stopping fail.
 */
import type { VoiceFile, VoiceKit, VoicePlayback, VoiceRecording } from './index';

export class FakeVoiceRecording implements VoiceRecording {
  stopped = false;
  stopError?: Error;

  constructor(
    readonly file: VoiceFile,
    private readonly onProgress: (elapsedMs: number) => void,
  ) {}

  /** The recorder reports the time recorded so far. */
  progress(elapsedMs: number): void {
    // Once stopped, a recording reports no more progress, so a late call from the test has no
    // effect.
    if (!this.stopped) this.onProgress(elapsedMs);
  }

  stop(): Promise<VoiceFile> {
    if (this.stopped) return Promise.reject(new Error('recorder already closed'));
    // A failed stop leaves the recording running: progress still gets through, and stop() can
    // succeed once stopError is cleared.
    if (this.stopError) return Promise.reject(this.stopError);
    this.stopped = true;
    return Promise.resolve(this.file);
  }
}

export class FakeVoicePlayback implements VoicePlayback {
  stopped = false;
  constructor(
    readonly url: string,
    private readonly onFinished: () => void,
  ) {}
  /** Playback reaches the end. */
  finish(): void {
    // Finishing twice, or after stop(), does not call onFinished again; stop() itself never calls
    // it.
    if (this.stopped) return;
    this.stopped = true;
    this.onFinished();
  }
  stop(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }
}

/** A recorder and player driven by the test: it reports progress, ends playback and sets the measured lengths. */
export class FakeVoiceKit implements VoiceKit {
  readonly recordings: FakeVoiceRecording[] = [];
  readonly playbacks: FakeVoicePlayback[] = [];
  readonly deleted: string[] = [];
  /** Recorded lengths by path; a missing path gives no length. */
  readonly durations = new Map<string, number>();
  /**
   * Stays set after a failure, so every start is rejected until the test clears it.
   */
  startError?: Error;
  /** Addresses whose playback fails to start. */
  readonly unplayable = new Set<string>();

  get lastRecording(): FakeVoiceRecording | undefined {
    return this.recordings[this.recordings.length - 1];
  }
  get lastPlayback(): FakeVoicePlayback | undefined {
    return this.playbacks[this.playbacks.length - 1];
  }

  startRecording(fileName: string, onProgress: (elapsedMs: number) => void): Promise<VoiceRecording> {
    if (this.startError) return Promise.reject(this.startError);
    // The path is the key for durations and the entry in deleted: 'a.m4a' is recorded as
    // '/tmp/a.m4a'.
    const recording = new FakeVoiceRecording({ path: `/tmp/${fileName}`, blob: new Blob(['voice']) }, onProgress);
    this.recordings.push(recording);
    return Promise.resolve(recording);
  }
  probeDuration(file: VoiceFile): Promise<number | undefined> {
    return Promise.resolve(this.durations.get(file.path));
  }
  deleteRecording(file: VoiceFile): Promise<void> {
    this.deleted.push(file.path);
    return Promise.resolve();
  }
  play(url: string, onFinished: () => void): Promise<VoicePlayback> {
    // A refused address adds no playback, so lastPlayback still gives the previous one.
    if (this.unplayable.has(url)) return Promise.reject(new Error(`cannot play ${url}`));
    const playback = new FakeVoicePlayback(url, onFinished);
    this.playbacks.push(playback);
    return Promise.resolve(playback);
  }
}
