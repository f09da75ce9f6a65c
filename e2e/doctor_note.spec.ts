import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openNotes(page: Page, args?: { groupId: string }): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // With no args, the null passed into the page turns into undefined there, so the route opens
  // without a group and lists the notes of all groups.
  await page.evaluate((value) => window.openerTest.open('/doctorNoteScreen', value ?? undefined), args ?? null);
  await expect(page.getByText('笔记', { exact: true })).toBeVisible();
}

/** Writes notes on a chat group straight to the stand-in, as the demo doctor. */
async function seedNotes(page: Page, groupId: string, contents: string[]): Promise<void> {
  // These requests bypass the page, so they need a token of their own from a login.
  const login = (await (
    await page.request.post(`${mockUrl()}/api/auth/login`, { data: { phone: '13800000001', code: '123456' } })
  ).json()) as { data: { token: string } };
  // One save is awaited before the next, which makes the order of the notes the order of contents.
  for (const content of contents) {
    const answer = await page.request.post(`${mockUrl()}/api/appointmentNote/saveDoctorNote`, {
      data: { groupId, content },
      headers: { token: login.data.token, usertype: '1' },
    });
    expect(((await answer.json()) as { success: boolean }).success).toBe(true);
  }
}

/**
 * Holds the mouse button for 700 ms so that the row takes it as a long press, not a tap. The index
 * counts from zero: 11 is the twelfth note.
 */
async function longPress(page: Page, index: number): Promise<void> {
  await contents(page).nth(index).hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The pages of notes asked for so far, in order. */
async function pagesAsked(page: Page): Promise<string[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as {
    path: string;
    query: { current?: string };
  }[];
  // A request sent without a page number would appear here as the text "undefined" and fail the
  // comparison.
  return log
    .filter((request) => request.path === '/api/appointmentNote/doctorNoteList')
    .map((request) => String(request.query.current));
}

/**
 * longPress uses this constant from above its declaration, which works because it runs only after
 * the whole module has been evaluated. Inside seedNotes the parameter of the same name hides it.
 */
const contents = (page: Page) => page.locator('.doctor-note-row__content');
const noteField = (page: Page) => page.getByPlaceholder('请输入笔记内容');

test.describe("doctor's notes", () => {
  test('pages through a group, deletes a note by a long press after the confirmation and starts over', async ({
    page,
    mock,
  }) => {
    void mock;
    await seedNotes(
      page,
      '40003',
      Array.from({ length: 12 }, (_, i) => `第${String(i + 1)}条`),
    );
    await openNotes(page, { groupId: '40003' });
    // Twelve notes exist, but a page holds ten.
    await expect(contents(page)).toHaveCount(10);
    await expect(contents(page).first()).toHaveText('笔记内容：第1条');
    await expect(page.locator('.doctor-note-row__line').first()).toHaveText(/^记录时间：\d{4}\.\d{1,2}-\d{1,2}$/);
    await contents(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(contents(page)).toHaveCount(12);
    // Page 2 has made the list longer, so the end must be reached once more before the footer
    // shows.
    await page.mouse.wheel(0, 2000);
    await expect(page.getByText('没有更多了~')).toBeVisible();

    await longPress(page, 11);
    await expect(page.getByText('确认删除该条笔记')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(contents(page)).toHaveCount(12);

    // Counted before the deletion, so that the slice below keeps only the requests the deletion
    // leads to.
    const before = (await pagesAsked(page)).length;
    await longPress(page, 11);
    await page.getByText('确认', { exact: true }).click();
    // read again from page 1, then on from page 2 as the list is still at its end
    await page.mouse.wheel(0, 2000);
    await expect(contents(page)).toHaveCount(11);
    // Ten notes come from page 1 and one from page 2. The twelfth was deleted, so 第11条 is now
    // last.
    await expect(contents(page).last()).toHaveText('笔记内容：第11条');
    expect((await pagesAsked(page)).slice(before)).toEqual(['1', '2']);
  });

  test('adds a note through the composer; a refused save keeps the page, its text and the message', async ({
    page,
    mock,
  }) => {
    await openNotes(page, { groupId: '40001' });
    await expect(contents(page)).toHaveText([
      '笔记内容：右膝关节疼痛三月，上下楼加重。',
      '笔记内容：疼痛减轻，继续康复训练。',
    ]);
    await page.getByRole('button', { name: '添加笔记' }).click();
    await expect(page.getByText('添加笔记', { exact: true })).toBeVisible();
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('添加的内容不能为空')).toBeVisible();

    await noteField(page).fill('嘱咐患者两周后复诊。');
    // The refusal applies to one request only; the second save further down goes through without
    // any further setup.
    await mock.post('refuse-next', { path: '/api/appointmentNote/saveDoctorNote', msg: '保存失败' });
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    // A page that closes after a short delay would still pass an immediate check, so the route is
    // read only after this wait.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => window.openerTest.route())).toBe('/addDoctorNote');
    await expect(noteField(page)).toHaveValue('嘱咐患者两周后复诊。');

    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.openerTest.route())).toBe('/doctorNoteScreen');
    // The refused attempt left nothing behind: the new note appears once, after the two older
    // ones.
    await expect(contents(page)).toHaveText([
      '笔记内容：右膝关节疼痛三月，上下楼加重。',
      '笔记内容：疼痛减轻，继续康复训练。',
      '笔记内容：嘱咐患者两周后复诊。',
    ]);
  });

  test('opened from the profile it lists every note of the doctor and offers no adding', async ({ page, mock }) => {
    void mock;
    await openNotes(page);
    // Three notes are listed here against two in group 40001, so the list reaches beyond one
    // group. A new note needs a group to belong to, and none was given.
    await expect(contents(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: '添加笔记' })).toHaveCount(0);
  });
});
