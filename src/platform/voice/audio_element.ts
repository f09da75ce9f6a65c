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
