import { Capacitor } from '@capacitor/core';
import type { LocalFile } from '../../services/http_provider';
import { NativeVoiceKit } from './native';
import { WebVoiceKit } from './web';

/** A recorded voice: its path (the upload names it after the last "/"), and its bytes where no file holds them. */
export type VoiceFile = LocalFile;

/** A recording under way. */
export interface VoiceRecording {
  /** Stops recording and closes the recorder (the microphone is let go); the recorded file. */
  stop(): Promise<VoiceFile>;
}

/** A voice playing. */
export interface VoicePlayback {
  /** Stops it; stopping again does nothing. */
  stop(): Promise<void>;
}

/**
 * Voice messages: recording from the microphone (AAC in MP4, one channel, 16 kHz, 16 kbit/s where the platform
 * can), measuring a recording, deleting it, and playing a voice from an address or a file.
 */
export interface VoiceKit {
  /**
   * Starts recording into the temporary directory under `fileName`; answers once recording has begun.
   * `onProgress` hears the elapsed milliseconds about once a second. Fails when the microphone cannot be had.
   */
  startRecording(fileName: string, onProgress: (elapsedMs: number) => void): Promise<VoiceRecording>;
  /** The length of a recording in seconds; `undefined` when it cannot be read. */
  probeDuration(file: VoiceFile): Promise<number | undefined>;
  /** Removes a recording; one already gone is no error. */
  deleteRecording(file: VoiceFile): Promise<void>;
  /** Starts playing `url` (a network address or a file path); answers once playback has begun. */
  play(url: string, onFinished: () => void): Promise<VoicePlayback>;
}

let active: VoiceKit | undefined;

export function voiceKit(): VoiceKit {
  active ??= Capacitor.isNativePlatform() ? new NativeVoiceKit() : new WebVoiceKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setVoiceKit(kit: VoiceKit | undefined): void {
  active = kit;
}
