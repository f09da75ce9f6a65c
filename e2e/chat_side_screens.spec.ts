/*
 * Drives two screens that a doctor reaches from a patient chat: the timetable cards in send mode
 * and the notes of the group. Both tests enter through one helper, which pushes a patient message
 * through the mock so that a conversation row exists to tap, then opens the chat's extra menu. The
 * timetable test goes on to read the frames the mock logged and fetches the picture, while the
 * notes test checks the page alone.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

const GROUP = '40001';
/**
 * Compared with the first eight bytes of the fetched file, so the format is judged by content and
 * not by a header or a file ending.
 */
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

type Frame = { frame: Record<string, unknown> | null };

/** The chat of 张秀英, reached from the messages tab once her message came in. */
async function openChatOfZhang(page: Page, mock: { post(path: string, body: unknown): Promise<void> }) {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/');
  await page.getByRole('tab', { name: /问诊消息/ }).click();
  await expect
    .poll(async () => ((await (await page.request.get(`${mockUrl()}/__control/im/connections`)).json()) as []).length)
    .toBeGreaterThan(0);
  // Posted only once the mock counts a connection, so that there is a client to receive it.
  const message = { id: 'z1', chatType: 1, cmd: 11, msgType: 0, content: '医生您好', from: '20101', to: GROUP };
  await mock.post('im/message', { userId: 10001, message: { ...message, groupId: GROUP, createTime: Date.now() } });
  await page.locator('.message-item', { hasText: '张秀英' }).locator('.message-item__row').click();
  await expect(page.locator('[data-screen="PatientChatScreen"]')).toBeVisible();
  await page.locator('.patient-chat-page-input__icon[alt="更多"]').click();
}

test('the chat sends the timetable card chosen in send mode as a PNG picture message', async ({ page, mock }) => {
  await openChatOfZhang(page, mock);
  await page.getByRole('button', { name: '坐诊表' }).click();
  const cards = page.locator('.my-visit-table__unfixed .table-card');
  await expect(cards).toHaveCount(2);
  // The words appear three times for two cards, so the tap below has to be scoped to one card.
  await expect(page.getByText('发送坐诊表')).toHaveCount(3);
  await cards.nth(1).getByText('发送坐诊表').click();
  await page.locator('.action-dialog__action--right').click();

  const rows = page.locator('[data-screen="PatientChatScreen"] .patient-chat-item');
  await expect(rows.last()).toHaveAttribute('data-kind', '1');
  const frames = (await (await page.request.get(`${mockUrl()}/__control/im/frames`)).json()) as Frame[];
  // Null frames are dropped before their fields are read. msgType 1 keeps the picture apart from
  // text messages, which carry 0.
  const sent = frames.map((f) => f.frame).filter((f) => f !== null && f.cmd === 11 && f.msgType === 1);
  expect(sent).toHaveLength(1);
  // A missing extras or url becomes the text "undefined" here without throwing, so it shows up at
  // the fetch or the byte comparison.
  const url = String((sent[0]?.extras as { url?: unknown } | undefined)?.url);
  const picture = await page.request.get(url);
  expect([...(await picture.body()).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
});

test('the chat opens the notes of its group, and a note added there shows in them', async ({ page, mock }) => {
  await openChatOfZhang(page, mock);
  await page.getByRole('button', { name: '笔记' }).click();
  await expect(page.locator('.doctor-note-row__content')).toHaveText([
    '笔记内容：右膝关节疼痛三月，上下楼加重。',
    '笔记内容：疼痛减轻，继续康复训练。',
  ]);
  await page.getByRole('button', { name: '添加笔记' }).click();
  await page.getByPlaceholder('请输入笔记内容').fill('建议做核磁共振。');
  await page.getByText('保存', { exact: true }).click();
  await expect(page.locator('.doctor-note-row__content')).toHaveCount(3);
  await expect(page.locator('.doctor-note-row__content').last()).toHaveText('笔记内容：建议做核磁共振。');
});
