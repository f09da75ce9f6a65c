/*
 * Checks the certification data screen against the mock service: viewing, editing and saving, a
 * record under review, a failed load, and leaving without saving. Where a test needs a particular
 * answer, it queues it before opening the screen, because the record is requested on opening. The
 * outcome is then read from the page, from the save requests in the mock's log, and from the
 * result handed back to the opener.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test, type MockControl } from './fixtures';

/** The record as the service keeps it, with every picture filled so that a save can pass its checks. */
async function fullRecord(page: Page, changes: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // This asks the mock for the same path that the tests queue answers for, so it has to finish
  // before an answer is queued, or it would use that answer up itself.
  const answer = (await (
    await page.request.get(`${mockUrl()}/api/doctor/audit/info`, {
      headers: { token: 'demo-doctor-token', usertype: '1' },
    })
  ).json()) as { data: Record<string, unknown> };
  // Later entries win: the pictures replace those of the service, and changes comes last so that a
  // test can override any field, such as auditStatus: 2 for a record under review.
  return {
    ...answer.data,
    doctorAvatar: `${mockUrl()}/files/qr/avatar.png`,
    certificateImg: `${mockUrl()}/files/qr/practice.png`,
    qualificationImg: `${mockUrl()}/files/qr/qualification.png`,
    ...changes,
  };
}

/**
 * Uses the mock's fail-next control to plant data: with status 200 and a success body, the next
 * answer for the path is an ordinary one carrying the given record.
 */
async function answerNext(mock: MockControl, path: string, data: unknown): Promise<void> {
  await mock.post('fail-next', { path, status: 200, body: { code: 200, success: true, msg: 'ok', data } });
}

async function openScreen(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.openerTest.open('/doctorInfo'));
  await expect(page.locator('.doctor-info')).toBeVisible();
}

const title = (page: Page) => page.locator('.doctor-info .qoro-app-bar__title-text');
const editButton = (page: Page) => page.locator('.doctor-info__edit');
const results = (page: Page) => page.evaluate(() => window.openerTest.results);

/**
 * Gives the bodies of the save requests in the order of the log; an empty list means that no save
 * was sent.
 */
async function commits(page: Page): Promise<Record<string, unknown>[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    url: string;
    body: unknown;
  }>;
  return requests
    .filter((request) => request.url === '/api/doctor/commitAudit')
    .map((request) => request.body as Record<string, unknown>);
}

test.describe('certification data', () => {
  test('view mode is read-only; edit mode checks, confirms and sends the loaded record with the edits', async ({
    page,
    mock,
  }) => {
    const record = await fullRecord(page);
    await answerNext(mock, 'doctor/audit/info', record);
    await openScreen(page);
    await expect(title(page)).toHaveText('个人信息');
    await expect(editButton(page)).toHaveText('修改');
    await expect(page.getByText('演示医生')).toBeVisible();
    // A locator is looked up anew on each use, so this one stays valid when the screen changes
    // from viewing to editing.
    const skills = page.getByPlaceholder('请输入擅长');
    await expect(skills).toHaveValue('脊柱外科、关节置换');
    await expect(skills).toHaveAttribute('readonly', '');
    await expect(page.locator('.doctor-info .take-photo__close')).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('view.png') });
    await page.getByText('杭州第一人民医院').click();
    await expect(page.getByText('选择医院')).toHaveCount(0);

    await editButton(page).click();
    await expect(title(page)).toHaveText('个人信息设置');
    await expect(editButton(page)).toHaveText('保存');
    await skills.fill('');
    await editButton(page).click();
    // Playwright rejects a visibility check on several matches, so last() narrows the text to one
    // element.
    await expect(page.getByText('请输入擅长', { exact: true }).last()).toBeVisible();
    await skills.fill('脊柱微创');
    await page.screenshot({ path: test.info().outputPath('edit.png') });
    await editButton(page).click();
    await expect(page.getByText('确定保存这些修改？')).toBeVisible();
    await page.getByRole('button', { name: '再想想' }).click();
    await expect(title(page)).toHaveText('个人信息设置');
    await editButton(page).click();
    // While the dialog is open, both the edit button and the dialog's own button read 保存; last()
    // takes the later one in the page.
    await page.getByRole('button', { name: '保存', exact: true }).last().click();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => results(page)).toEqual([true]);

    // Read after the result has come back, by which time the save has been sent.
    const [sent] = await commits(page);
    // Of these fields only skills was typed in. The pictures are compared with the record queued
    // at the start, and the portrait goes out under two names, avatar and doctorAvatar.
    expect(sent).toMatchObject({
      name: '演示医生',
      idCard: '330106198205061234',
      auditStatus: 1,
      skills: '脊柱微创',
      introduction: '从事骨科临床工作十余年。',
      hospitalId: 70001,
      departmentId: 71002,
      jobTitle: 2,
      avatar: record.doctorAvatar,
      doctorAvatar: record.doctorAvatar,
      certificateImg: record.certificateImg,
      qualificationImg: record.qualificationImg,
    });
  });

  test('a record under review cannot be edited', async ({ page, mock }) => {
    // The inner await runs first, so the helper reads the mock's own answer before the altered one
    // is queued.
    await answerNext(mock, 'doctor/audit/info', await fullRecord(page, { auditStatus: 2 }));
    await openScreen(page);
    // Waits for the loaded value, since a click before the record is in could trigger another load
    // instead of the review message.
    await expect(page.getByPlaceholder('请输入擅长')).toHaveValue('脊柱外科、关节置换');
    await editButton(page).click();
    await expect(page.getByText('您上次提交的信息正在审核，请耐心等待')).toBeVisible();
    await expect(title(page)).toHaveText('个人信息');
  });

  test('after a failed load nothing can be edited or saved until the record arrives', async ({ page, mock }) => {
    await mock.post('fail-next', { path: 'doctor/audit/info' });
    await openScreen(page);
    await expect(page.getByText('网络开小差啦，请稍候再试')).toBeVisible();
    await expect(page.getByText('网络开小差啦，请稍候再试')).toHaveCount(0);
    // Each call covers one request. The first was spent when the screen opened; this one makes the
    // retry behind the edit button fail too.
    await mock.post('fail-next', { path: 'doctor/audit/info' });
    await editButton(page).click();
    await expect(page.getByText('个人信息加载失败，请稍后重试')).toBeVisible();
    await expect(title(page)).toHaveText('个人信息');
    await expect(page.getByPlaceholder('请输入擅长')).toHaveAttribute('readonly', '');
    // Asked again, the record arrives; only then does "修改" edit.
    await editButton(page).click();
    await expect(page.getByPlaceholder('请输入擅长')).toHaveValue('脊柱外科、关节置换');
    await expect(title(page)).toHaveText('个人信息');
    // Three clicks in all: the first retries and fails, the second retries and loads, and the
    // third switches to editing.
    await editButton(page).click();
    await expect(title(page)).toHaveText('个人信息设置');
    expect(await commits(page)).toEqual([]);
  });

  test('leaving edit mode asks first and returns nothing', async ({ page, mock }) => {
    void mock;
    await openScreen(page);
    await expect(page.getByPlaceholder('请输入擅长')).toHaveValue('脊柱外科、关节置换');
    await editButton(page).click();
    await page.locator('.doctor-info .qoro-app-bar__back').click();
    await expect(page.getByText('确定放弃修改个人资料？')).toBeVisible();
    await page.getByRole('button', { name: '放弃' }).click();
    // A completed save gives true, as in the first test, so the opener can tell an abandoned edit
    // from a saved one.
    await expect.poll(() => results(page)).toEqual(['none']);
  });
});
