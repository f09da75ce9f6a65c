import type { VoiceFile, VoiceKit, VoicePlayback, VoiceRecording } from './index';
import { playThroughAudioElement } from './audio_element';

/** What the recorder is asked for, best first: AAC in MP4 where the browser records it, then Opus. */
const RECORDING_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
] as const;

const BITS_PER_SECOND = 16_000;
const SAMPLE_RATE = 16_000;
const PROGRESS_INTERVAL_MS = 1000;

/** The best type this browser records, or "" to let it choose. */
export function bestRecordingType(isSupported: (type: string) => boolean): string {
  return RECORDING_TYPES.find((type) => isSupported(type)) ?? '';
}

/** The file name for a recording of `type`: the asked-for name with the extension the type's container has. */
export function recordingFileName(fileName: string, type: string): string {
  const container = type.split(';')[0];
  const extension = container === 'audio/webm' ? 'webm' : container === 'audio/ogg' ? 'ogg' : 'mp4';
  return fileName.replace(/\.[^./]*$/, '') + '.' + extension;
}

/** The browser's road: MediaRecorder from getUserMedia, the length decoded from the recording, an audio element. */
export class WebVoiceKit implements VoiceKit {
  /** Recordings exist only in memory here; deleting one drops the last reference the kit holds. */
  private readonly recordings = new Map<string, Blob>();

  async startRecording(fileName: string, onProgress: (elapsedMs: number) => void): Promise<VoiceRecording> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, sampleRate: SAMPLE_RATE, echoCancellation: true, noiseSuppression: true },
    });
    const releaseMicrophone = (): void => {
      for (const track of stream.getTracks()) track.stop();
    };
    let recorder: MediaRecorder;
    try {
      const mimeType = bestRecordingType((type) => MediaRecorder.isTypeSupported(type));
      recorder = new MediaRecorder(stream, { mimeType: mimeType || undefined, audioBitsPerSecond: BITS_PER_SECOND });
    } catch (error) {
      releaseMicrophone();
      throw error;
    }
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = (event) => reject(new Error(`录音失败：${String((event as ErrorEvent).message ?? '')}`));
      try {
        recorder.start();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }).catch((error: unknown) => {
      releaseMicrophone();
      throw error;
    });
    const startedAt = performance.now();
    const timer = setInterval(() => onProgress(performance.now() - startedAt), PROGRESS_INTERVAL_MS);
    let stopping: Promise<VoiceFile> | undefined;
    return {
      stop: () => {
        stopping ??= new Promise<VoiceFile>((resolve, reject) => {
          clearInterval(timer);
          recorder.onstop = () => {
            releaseMicrophone();
            const type = recorder.mimeType || chunks[0]?.type || 'audio/webm';
            const blob = new Blob(chunks, { type });
            const path = recordingFileName(fileName, type);
            this.recordings.set(path, blob);
            resolve({ path, blob });
          };
          recorder.onerror = () => {
            releaseMicrophone();
            reject(new Error('录音失败'));
          };
          if (recorder.state === 'inactive') recorder.onstop(new Event('stop'));
          else recorder.stop();
        });
        return stopping;
      },
    };
  }

  async probeDuration(file: VoiceFile): Promise<number | undefined> {
    const blob = file.blob ?? this.recordings.get(file.path);
    if (!blob) return undefined;
    // A browser's recording carries no length in its header, so the audio itself is decoded and measured.
    try {
      const context = new OfflineAudioContext(1, 1, 44_100);
      const audio = await context.decodeAudioData(await blob.arrayBuffer());
      return Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : undefined;
    } catch {
      return undefined;
    }
  }

  deleteRecording(file: VoiceFile): Promise<void> {
    this.recordings.delete(file.path);
    return Promise.resolve();
  }

  play(url: string, onFinished: () => void): Promise<VoicePlayback> {
    return playThroughAudioElement(url, onFinished);
  }
}
