/*
 * Holds down the record button of a demo patient chat and follows the recording from the screen to
 * the mock service. The chat page must show it as the user's own voice item, and the frames the
 * service kept must hold exactly one matching message. The permissions are granted before the chat
 * is opened.
 */
import config from '../playwright.config';
import { test, expect, mockUrl, fakeMediaLaunch, keepToThisMachine, openDemoPatientChat } from './fixtures';

// Chromium's fake microphone, allowed without asking.
test.use({ launchOptions: fakeMediaLaunch(config.use?.launchOptions), actionTimeout: 15_000 });

test.beforeEach(async ({ context }) => {
  await keepToThisMachine(context);
  await context.grantPermissions(['notifications', 'microphone']);
});

test('the voice button opens the record sheet; the recording goes out as a cmd 11 voice of the chat', async ({
  page,
  mock,
}) => {
  await openDemoPatientChat(page, mock);

  await page.locator('.patient-chat-page-input__icon[alt="语音"]').click();
  const sheet = page.locator('.record-sheet');
  await expect(sheet).toBeVisible();
  const picture = page.locator('.record-sheet__picture');
  // A trial click waits until the picture is visible and no longer moving but presses nothing, so
  // the box measured next is its resting place.
  await picture.click({ trial: true });
  const box = await picture.boundingBox();
  if (!box) throw new Error('no record button');
  await page.mouse.move(box.x + 50, box.y + 50);
  await page.mouse.down();
  // The button stays down until the counter reads two seconds, which is why a duration above 1 can
  // be demanded of the sent frame.
  await expect(page.locator('.record-sheet__main')).toHaveText("2''", { timeout: 6000 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);

  const voice = page.locator('[data-screen="PatientChatScreen"] .patient-chat-item[data-kind="2"]');
  await expect(voice).toHaveClass(/is-me/);
  const frames = (await (await page.request.get(`${mockUrl()}/__control/im/frames`)).json()) as {
    frame: Record<string, unknown> | null;
  }[];
  // A kept entry may have a null frame, hence the optional access.
  const sent = frames.map((f) => f.frame).filter((f) => f?.cmd === 11);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    chatType: 1,
    msgType: 2,
    content: '[语音]',
    from: '10001',
    groupId: '40001',
    to: '40001',
  });
  const extras = sent[0]?.extras as { duration: number; url: string };
  expect(extras.duration).toBeGreaterThan(1);
  expect(extras.url).toMatch(/^https?:\/\//);
});
