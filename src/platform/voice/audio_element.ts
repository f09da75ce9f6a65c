import type { VoicePlayback } from './index';

/**
 * Plays through an audio element: the platform decodes AAC in MP4 (and what the browser records) from a
 * network address or a file address the web view may read.
 */
export async function playThroughAudioElement(src: string, onFinished: () => void): Promise<VoicePlayback> {
  const audio = new Audio();
  audio.preload = 'auto';
  let stopped = false;
  const release = (): void => {
    audio.onended = null;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  };
  audio.onended = () => {
    if (stopped) return;
    stopped = true;
    release();
    onFinished();
  };
  audio.src = src;
  try {
    await audio.play();
  } catch (error) {
    stopped = true;
    release();
    throw error;
  }
  return {
    stop(): Promise<void> {
      if (!stopped) {
        stopped = true;
        release();
      }
      return Promise.resolve();
    },
  };
}

/** The length in seconds that the file's header gives, read by an audio element; `undefined` when it has none. */
export function durationThroughAudioElement(src: string): Promise<number | undefined> {
  const audio = new Audio();
  audio.preload = 'metadata';
  return new Promise<number | undefined>((resolve) => {
    const done = (seconds: number | undefined): void => {
      audio.onloadedmetadata = null;
      audio.onerror = null;
      audio.removeAttribute('src');
      audio.load();
      resolve(seconds);
    };
    audio.onloadedmetadata = () =>
      done(Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : undefined);
    audio.onerror = () => done(undefined);
    audio.src = src;
  });
}
