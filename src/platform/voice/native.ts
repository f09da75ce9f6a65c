import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { VoiceFile, VoiceKit, VoicePlayback, VoiceRecording } from './index';
import { playThroughAudioElement } from './audio_element';

/** The app's own recorder channel: AAC in an MP4 container written to a file. */
export interface VoiceRecorderPlugin {
  startRecording(options: {
    path: string;
    container: 'mp4';
    codec: 'aac';
    channels: number;
    sampleRate: number;
    bitRate: number;
    progressIntervalMs: number;
  }): Promise<void>;
  stopRecording(): Promise<void>;
  /** The container's duration in seconds, as the file's metadata gives it; absent when it has none. */
  probeDuration(options: { path: string }): Promise<{ seconds?: number }>;
  addListener(
    event: 'recordProgress',
    listener: (report: { elapsedMs: number }) => void,
  ): Promise<PluginListenerHandle>;
}

const VoiceRecorder = registerPlugin<VoiceRecorderPlugin>('VoiceRecorder');

const RECORDING = { container: 'mp4', codec: 'aac', channels: 1, sampleRate: 16_000, bitRate: 16_000 } as const;
const PROGRESS_INTERVAL_MS = 1000;

/** Phones: the recorder plugin into the cache directory, playback through the web view's audio element. */
export class NativeVoiceKit implements VoiceKit {
  async startRecording(fileName: string, onProgress: (elapsedMs: number) => void): Promise<VoiceRecording> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    const path = `${uri.replace(/\/$/, '')}/${fileName}`;
    const listener = await VoiceRecorder.addListener('recordProgress', (report) => onProgress(report.elapsedMs));
    try {
      await VoiceRecorder.startRecording({ path, ...RECORDING, progressIntervalMs: PROGRESS_INTERVAL_MS });
    } catch (error) {
      await listener.remove();
      throw error;
    }
    let stopping: Promise<VoiceFile> | undefined;
    return {
      stop: () => {
        stopping ??= (async () => {
          try {
            await VoiceRecorder.stopRecording();
          } finally {
            await listener.remove();
          }
          return { path };
        })();
        return stopping;
      },
    };
  }

  async probeDuration(file: VoiceFile): Promise<number | undefined> {
    const { seconds } = await VoiceRecorder.probeDuration({ path: file.path });
    return seconds !== undefined && Number.isFinite(seconds) ? seconds : undefined;
  }

  async deleteRecording(file: VoiceFile): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: file.path });
    } catch {
      // Already gone.
    }
  }

  play(url: string, onFinished: () => void): Promise<VoicePlayback> {
    const src = /^https?:\/\//i.test(url) ? url : Capacitor.convertFileSrc(url);
    return playThroughAudioElement(src, onFinished);
  }
}
