/*
 * Runs NativeVoiceKit with the recorder and file plugins replaced by mocks. The tests follow a
 * recording from start to stop and check the plugin calls, the resulting path, a stop without a
 * file, and the progress timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeVoiceKit } from './native';

/**
 * vi.mock is lifted above the imports, so the objects its factories use must be hoisted as well.
 */
const recorder = vi.hoisted(() => ({ startRecording: vi.fn(), stopRecording: vi.fn() }));
const files = vi.hoisted(() => ({ getUri: vi.fn(), rename: vi.fn(), deleteFile: vi.fn() }));
vi.mock('@capgo/capacitor-audio-recorder', () => ({ CapacitorAudioRecorder: recorder }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: files }));

/**
 * Ends in a slash, which the kit strips before adding its own; the expected paths therefore hold a
 * single one.
 */
const CACHE = 'file:///data/user/0/com.example.doctor/cache/';
const RECORDED = 'file:///data/user/0/com.example.doctor/cache/capacitor-audio-recorder/recording-1.m4a';

describe('the phone voice recorder', () => {
  beforeEach(() => {
    // This clears the recorded calls; the answers are set again below because one test replaces
    // the stopRecording answer.
    vi.clearAllMocks();
    files.getUri.mockResolvedValue({ uri: CACHE });
    recorder.startRecording.mockResolvedValue(undefined);
    recorder.stopRecording.mockResolvedValue({ uri: RECORDED, duration: 3000 });
  });

  it('records AAC at the voice settings and keeps the file in the cache under the asked name', async () => {
    const recording = await new NativeVoiceKit().startRecording('1700000000000.m4a', () => {});
    // The second stop comes before the first has settled, and both must share one plugin stop and
    // one rename.
    const stopped = [recording.stop(), recording.stop()];
    expect(await Promise.all(stopped)).toEqual([
      { path: `${CACHE}1700000000000.m4a` },
      { path: `${CACHE}1700000000000.m4a` },
    ]);
    expect(recorder.startRecording.mock.calls).toEqual([[{ sampleRate: 16_000, bitRate: 16_000 }]]);
    expect(recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(files.rename.mock.calls).toEqual([[{ from: RECORDED, to: `${CACHE}1700000000000.m4a` }]]);
  });

  it('fails the stop when the recorder gave no file', async () => {
    recorder.stopRecording.mockResolvedValue({});
    const recording = await new NativeVoiceKit().startRecording('a.m4a', () => {});
    await expect(recording.stop()).rejects.toThrow('the recorder gave no file');
    expect(files.rename).not.toHaveBeenCalled();
  });

  it('reports the elapsed time about once a second until stopped', async () => {
    // Needed before the recording starts, because that is when the kit sets its interval.
    vi.useFakeTimers();
    try {
      const heard: number[] = [];
      const recording = await new NativeVoiceKit().startRecording('a.m4a', (ms) => heard.push(ms));
      await vi.advanceTimersByTimeAsync(2500);
      await recording.stop();
      await vi.advanceTimersByTimeAsync(3000);
      // Ticks fall at 1000 and 2000 ms. Without clearing the interval on stop, the further 3000 ms
      // would bring the count to 5.
      expect(heard.length).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
