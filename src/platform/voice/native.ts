import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import type { VoiceFile, VoiceKit, VoicePlayback, VoiceRecording } from './index';
import { durationThroughAudioElement, playThroughAudioElement } from './audio_element';

/** The recorder writes AAC in MP4, one channel; rates as the service's voice messages have them. */
const RECORDING_SETTINGS = { sampleRate: 16_000, bitRate: 16_000 } as const;
const PROGRESS_INTERVAL_MS = 1000;

/** The web view's address of a file path or file URI on the phone. */
function playable(url: string): string {
  return /^https?:\/\//i.test(url) ? url : Capacitor.convertFileSrc(url);
}

/**
 * Phones: the audio-recorder plugin, its recording moved into the cache directory under the asked-for name;
 * the length is read from the file's header and playback runs through the web view's audio element.
 */
export class NativeVoiceKit implements VoiceKit {
  async startRecording(fileName: string, onProgress: (elapsedMs: number) => void): Promise<VoiceRecording> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    const path = `${uri.replace(/\/$/, '')}/${fileName}`;
    await CapacitorAudioRecorder.startRecording({ ...RECORDING_SETTINGS });
    // The plugin reports no progress of its own.
    const startedAt = performance.now();
    const timer = setInterval(() => onProgress(performance.now() - startedAt), PROGRESS_INTERVAL_MS);
    let stopping: Promise<VoiceFile> | undefined;
    return {
      stop: () => {
        stopping ??= (async () => {
          clearInterval(timer);
          const { uri: recorded } = await CapacitorAudioRecorder.stopRecording();
          if (!recorded) throw new Error('the recorder gave no file');
          await Filesystem.rename({ from: recorded, to: path });
          return { path };
        })();
        return stopping;
      },
    };
  }

  probeDuration(file: VoiceFile): Promise<number | undefined> {
    return durationThroughAudioElement(playable(file.path));
  }

  async deleteRecording(file: VoiceFile): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: file.path });
    } catch {
      // Already gone.
    }
  }

  play(url: string, onFinished: () => void): Promise<VoicePlayback> {
    return playThroughAudioElement(playable(url), onFinished);
  }
}
