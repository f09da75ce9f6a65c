/*
 * Exercises the screen of common phrases: adding through a dialog, editing in place and deleting
 * after a swipe. An opener page brings the screen up directly by its route, so no way through the
 * app's tabs is needed. The tests compare two sides, the rows on the page and the bodies in the
 * mock's request log, which shows what was sent as well as what the app held back.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, swipeLeft, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openScreen(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  // page.evaluate does not retry, so openerTest has to exist before the call below.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.openerTest.open('/commonPharseScreen'));
  await expect(page.getByText('设置常用语')).toBeVisible();
}

/** The bodies of the phrase requests the app sent to `path`. */
async function sent(page: Page, path: string): Promise<unknown[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as {
    path: string;
    body: unknown;
  }[];
  // Keeps the order of the log, so the expected arrays also fix the order in which requests were
  // made.
  return log.filter((request) => request.path === `/api/commonwords/${path}`).map((request) => request.body);
}

const rows = (page: Page) => page.locator('.common-pharse-item');
const texts = (page: Page) => page.locator('.common-pharse-item__text');
const dialogField = (page: Page) => page.locator('.add-phrase-dialog__field');

async function openAddDialog(page: Page): Promise<void> {
  // A dialog that is still closing would satisfy the check for its heading and then vanish, so the
  // old field must be gone first.
  await expect(dialogField(page)).toHaveCount(0);
  await page.getByText('+ 新增常用语').click();
  await expect(page.getByText('添加常用语')).toBeVisible();
}

test.describe('common phrases', () => {
  test('adds through the dialog, which keeps a cancelled or refused text and empties after a save', async ({
    page,
    mock,
  }) => {
    // Asking for mock is enough to start the fixture; its handle is not needed here.
    void mock;
    await openScreen(page);
    await expect(texts(page)).toHaveText(['记得按时复查。']);

    await openAddDialog(page);
    await dialogField(page).fill('请按时服药');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(dialogField(page)).toHaveCount(0);
    await openAddDialog(page);
    await expect(dialogField(page)).toHaveValue('请按时服药');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(texts(page)).toHaveText(['记得按时复查。', '请按时服药']);
    await openAddDialog(page);
    await expect(dialogField(page)).toHaveValue('');

    // An empty text is refused here; blanks go to the service, which refuses them.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('添加的短语不能为空')).toBeVisible();
    // The dialog closes on a refusal too, so it is opened anew for the next attempt.
    await openAddDialog(page);
    await dialogField(page).fill('   ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入常用语')).toBeVisible();
    await expect(texts(page)).toHaveCount(2);
    await openAddDialog(page);
    await expect(dialogField(page)).toHaveValue('   ');
    // Three confirmations, two requests: the empty text was stopped in the app, while the three
    // blanks went out untrimmed and were refused by the service.
    expect(await sent(page, 'add')).toEqual([
      { content: '请按时服药', wordsType: 0 },
      { content: '   ', wordsType: 0 },
    ]);
  });

  test('edits a phrase in place and sends an unchanged text too; an empty edit stays editing', async ({
    page,
    mock,
  }) => {
    void mock;
    await openScreen(page);
    await texts(page).first().click();
    const field = page.locator('.common-pharse-item__field');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('记得按时复查。');
    await field.fill('');
    // Enter commits the edit. The empty text brings a message and leaves the field open, so the
    // next fill continues in the same field.
    await field.press('Enter');
    await expect(page.getByText('修改的内容不能为空')).toBeVisible();
    await expect(field).toBeVisible();
    await field.fill('记得每月按时复查。');
    await field.press('Enter');
    await expect(texts(page)).toHaveText(['记得每月按时复查。']);

    await texts(page).first().click();
    await page.locator('.common-pharse-item__field').press('Enter');
    await expect(texts(page)).toHaveText(['记得每月按时复查。']);
    // Two equal bodies, the second from pressing Enter without a change. The empty edit before
    // them left no request.
    expect(await sent(page, 'update')).toEqual([
      { content: '记得每月按时复查。', wordsType: 0, id: 64003 },
      { content: '记得每月按时复查。', wordsType: 0, id: 64003 },
    ]);
  });

  test('deletes a phrase after the confirmation; a swiped-open row closes on a tap; a refused delete keeps it', async ({
    page,
    mock,
  }) => {
    await openScreen(page);
    const swipe = () => swipeLeft(page, rows(page).first());
    await expect(texts(page)).toHaveText(['记得按时复查。']);
    // the page has slid in, so the row lies where the finger goes
    await page.waitForTimeout(500);
    await swipe();
    await expect(page.getByText('删除', { exact: true })).toBeInViewport();
    await texts(page).first().click();
    await expect(page.getByText('删除', { exact: true })).not.toBeInViewport();
    // A tap on a closed row starts editing. No field here shows that a tap on the swiped-open row
    // was spent on closing it.
    await expect(page.locator('.common-pharse-item__field')).toHaveCount(0);

    await swipe();
    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByText('确定要删除该条目吗?')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(texts(page)).toHaveText(['记得按时复查。']);

    // Armed only after the cancelled attempt, so the next confirmed delete is the refused one and
    // the one after that succeeds.
    await mock.post('refuse-next', { path: '/api/commonwords/delete', msg: '删除失败' });
    await swipe();
    await page.getByText('删除', { exact: true }).click();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('删除失败')).toBeVisible();
    await expect(texts(page)).toHaveText(['记得按时复查。']);

    await swipe();
    await page.getByText('删除', { exact: true }).click();
    await page.getByText('确认', { exact: true }).click();
    await expect(texts(page)).toHaveCount(0);
    // Three confirmation dialogs, two requests: cancelling sent nothing, and the refused delete is
    // logged like the successful one. The body is an array of ids, even for a single phrase.
    expect(await sent(page, 'delete')).toEqual([[64003], [64003]]);
  });
});
