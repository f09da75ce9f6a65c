/*
 * Tests voice messages on the voice page, from holding the record button to playing the bubbles.
 * Recording uses the browser's fake microphone, while the bubble test feeds frames from voiceFrame
 * and answers their addresses with sound made by tone. watchAudio wraps the page's media playback
 * before it loads, and playingNow and started read its counters from the window. press leaves the
 * mouse button down, so each test that calls it decides how the hold ends.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, fakeMediaLaunch, keepToThisMachine, test } from './fixtures';

// Chromium's fake microphone: a steady beep, allowed without asking.
test.use({ launchOptions: fakeMediaLaunch(config.use?.launchOptions, ['--autoplay-policy=no-user-gesture-required']) });

/** A mono 16 kHz tone of `seconds` as a WAV file. */
function tone(seconds: number): Buffer {
  const rate = 16_000;
  const samples = Math.round(seconds * rate);
  // The header takes 44 bytes and each sample two. Three seconds are 48,000 samples, so the file
  // is 96,044 bytes long.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the tag and this field itself, eight bytes in all, so the header
  // counts for 36.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  // The format block: 16 bytes long, uncompressed PCM, one channel, the sample rate, then 32,000
  // bytes per second, two bytes per sample frame and 16 bits per sample. The derived values must
  // agree with the rate and the sample size, or players misread the length.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples * 2, 40);
  // A 440 Hz sine with a peak of 8000 stays well inside the 16-bit range of ±32,767, so
  // writeInt16LE cannot be handed a value it rejects.
  for (let i = 0; i < samples; i++)
    wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return wav;
}

const T0 = 1_709_600_000_000;
/**
 * Frames lie one minute apart by n, so a higher n is a later message. duration takes a number or a
 * text, since the bubble test passes both 4.6 and '60'.
 */
function voiceFrame(n: number, from: string, duration: number | string, url: string) {
  return {
    id: `v${String(n)}`,
    from,
    msgType: 2,
    content: '[语音]',
    extras: { duration, url },
    createTime: T0 + n * 60_000,
    isShowTime: 0,
    nickName: from === '20101' ? '张秀英' : '演示医生',
    avatar: '',
    groupId: '40001',
  };
}

/** Counts the audio elements that are playing now, and every source that began to play. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so play is already
  // wrapped when the app first calls it. It has no effect on a page that is loaded already, so
  // this has to come before the page is opened.
  await page.addInitScript(() => {
    const state = { playing: new Set<HTMLMediaElement>(), started: [] as string[], ended: 0 };
    Object.assign(window, { audioState: state });
    const watch = (element: HTMLMediaElement): void => {
      element.addEventListener('playing', () => {
        state.playing.add(element);
        state.started.push(element.currentSrc);
      });
      // a stopped voice lets go of its source, which drops its pending pause event
      for (const event of ['pause', 'emptied']) element.addEventListener(event, () => state.playing.delete(element));
      element.addEventListener('ended', () => {
        state.playing.delete(element);
        state.ended++;
      });
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The listeners go on before playback starts, so the 'playing' event cannot be missed.
      // Elements never added to the document are caught too, because the wrapper sits on the
      // prototype.
      watch(this);
      return play.call(this);
    };
  });
}

type AudioWindow = Window & { audioState: { playing: Set<HTMLMediaElement>; started: string[]; ended: number } };
const playingNow = (page: Page) => page.evaluate(() => (window as unknown as AudioWindow).audioState.playing.size);
const started = (page: Page) => page.evaluate(() => (window as unknown as AudioWindow).audioState.started.length);

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/pages/voice.html');
  // The page sets itself up after loading; signing in waits until it reports that it is ready.
  await page.waitForFunction(() => window.voice?.record.ready === true);
  await page.evaluate(() => window.voice.signIn('13800000001'));
}

const picture = (page: Page) => page.locator('.record-sheet__picture');

/**
 * Presses 50 pixels inside the picture and returns with the button still down; the caller has to
 * release it. The returned box lets a test slide relative to the same corner.
 */
async function press(page: Page): Promise<{ x: number; y: number }> {
  await page.locator('#record').click();
  await expect(page.locator('.record-sheet')).toBeVisible();
  await expect(page.locator('.record-sheet__main')).toHaveText('按住说话');
  await expect(page.locator('.record-sheet__hint')).toHaveText('手指右滑，取消发送');
  // the sheet has slid up and holds still
  await picture(page).click({ trial: true });
  // Taken after the trial click, which waits for the picture to stop moving without pressing it. A
  // box read during the slide would send the pointer to the wrong place.
  const box = (await picture(page).boundingBox())!;
  await page.mouse.move(box.x + 50, box.y + 50);
  await page.mouse.down();
  return box;
}

test.beforeEach(async ({ context, page }) => {
  await keepToThisMachine(context);
  await watchAudio(page);
});

test('a recording from the microphone is uploaded, measured, sent once and played by its bubble', async ({ page }) => {
  await open(page);
  await press(page);
  await expect(page.locator('.record-sheet__main')).toHaveText('准备录音');
  await expect(page.locator('.record-sheet__hint')).toHaveText('松开手指，发送语音');
  await expect(page.locator('.record-sheet__main')).toHaveText("1''", { timeout: 5000 });
  await expect(picture(page)).toHaveAttribute('src', /patient_chat_recording_audio\.gif$/);
  await expect(page.locator('.record-sheet__main')).toHaveText("3''", { timeout: 5000 });
  await page.screenshot({ path: test.info().outputPath('record-sheet.png') });
  await page.mouse.up();
  await expect(page.locator('.record-sheet')).toHaveCount(0);

  // The sheet's disappearance is the sign that the upload and the send are over, so the frames are
  // read after it.
  const sent = await page.evaluate(() => window.voice.sent());
  expect(sent).toHaveLength(1);
  const frame = JSON.parse(sent[0]) as { content: string; msgType: number; extras: { duration: number; url: string } };
  expect([frame.content, frame.msgType]).toEqual(['[语音]', 2]);
  // The button was released once the counter showed 3, so about three seconds are expected; the
  // range leaves room for a recorder that starts late or a slow machine.
  expect(frame.extras.duration).toBeGreaterThan(2.5);
  expect(frame.extras.duration).toBeLessThan(5);
  expect(frame.extras.url).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/files\/\d+\/\d{13}_doctor_send_to_patient\.(mp4|webm)$/,
  );
  // the uploaded file is sound of that length
  const file = await page.request.get(frame.extras.url);
  expect(file.ok()).toBe(true);
  // Arguments of evaluate have to be serializable, so the file crosses into the page as base64 and
  // is decoded by the browser itself. The audio context is there only to decode; its single frame
  // is never rendered.
  const measured = await page.evaluate(
    async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      return (await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes.buffer)).duration;
    },
    (await file.body()).toString('base64'),
  );
  // One digit of precision means that the two lengths may differ by less than 0.05 seconds.
  expect(measured).toBeCloseTo(frame.extras.duration, 1);

  const bubble = page.locator('[data-test="voice-bubble"]');
  await expect(bubble).toHaveClass(/is-me/);
  await expect(bubble).toHaveText(`${String(Math.round(frame.extras.duration))}''`);
  await bubble.click();
  await expect(bubble).toHaveClass(/is-playing/);
  await expect(bubble.locator('img')).toHaveAttribute('src', /doctor_audio_play\.gif$/);
  await expect.poll(() => playingNow(page)).toBe(1);
  // it plays to its end and the bubble shows still again
  await expect(bubble).not.toHaveClass(/is-playing/, { timeout: 8000 });
  await expect(bubble.locator('img')).toHaveAttribute('src', /doctor_chat_audio_static\.png$/);
  // An ended count of one tells a voice that ran to its end from one that was paused or dropped,
  // which also clears the playing mark.
  expect(await page.evaluate(() => (window as unknown as AudioWindow).audioState.ended)).toBe(1);
});

test('sliding off the picture cancels: nothing is sent and the sheet waits for another try', async ({ page }) => {
  await open(page);
  const box = await press(page);
  await expect(page.locator('.record-sheet__main')).toHaveText("1''", { timeout: 5000 });
  // Moves 80 pixels to the right of the press point in four steps, so the page receives a drag
  // with positions in between.
  await page.mouse.move(box.x + 130, box.y + 50, { steps: 4 });
  await expect(page.locator('.record-sheet__hint')).toHaveText('松开手指，取消发送');
  await page.mouse.up();
  await expect(page.locator('.record-sheet__main')).toHaveText('按住说话');
  await expect(page.locator('.record-sheet__hint')).toHaveText('手指右滑，取消发送');
  await expect(page.locator('.record-sheet')).toBeVisible();
  expect(await page.evaluate(() => window.voice.sent())).toEqual([]);
  // a short tap records nothing
  await picture(page).click();
  await expect(page.getByText('录音时间太短')).toBeVisible();
  expect(await page.evaluate(() => window.voice.sent())).toEqual([]);
});

test('bubbles size with their length, show rounded seconds, and play one at a time', async ({ page }) => {
  // The first two voices last 20 seconds, so neither can end by itself while the test switches
  // between them and stops the second. The others get three seconds of sound, whatever duration
  // their frame states.
  await page.route('https://voice.qoro.demo/**', (route) =>
    route.fulfill({ contentType: 'audio/wav', body: tone(route.request().url().includes('long') ? 20 : 3) }),
  );
  await open(page);
  // The durations cover a short voice, half a minute, a full minute given as text, one second,
  // more than a minute, and a voice with no address. The last is checked only by the tap at the
  // end.
  const frames = [
    voiceFrame(0, '20101', 4.6, 'https://voice.qoro.demo/long-a.wav'),
    voiceFrame(1, '20101', 30, 'https://voice.qoro.demo/long-b.wav'),
    voiceFrame(2, '20101', '60', 'https://voice.qoro.demo/c.wav'),
    voiceFrame(3, '10001', 1, 'https://voice.qoro.demo/d.wav'),
    voiceFrame(4, '10001', 75, 'https://voice.qoro.demo/e.wav'),
    voiceFrame(5, '20101', 2, ''),
  ];
  await page.evaluate((list) => window.voice.show(list), JSON.stringify(frames));
  const bubbles = page.locator('[data-test="voice-bubble"]');
  await expect(bubbles).toHaveCount(6);
  // The full width is 268. By proportion 30 seconds give 134, while 4.6 seconds would give about
  // 21 and are held at the minimum of 84. The 75-second voice stops at 268.
  const maxWidth = 390 - 122;
  const expected = [
    ["5''", 84, false],
    ["30''", maxWidth / 2, false],
    ["60''", maxWidth, false],
    ["1''", 84, true],
    ["75''", maxWidth, true],
  ] as const;
  for (const [n, [label, width, mine]] of expected.entries()) {
    const bubble = bubbles.nth(n);
    await expect(bubble).toHaveText(label);
    expect((await bubble.boundingBox())!.width).toBeCloseTo(width, 0);
    if (mine) await expect(bubble).toHaveClass(/is-me/);
    else await expect(bubble).not.toHaveClass(/is-me/);
  }
  await page.screenshot({ path: test.info().outputPath('voice-bubbles.png') });

  await bubbles.nth(0).click();
  await expect(bubbles.nth(0)).toHaveClass(/is-playing/);
  await expect(bubbles.nth(0).locator('img')).toHaveAttribute('src', /patient_audio_play\.gif$/);
  await page.screenshot({ path: test.info().outputPath('voice-playing.png') });
  // The bubble's class and the media events change at different moments, so the counter is polled
  // rather than read once.
  await expect.poll(() => playingNow(page)).toBe(1);
  await bubbles.nth(1).click();
  await expect(bubbles.nth(1)).toHaveClass(/is-playing/);
  await expect(bubbles.nth(0)).not.toHaveClass(/is-playing/);
  // Two starts with one element playing show that the second voice really began and that the first
  // was silenced, not merely drawn as stopped.
  await expect.poll(() => started(page)).toBe(2);
  await expect.poll(() => playingNow(page)).toBe(1);
  // a tap on the playing one stops it
  await bubbles.nth(1).click();
  await expect(page.locator('.is-playing')).toHaveCount(0);
  await expect.poll(() => playingNow(page)).toBe(0);
  // a voice without an address cannot start and shows as stopped
  await bubbles.nth(5).click();
  await expect(page.locator('.is-playing')).toHaveCount(0);
});

test('holding past 60 seconds sends once, before the finger is lifted', { tag: '@long' }, async ({ page }) => {
  // The hold alone lasts over a minute, and the waits below may take longer still, so the test
  // gets two minutes.
  test.setTimeout(120_000);
  await open(page);
  await press(page);
  await expect(page.locator('.record-sheet__main')).toHaveText("59''", { timeout: 70_000 });
  await expect(page.locator('.record-sheet')).toHaveCount(0, { timeout: 10_000 });
  // The button is still down after the sheet has gone. The pauses before and after its release
  // leave time for a second send, which the length check below would catch.
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await page.waitForTimeout(500);
  const sent = await page.evaluate(() => window.voice.sent());
  expect(sent).toHaveLength(1);
  const { extras } = JSON.parse(sent[0]) as { extras: { duration: number } };
  expect(extras.duration).toBeGreaterThan(59);
  expect(extras.duration).toBeLessThan(62);
  const bubble = page.locator('[data-test="voice-bubble"]');
  // A length between 59 and 62 seconds is accepted above, but the label must round to 60 or 61,
  // which narrows it to 59.5 up to just under 61.5.
  await expect(bubble).toHaveText(/^6[01]''$/);
  // as wide as the recording sent is long: a minute or more fills the row, a loaded machine's 59.8 s not quite
  expect((await bubble.boundingBox())!.width).toBeCloseTo(Math.min(1, extras.duration / 60) * (390 - 122), 0);
  expect(await page.evaluate(() => window.voice.overlays())).toBe(0);
});
