/*
 * Drives the page at /e2e/pages/gates.html in a browser and checks where a tap leads: through the
 * certification and profile gates, the picture-source sheet and the suggestion-kind sheet. A test
 * loads the page, signs in through window.gates with a phone number and a role, taps a button, and
 * reads the outcome from the drawn dialogs, from where() and from the arrays in
 * window.gates.record. Those arrays grow as the page runs, so an expected array also fixes how
 * often something was called back. What reached the service is read from the mock's request log,
 * not from the page.
 */
import type { Page } from '@playwright/test';
import { mockUrl, test, expect } from './fixtures';

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/pages/gates.html');
  // The load event that goto waits for says nothing about work the page still does afterwards, so
  // the ready flag is awaited before anything calls window.gates.
  await page.waitForFunction(() => window.gates.record.ready);
}

async function signIn(page: Page, phone: string, role: 1 | 2): Promise<void> {
  // evaluate carries a single serialisable argument into the page, hence the array. `as const`
  // keeps it a tuple, so role is still typed 1 | 2 inside and not widened to string | number.
  await page.evaluate(([number, as]) => window.gates.signIn(number, as), [phone, role] as const);
  // Both expectations retry. A test goes on with exactly one home drawn and no message on it, so a
  // later check on .auto-msg-dialog does not pick up a message from signing in.
  await expect(page.locator('.gates-home')).toHaveCount(1);
  await expect(page.locator('.auto-msg-dialog')).toHaveCount(0);
}

/**
 * A single reading without retry. Tests therefore first wait on a locator for the screen change
 * and only then compare the route, its arguments and the number of overlays.
 */
const where = (page: Page) => page.evaluate(() => window.gates.where());
/**
 * The gates' answers in the order of the taps, true for passed and false for stopped; they add up
 * over one page, as the two-gate assistant test shows with [false, false].
 */
const verdicts = (page: Page) => page.evaluate(() => window.gates.record.verdicts);

test.describe('certification gate', () => {
  test('an uncertified doctor is asked to certify; "去认证" opens the form from home with the dialog gone', async ({
    page,
    mock,
  }) => {
    // Playwright sets up a fixture for a test that names it in its parameters. This statement
    // merely uses the name where the test has no call to make on the mock.
    void mock;
    await open(page);
    await signIn(page, '13800000002', 1);
    await page.locator('#gate-auth').click();
    const dialog = page.locator('.action-dialog');
    await expect(dialog.locator('.action-dialog__message')).toHaveText('您还没有提交认证，认证通过后才能开启线上诊室');
    await expect(dialog.locator('.action-dialog__action--left')).toHaveText('暂不认证');
    // The gate has answered false while its dialog is still open: the verdict does not wait for
    // the doctor's choice between the two actions.
    expect(await verdicts(page)).toEqual([false]);
    await page.screenshot({ path: test.info().outputPath('gate.png') });
    await dialog.locator('.action-dialog__action--right').click();
    await expect(page.locator('.doctor-auth')).toBeVisible();
    // Zero overlays next to the new route shows that the dialog was closed and not left beneath
    // the form. The argument 'home' tells the form where it was opened from.
    expect(await where(page)).toEqual({ route: '/homeToDoctorAuth', arguments: 'home', overlays: 0 });
    await expect(dialog).toHaveCount(0);
  });

  test('a certified doctor passes without a dialog; "暂不认证" only closes the dialog', async ({ page, mock }) => {
    void mock;
    await open(page);
    await signIn(page, '13800000001', 1);
    await page.locator('#gate-auth').click();
    expect(await verdicts(page)).toEqual([true]);
    await expect(page.locator('.action-dialog, .tip-dialog')).toHaveCount(0);
    // The second sign-in happens on the same page without a reload, so the gate has to judge the
    // account signed in now and not the one it let through before.
    await signIn(page, '13800000002', 1);
    await page.locator('#gate-auth').click();
    await page.locator('.action-dialog__action--left').click();
    // toEqual treats an undefined property like an absent one, so this accepts a home route
    // without arguments but would reject null or any other value.
    expect(await where(page)).toEqual({ route: '/gatesHome', arguments: undefined, overlays: 0 });
  });
});

test.describe('assistant gates', () => {
  test('an assistant without a real name is asked to complete the profile, and "去完善" leaves no dialog behind', async ({
    page,
    mock,
  }) => {
    void mock;
    await open(page);
    await signIn(page, '13800000004', 2);
    // Both buttons must stop this assistant with the same dialog. Each pass ends back at home,
    // because the next one needs the button free to tap.
    for (const gate of ['#gate-auth', '#gate-assistant']) {
      await page.locator(gate).click();
      await expect(page.locator('.action-dialog__message')).toHaveText('请先完善个人资料');
      await expect(page.locator('.action-dialog__action--left')).toHaveText('暂不完善');
      await page.locator('.action-dialog__action--right').click();
      await expect(page.locator('[data-screen="AssistantAuthScreen"]')).toBeVisible();
      expect(await where(page)).toEqual({ route: '/assistantHomeToAssistantAuth', arguments: 'home', overlays: 0 });
      await page.goBack();
      // Going back is finished only when home is drawn and the profile screen is gone. Without the
      // second check, the next pass could find the old screen still there and take it for a newly
      // opened one.
      await expect(page.locator('.gates-home')).toHaveCount(1);
      await expect(page.locator('[data-screen="AssistantAuthScreen"]')).toHaveCount(0);
    }
    expect(await verdicts(page)).toEqual([false, false]);
  });

  test('an assistant with a real name and no bound doctor is told to bind one first', async ({ page, mock }) => {
    void mock;
    await open(page);
    await signIn(page, '13800000003', 2);
    await page.locator('#gate-assistant').click();
    // Found by its accessible role, not by a class: this is a plain notice with one button, unlike
    // the two-action dialog of the other gates.
    const tip = page.getByRole('dialog');
    await expect(tip).toContainText('暂无权限，请先绑定医生');
    await tip.getByText('知道了').click();
    await expect(tip).toHaveCount(0);
    expect(await verdicts(page)).toEqual([false]);
    // toMatchObject checks just the named properties, so the route's arguments are left open here.
    expect(await where(page)).toMatchObject({ route: '/gatesHome', overlays: 0 });
  });
});

/** A PNG of the given size, as a browser draws it. */
async function samplePng(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture is made in the browser because a canvas can encode PNG there; only text comes back
  // through evaluate, so the bytes travel as base64.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      // getContext may return null. The fill is then skipped, but the canvas still encodes to a
      // PNG of w by h, and the size is what the crop test measures.
      if (context) {
        context.fillStyle = 'rgb(0, 128, 0)';
        context.fillRect(0, 0, w, h);
      }
      // A data URL reads "data:image/png;base64,…". Base64 has no comma of its own, so the part at
      // index 1 is the whole payload.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
  // Its data thus begins at 8 + 4 + 4 = 16 with the width, followed by the height at 20, both
  // big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * One entry per callback of the picker: the address after a successful upload, null after a failed
 * one. An empty array means the caller was not called at all.
 */
const uploads = (page: Page) => page.evaluate(() => window.gates.record.uploads);

test.describe('picture-source sheet', () => {
  test('a picture from the library is cropped square, uploaded, and its address reaches the caller', async ({
    page,
    mock,
    request,
  }) => {
    void mock;
    await open(page);
    await signIn(page, '13800000001', 1);
    await page.locator('#img-picker').click();
    const sheet = page.locator('.img-picker-sheet');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('img-picker.png') });
    // The wait starts before the tap and is awaited after it. Awaiting it here would block for
    // ever, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('从手机相册选择').click();
    await (
      await chooser
    ).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: await samplePng(page, 300, 500) });
    await expect(sheet).toHaveCount(0);
    // The crop stage marks itself ready in data-ready; confirming waits for that mark, so there is
    // a picture to crop.
    await page.locator('.image-crop-screen__stage[data-ready="true"]').waitFor();
    await page.locator('.image-crop-screen__confirm').click();
    await expect.poll(() => uploads(page)).toHaveLength(1);
    const [url] = await uploads(page);
    expect(url).toMatch(/\/files\/\d+\/crop_\d+_\d+\.png$/);
    // The expectation above has already failed if the address is missing, so the fallback serves
    // the type alone.
    const stored = await request.get(url ?? '');
    // The source was 300 by 500. A square crop limited by the shorter side gives 300 by 300,
    // measured on the stored file and not on the preview.
    expect(pngSize(await stored.body())).toEqual({ width: 300, height: 300 });
    expect(await where(page)).toEqual({ route: '/gatesHome', arguments: undefined, overlays: 0 });
  });

  test('cancelling the camera calls nothing back; "取消" and a tap above the rows close the sheet', async ({
    page,
    mock,
  }) => {
    void mock;
    await open(page);
    await signIn(page, '13800000001', 1);
    await page.locator('#img-picker').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('拍照上传').click();
    // An empty selection stands for leaving the camera without a picture. The next tap on the
    // picker button also needs the page to be usable again.
    await (await chooser).setFiles([]);
    await page.locator('#img-picker').click();
    await page.locator('.img-picker-sheet__cancel').click();
    await page.locator('#img-picker').click();
    // The position counts from the top left corner of the space element, so the tap lands near
    // that corner and away from the rows below.
    await page.locator('.img-picker-sheet__space').click({ position: { x: 20, y: 20 } });
    await expect(page.locator('.img-picker-sheet')).toHaveCount(0);
    // Three ways out, no callback: a cancelled pick must not appear as null, which is how a failed
    // upload reports itself.
    expect(await uploads(page)).toEqual([]);
    expect(await where(page)).toEqual({ route: '/gatesHome', arguments: undefined, overlays: 0 });
  });

  test('a failed upload calls back without an address after its message, and leaves no indicator', async ({
    page,
    mock,
  }) => {
    await open(page);
    await signIn(page, '13800000001', 1);
    // Arranged before the picture is confirmed, since it applies to the next request on that path.
    // The msg given here is the text the dialog must show.
    await mock.post('refuse-next', { path: '/api/file/upload', msg: '上传失败' });
    await page.locator('#img-picker').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (
      await chooser
    ).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: await samplePng(page, 200, 200) });
    await page.locator('.image-crop-screen__stage[data-ready="true"]').waitFor();
    await page.locator('.image-crop-screen__confirm').click();
    await expect(page.locator('.auto-msg-dialog')).toHaveText('上传失败');
    // The null proves that the caller was told about the failure. It is polled because the
    // callback follows the message and may come a moment later.
    await expect.poll(() => uploads(page)).toEqual([null]);
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    expect(await where(page)).toMatchObject({ route: '/gatesHome', overlays: 0 });
  });
});

/**
 * One entry of the mock's request log. The JSON is cast, not checked, so body stays unknown and is
 * compared by matchers.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

test.describe('suggestion-kind sheet', () => {
  test('"用药建议": the catalogue returns two drugs and the service receives them as one drug suggestion', async ({
    page,
    mock,
    request,
  }) => {
    void mock;
    await open(page);
    await signIn(page, '13800000001', 1);
    await page.locator('#suggest').click();
    const sheet = page.locator('.bottom-text-menu-sheet');
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(sheet.locator('.bottom-text-menu-sheet__row')).toHaveText([
      '支具建议',
      '用药建议',
      '手术建议',
      '急诊创伤',
    ]);
    await page.screenshot({ path: test.info().outputPath('suggest.png') });
    await sheet.getByText('用药建议').click();
    const catalogue = page.locator('.stand-in[data-route="/allCategory"]');
    // The kind of suggestion travels to the catalogue as the route's argument: 25 for "用药建议" here,
    // 26 for "支具建议" in the next test.
    await expect(catalogue).toHaveAttribute('data-arguments', '25');
    await expect(sheet).toHaveCount(0);
    await catalogue.locator('#stand-in-choose').click();
    // Fetches the log anew on each call and keeps the prescription requests, so it shows what has
    // arrived by then.
    const posted = async (): Promise<LoggedRequest[]> => {
      const log = (await (await request.get(`${mockUrl()}/__control/requests`)).json()) as LoggedRequest[];
      return log.filter((entry) => entry.path === '/api/prescription/create');
    };
    // The service's message shows once the indicator has closed; the suggestion itself reaches the chat from the service.
    await expect(page.locator('.auto-msg-dialog')).toHaveText('建议已发送');
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    expect(await posted()).toHaveLength(1);
    // toMatchObject lets objects carry further fields, but arrays must agree in length: exactly
    // two items. The second drug is listed without a method, so its method is not checked.
    expect((await posted())[0]).toMatchObject({
      method: 'POST',
      body: {
        patientId: null,
        userId: null,
        groupId: 88,
        type: 1,
        items: [
          {
            content: { goodsDetail: { shopId: 3, prodId: 101, prodName: '布洛芬缓释胶囊' }, count: 2, method: '口服' },
          },
          { content: { goodsDetail: { shopId: 3, prodId: 102, prodName: '阿莫西林胶囊' }, count: 2 } },
        ],
      },
    });
    await expect(page.locator('.auto-msg-dialog, .loading-dialog')).toHaveCount(0);
    expect(await where(page)).toEqual({ route: '/gatesHome', arguments: undefined, overlays: 0 });
  });

  test('leaving the catalogue without a choice sends nothing and shows nothing', async ({ page, mock, request }) => {
    void mock;
    await open(page);
    await signIn(page, '13800000001', 1);
    await page.locator('#suggest').click();
    await page.getByText('支具建议').click();
    const catalogue = page.locator('.stand-in[data-route="/allCategory"]');
    await expect(catalogue).toHaveAttribute('data-arguments', '26');
    await catalogue.locator('#stand-in-leave').click();
    // Home has to be back before the log is read; an empty log taken earlier would not show that
    // leaving sends nothing.
    await expect(page.locator('.gates-home')).toHaveCount(1);
    const log = (await (await request.get(`${mockUrl()}/__control/requests`)).json()) as LoggedRequest[];
    expect(log.filter((entry) => entry.path === '/api/prescription/create')).toEqual([]);
    await expect(page.locator('.auto-msg-dialog, .loading-dialog')).toHaveCount(0);
  });
});
