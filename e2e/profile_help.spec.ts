/*
 * Checks the help pages, the advice form with its pictures and the sample feedback cards. Pictures
 * are uploaded one by one as they are chosen, and the advice posted later carries their addresses.
 * The form refuses an unfit file before any upload, so the request log must stay empty in that
 * case.
 */
import { expect, test } from './fixtures';
import { addPicture, autoMsg, openByName, openProfileTab, requests } from './profile_support';

test.describe('help and feedback', () => {
  test('the common questions open as help pages; an advice with 3 pictures posts its body', async ({ page, mock }) => {
    void mock;
    await openProfileTab(page);
    await page.getByText('帮助与反馈').click();
    const help = page.locator('[data-screen="FeedbackScreen"]');
    await expect(help.locator('.image-text-nav-row-item__title').first()).toHaveText('如何开通图文问诊？');
    await expect(help.getByText('没有更多了～')).toBeVisible();
    // The list is already on screen, so its request is in the log and can be read without polling.
    expect((await requests(page, '/api/public/dicByParentCode'))[0]?.query.parentCode).toBe('doctor_problem');
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('feedback.png') });

    await help.getByText('如何开通图文问诊？').click();
    await expect(page.getByText('在“我的服务”中打开图文问诊并设置价格。')).toBeVisible();
    // Goes back through the browser's history, not through a control on the page.
    await page.goBack();

    await help.getByText('意见反馈').click();
    const form = page.locator('[data-screen="AdviceFeedbackScreen"]');
    await expect(form).toBeVisible();
    await form.locator('textarea').fill('图片加载慢');
    await page.getByRole('button', { name: '提交' }).click();
    // The text is filled in but no kind of problem is chosen, so that is what the form must ask
    // for.
    await expect(autoMsg(page)).toHaveText('请选择您想反馈的问题点');
    await form.getByText('其他问题').click();

    for (const name of ['a.png', 'b.png', 'c.png']) await addPicture(page, name);
    // Three is the limit: the count is full and the button for adding another picture disappears.
    await expect(form.locator('.advice-feedback__count')).toHaveText('3/3');
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('advice.png') });

    const uploads = await requests(page, '/api/file/upload');
    expect(uploads).toHaveLength(3);
    // Waits until no message is left over before sending the form again.
    await expect(autoMsg(page)).toHaveCount(0);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect(help).toBeVisible();
    const [saved] = await requests(page, '/api/feedback/save');
    const body = saved?.body as Record<string, unknown>;
    expect(body).toMatchObject({ fbType: 3, content: '图片加载慢', id: null, userId: null, reply: null });
    // The pictures travel as one text joined with commas; three uploads must give three parts,
    // each an address under `/files/`.
    const pics = String(body.pic).split(',');
    expect(pics).toHaveLength(3);
    for (const url of pics) expect(url).toMatch(/\/files\//);
  });

  test('a file that is no picture, or one over the upload limit, is refused with a message and not sent', async ({
    page,
    mock,
  }) => {
    void mock;
    await openByName(page, '/profileAdviceFeedback');
    const form = page.locator('[data-screen="AdviceFeedbackScreen"]');
    await expect(form).toBeVisible();
    // The name and declared type are not enough: the first two claim to be PNG but hold plain text
    // or nothing. The SVG is an image, but not in a format the message lists, and the last has no
    // declared type at all.
    const files = [
      { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
      { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
      { name: 'page.html', mimeType: '', buffer: Buffer.from('<!doctype html><p>x</p>') },
    ];
    for (const file of files) {
      await page.getByRole('button', { name: '添加图片' }).click();
      // The wait for the file chooser starts before the click that opens it; started afterwards,
      // it could miss the event. It is awaited only once the click is done.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.img-picker-sheet').getByText('从手机相册选择').click();
      await (await chooser).setFiles(file);
      await expect(autoMsg(page)).toHaveText('请选择 PNG、JPEG、GIF、WebP 或 HEIC 格式的图片');
      // Each file must bring its own message, so the one before has to vanish first; otherwise the
      // next round could pass on the old text.
      await expect(autoMsg(page)).toHaveCount(0);
    }
    // A JPEG's first bytes, then more than the upload limit of 10 MiB.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1);
    // Without these bytes the file would be refused as no picture, and the size rule would not be
    // reached. At 10 × 1024 × 1024 + 1 bytes it is one byte too long.
    big.set([0xff, 0xd8, 0xff, 0xe0]);
    await page.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.img-picker-sheet').getByText('从手机相册选择').click();
    await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
    await expect(autoMsg(page)).toHaveText('文件不能超过 10 MB');
    await expect(form.locator('.picture-grid__tile')).toHaveCount(0);
    // Neither the four unfit files nor the large one left a tile in the form or a request in the
    // log.
    expect(await requests(page, '/api/file/upload')).toEqual([]);
  });

  test('"/profileMyFeedback" shows its five sample cards', async ({ page, mock }) => {
    void mock;
    await openByName(page, '/profileMyFeedback');
    await expect(page.locator('[data-screen="MyFeedbackScreen"] .my-feedback__card')).toHaveCount(5);
  });
});
