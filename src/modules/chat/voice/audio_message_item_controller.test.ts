/*
 * Checks the voice bubble's sizing functions against tables of values, then the shared playback
 * controller against a fake voice kit. The kit is installed before each playback test and taken
 * out after it, with a new controller each time. play() returns without waiting for the voice to
 * start, so the tests flush pending promises before reading what came of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setVoiceKit } from '../../../platform/voice';
import { FakeVoiceKit } from '../../../platform/voice/fake';
import { AudioMessageItemController } from './audio_message_item_controller';
import { audioDuration, audioLabel, audioWidth } from './audio_bubble';
import { flushPromises } from '../../../test_support/settle';

describe('voice bubble sizes and labels', () => {
  // The width is seconds / 60 * 253, held between 84 and 253: 4.6 s gives about 19 and is raised
  // to 84, 30 s gives 126.5, and 75 s gives 316.25 and is cut to 253.
  it.each([
    [4.6, "5''", 84],
    [2.5, "3''", 84],
    [1, "1''", 84],
    [30, "30''", 126.5],
    [60, "60''", 253],
    [75, "75''", 253],
  ])('%s s shows %s at %s px of 253', (seconds, label, width) => {
    expect(audioLabel(seconds)).toBe(label);
    expect(audioWidth(seconds, 253)).toBeCloseTo(width);
  });

  it.each([
    [{ duration: 4.6 }, 4.6],
    [{ duration: '12.5' }, 12.5],
    [{}, 0],
    [{ duration: 'long' }, 0],
    [null, 0],
  ])('reads the length of %j as %s', (extras, seconds) => {
    expect(audioDuration(extras)).toBe(seconds);
  });
});

describe('shared voice playback', () => {
  let kit: FakeVoiceKit;
  let controller: AudioMessageItemController;

  beforeEach(() => {
    kit = new FakeVoiceKit();
    setVoiceKit(kit);
    controller = new AudioMessageItemController();
  });
  afterEach(() => setVoiceKit(undefined));

  it('plays one voice at a time: another tap stops the first, a tap on the playing one stops it', async () => {
    await controller.play('a.mp4', 3);
    await flushPromises();
    expect([controller.currentAudioIndex, controller.isAudioPlaying]).toEqual([3, true]);
    await controller.play('b.mp4', 5);
    await flushPromises();
    expect(kit.playbacks.map((playback) => [playback.url, playback.stopped])).toEqual([
      ['a.mp4', true],
      ['b.mp4', false],
    ]);
    expect(controller.currentAudioIndex).toBe(5);
    // The same index as the playing bubble takes the early return in play(), which resets the
    // state itself, so no flush is needed here.
    await controller.play('b.mp4', 5);
    expect([controller.currentAudioIndex, controller.isAudioPlaying, kit.lastPlayback!.stopped]).toEqual([
      -1,
      false,
      true,
    ]);
  });

  it('a second tap before the first voice began still stops the first', async () => {
    // Left without await on purpose: play() sets isAudioPlaying before it first yields, so the
    // second call already finds a voice to stop.
    void controller.play('a.mp4', 1);
    await controller.play('b.mp4', 2);
    await flushPromises();
    expect(kit.playbacks.filter((playback) => !playback.stopped).map((playback) => playback.url)).toEqual(['b.mp4']);
  });

  it('the end of playback shows every bubble still', async () => {
    await controller.play('a.mp4', 1);
    await flushPromises();
    kit.lastPlayback!.finish();
    expect([controller.currentAudioIndex, controller.isAudioPlaying]).toEqual([-1, false]);
  });

  it('a voice that cannot start shows as stopped', async () => {
    kit.unplayable.add('');
    await controller.play('', 4);
    await flushPromises();
    expect([controller.currentAudioIndex, controller.isAudioPlaying]).toEqual([-1, false]);
  });
});
