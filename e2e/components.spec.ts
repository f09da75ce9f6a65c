/*
 * Tests shared widgets in isolation on a gallery page, whose section parameter selects what is
 * shown. The gallery collects event strings in a list; a test acts on a widget, waits for a
 * visible result and compares that list, so a missing or repeated callback shows up. Some tests
 * also measure boxes in pixels, so a change of styles can fail them as well as a change of
 * behaviour. Each test loads the page anew, which is why the expected event lists start from
 * nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { drag, test, expect } from './fixtures';

type GalleryWindow = Window & { gallery: { events: string[] } };

/**
 * query is appended as it stands, so it has to bring its own ampersand, as in "&fail=2".
 */
async function open(page: Page, section: string, query = ''): Promise<void> {
  await page.goto(`/e2e/pages/components.html?section=${section}${query}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * Takes a snapshot without waiting. Callers first await something visible, or pause, so that the
 * event in question has been recorded.
 */
const events = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as GalleryWindow).gallery.events]);

/**
 * Gives undefined for an element without a box, so a comparison fails plainly instead of throwing
 * on a null.
 */
async function height(locator: Locator): Promise<number | undefined> {
  return (await locator.boundingBox())?.height;
}

/**
 * Anchored at both ends because the footer's info holds nothing else; the pull header contains
 * more text and is matched with a looser pattern.
 */
const HH_MM = /^更新于 \d{2}:\d{2}$/;

test.describe('refreshable list', () => {
  const rows = (page: Page): Locator => page.locator('.list-row');
  const footer = (page: Page): Locator => page.locator('.qoro-footer');
  // Sets the scroll position directly, so loading is triggered by the scroll itself and no touch
  // gesture is involved.
  const scrollToEnd = (page: Page): Promise<void> =>
    page.locator('.qoro-doctor-easy-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

  test('loads page after page at the end of the list until "没有更多了~"', async ({ page }) => {
    await open(page, 'refresh');
    await expect(rows(page)).toHaveCount(20);
    await expect(footer(page).locator('.refresh-indicator-row__info')).toHaveText(HH_MM);
    await scrollToEnd(page);
    // This text is there only while the page loads, so it is looked for before the rows are
    // counted.
    await expect(footer(page).locator('.refresh-indicator-row__text')).toHaveText('正在加载');
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(page);
    // The third page brings 5 rows after two pages of 20, and with it the list is at its end.
    await expect(rows(page)).toHaveCount(45);
    await expect(footer(page).locator('.refresh-indicator-row__text')).toHaveText('没有更多了~');
    await expect(footer(page).locator('[data-icon="noMore"]')).toBeVisible();
    await scrollToEnd(page);
    // Gives an unwanted fourth fetch time to be recorded before the list is compared.
    await page.waitForTimeout(1500);
    expect(await events(page)).toEqual(['fetch 1', 'fetch 2', 'fetch 3']);
  });

  test('pulling the list down runs the refresh under the header', async ({ page }) => {
    await open(page, 'refresh');
    // The row text carries the round of loading, which makes a refreshed first row distinguishable
    // from the old one.
    await expect(rows(page).first()).toHaveText('第1轮 第1行');
    const head = page.locator('.van-pull-refresh__head');
    await drag(page, { x: 200, y: 150 }, { x: 200, y: 420 });
    // Either text will do, since the refresh may already be finished at the first look.
    await expect(head).toContainText(/正在刷新|刷新成功/);
    await expect(rows(page).first()).toHaveText('第2轮 第1行');
    await expect(head).toContainText('刷新成功');
    await expect(head).toContainText(/更新于 \d{2}:\d{2}/);
    // The second entry is page 1 again: a refresh starts the list over and does not continue with
    // page 2.
    expect(await events(page)).toEqual(['fetch 1', 'fetch 1']);
  });

  test('a short pull shows "下拉刷新" and springs back without refreshing', async ({ page }) => {
    await open(page, 'refresh');
    await expect(rows(page)).toHaveCount(20);
    // Raw touch events let the finger stay down after the last move, so the hint can be read in
    // the middle of the gesture. The pull covers 40 pixels, from 150 to 190, too little to start a
    // refresh. Such a CDP session exists only in Chromium.
    const client = await page.context().newCDPSession(page);
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 150 }] });
    for (const y of [160, 170, 180, 190]) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    }
    await expect(page.locator('.van-pull-refresh__head')).toContainText('下拉刷新');
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Nothing visible marks a refresh that does not happen, so the test waits before it looks at
    // the events.
    await page.waitForTimeout(500);
    expect(await events(page)).toEqual(['fetch 1']);
  });

  test('the screen can start a refresh from code', async ({ page }) => {
    await open(page, 'refresh');
    await expect(rows(page)).toHaveCount(20);
    await page.getByText('刷新', { exact: true }).click();
    await expect(rows(page).first()).toHaveText('第2轮 第1行');
    await expect(page.locator('.van-pull-refresh__head')).toContainText('刷新成功');
  });

  test('a failed page says "加载失败", keeps the rows, and asks for the same page again on a tap', async ({ page }) => {
    await open(page, 'refresh', '&fail=2');
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(footer(page).locator('.refresh-indicator-row__text')).toHaveText('加载失败');
    await expect(rows(page)).toHaveCount(20);
    await footer(page).click();
    await expect(rows(page)).toHaveCount(40);
    // The failed attempt is recorded as well. Page 2 appears twice because a failure does not
    // advance the page number, and the second attempt succeeds.
    expect(await events(page)).toEqual(['fetch 1', 'fetch 2', 'fetch 2']);
  });

  test('an empty list shows "暂无内容" and no footer', async ({ page }) => {
    await open(page, 'empty-list');
    await expect(page.locator('.empty__text')).toHaveText('暂无内容');
    await expect(page.locator('.qoro-footer')).toHaveCount(0);
  });
});

test.describe('images, badges and state views', () => {
  const item = (page: Page, name: string): Locator => page.locator(`[data-item="${name}"]`);

  test('an image address "null" shows nothing and takes no space', async ({ page }) => {
    await open(page, 'images');
    await expect(item(page, 'image').locator('img')).toBeVisible();
    await expect(item(page, 'image-null').locator('img')).toHaveCount(0);
    // There is no img inside at this point, so the 16 pixels belong to the surrounding item and
    // the picture adds nothing.
    expect(await height(item(page, 'image-null'))).toBe(16);
    const avatars = item(page, 'avatars');
    await expect(avatars.locator('.doctor-avatar--default')).toHaveCount(2);
  });

  test('badges count up to "99+" and show nothing at 0', async ({ page }) => {
    await open(page, 'images');
    await expect(item(page, 'badge-0').locator('.van-badge')).toHaveCount(0);
    await expect(item(page, 'badge-1').locator('.van-badge')).toHaveText('1');
    await expect(item(page, 'badge-99').locator('.van-badge')).toHaveText('99');
    // The limit lies between 99, still shown as a number, and 100, the first count to be cut to
    // "99+".
    await expect(item(page, 'badge-100').locator('.van-badge')).toHaveText('99+');
    const badge = await item(page, 'badge-1').locator('.van-badge').boundingBox();
    expect([badge?.width, badge?.height]).toEqual([20, 20]);
    await expect(item(page, 'badge-dot').locator('.van-badge--dot')).toBeVisible();
  });

  test('the carousel of three plays by itself, can be swiped and reports taps', async ({ page }) => {
    await open(page, 'images');
    const banner = item(page, 'banner-3');
    const dots = banner.locator('.banner-widget__dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveClass(/--active/);
    // Nothing was touched since the load, so only the carousel's own timer can move the dot; the
    // timeout leaves it 5 seconds.
    await expect(dots.nth(1)).toHaveClass(/--active/, { timeout: 5000 });
    const box = await banner.boundingBox();
    if (!box) throw new Error('no banner');
    const y = box.y + box.height / 2;
    // Starts on the second picture, index 1, and draws to the left, so index 2 follows. The tap
    // then reports that zero-based index as "banner 2".
    await drag(page, { x: 300, y }, { x: 60, y });
    await expect(dots.nth(2)).toHaveClass(/--active/);
    await banner.click();
    expect(await events(page)).toContain('banner 2');
  });

  test('a carousel of one picture stands still without dots', async ({ page }) => {
    await open(page, 'images');
    const banner = item(page, 'banner-1');
    await expect(banner.locator('img')).toHaveCount(1);
    await expect(banner.locator('.banner-widget__dot')).toHaveCount(0);
  });

  test('the stepper stops at its limits', async ({ page }) => {
    await open(page, 'images');
    const five = item(page, 'stepper-5');
    // Four taps lead from 1 to the limit of 5, and each is reported with the new value.
    for (let i = 0; i < 4; i++) await five.locator('.van-stepper__plus').click();
    await expect(five.locator('input')).toHaveValue('5');
    await expect(five.locator('.van-stepper__plus')).toBeDisabled();
    // A normal click would wait for the disabled button to become enabled and time out; force
    // sends it regardless.
    await five.locator('.van-stepper__plus').click({ force: true });
    await expect(five.locator('input')).toHaveValue('5');
    const one = item(page, 'stepper-1');
    await one.locator('.van-stepper__plus').click({ force: true });
    await one.locator('.van-stepper__minus').click({ force: true });
    await expect(one.locator('input')).toHaveValue('1');
    // Only the four real changes are listed. The forced taps at the limits, on both steppers,
    // reported nothing.
    expect(await events(page)).toEqual(['count 2', 'count 3', 'count 4', 'count 5']);
  });

  test('a radio tap chooses its value', async ({ page }) => {
    await open(page, 'images');
    const radios = item(page, 'radios').locator('.custom-radio');
    await expect(radios.nth(1)).toHaveClass(/--checked/);
    await radios.nth(0).click();
    await expect(radios.nth(0)).toHaveClass(/--checked/);
    await expect(radios.nth(1)).not.toHaveClass(/--checked/);
    await radios.nth(0).click();
    // The first radio stands for the value 2. It was tapped twice but reported once, so choosing
    // what is already chosen causes no event.
    expect(await events(page)).toEqual(['gender 2']);
  });

  test('the search field reports the search key', async ({ page }) => {
    await open(page, 'images');
    const field = item(page, 'search').locator('input');
    await field.fill('协和');
    await field.press('Enter');
    // Filling the field alone reports nothing; the single event belongs to Enter.
    expect(await events(page)).toEqual(['search 协和']);
  });

  test('the offline view shows the offline page, says so on a retry, and refreshes when the network is back', async ({
    page,
    context,
  }) => {
    await open(page, 'images');
    const offline = item(page, 'offline');
    await expect(offline.locator('.online')).toHaveText('在线内容');
    // Takes the whole browser context offline, so the page learns of it from the browser and not
    // from a failed request to a mock.
    await context.setOffline(true);
    await expect(offline.getByText('网络错误')).toBeVisible();
    await expect(offline.getByText('当前无网络，请检查后重试')).toBeVisible();
    await offline.locator('.net-none-widget').click();
    await expect(page.getByText('请先设置网络连接再尝试刷新')).toBeVisible();
    await context.setOffline(false);
    await expect(offline.locator('.online')).toBeVisible();
    // One event in all: the tap while offline gave only the hint, and the refresh came with the
    // return of the network.
    expect(await events(page)).toEqual(['offline refresh']);
  });
});

test.describe('bars, buttons and rows', () => {
  const item = (page: Page, name: string): Locator => page.locator(`[data-item="${name}"]`);

  test('the app bar runs its back action and its actions', async ({ page }) => {
    await open(page, 'bars');
    await item(page, 'app-bar').getByRole('button', { name: '返回' }).click();
    await item(page, 'app-bar').getByText('完成').click();
    expect(await events(page)).toEqual(['back', '完成']);
    expect(await height(item(page, 'app-bar').locator('.qoro-app-bar__toolbar'))).toBe(56);
  });

  test('the tab bar marks the tapped tab, with "99+" on the counted one', async ({ page }) => {
    await open(page, 'bars');
    const tabs = item(page, 'tab-bar').locator('.common-tab-bar__label');
    await expect(tabs.nth(1)).toContainText('99+');
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveClass(/--active/);
    expect(await events(page)).toEqual(['tab 2']);
  });

  test('the bottom button bar keeps 20 below its button on a screen without a bottom inset', async ({ page }) => {
    await open(page, 'bars');
    const bar = page.locator('.bottom-nav-bar');
    // A bounding box leaves out margins, so the 20 pixels below the bar are read separately from
    // its computed style.
    expect(await height(bar)).toBe(46);
    expect(await bar.evaluate((el) => getComputedStyle(el).marginBottom)).toBe('20px');
    await bar.getByText('保存').click();
    expect(await events(page)).toEqual(['保存']);
  });

  test('the two halves of the action bar and the order card report their taps', async ({ page }) => {
    await open(page, 'bars');
    await page.getByText('接诊', { exact: true }).click();
    await page.getByText('不接此单').click();
    await item(page, 'card').getByText('内容').click();
    expect(await events(page)).toEqual(['right', 'left', 'card 3']);
    // clientWidth leaves out borders, so the equal values compare the inner widths of the two
    // halves.
    const halves = await page
      .locator('.bottom-action-widget__half')
      .evaluateAll((els) => els.map((el) => el.clientWidth));
    expect(halves).toEqual([190, 190]);
  });

  test('a required field with an empty hint is read-only', async ({ page }) => {
    await open(page, 'bars');
    const [name, id] = [
      item(page, 'inputs').locator('.required-text-field input').nth(0),
      item(page, 'inputs').locator('.required-text-field input').nth(1),
    ];
    await name.fill('王医生');
    await expect(name).toHaveValue('王医生');
    // Checked by its attribute, since fill() waits for an editable field and would time out here.
    // The first field, which did take text, shows that the component is not read-only throughout.
    await expect(id).toHaveAttribute('readonly', '');
  });
});

test.describe('sheets and the phrase dialog', () => {
  const sheet = (page: Page): Locator => page.locator('.bottom-sheet-options');

  test('three options make a 237 high sheet at the bottom that a choice reaches', async ({ page }) => {
    await open(page, 'sheets');
    await page.locator('.open-options-3').click();
    await expect(sheet(page)).toBeVisible();
    // boundingBox does not retry, so toPass repeats the measurement until the sheet has come to
    // rest. In a viewport 844 high, a sheet of 237 that touches the bottom starts at y = 607.
    await expect(async () => {
      expect(await sheet(page).boundingBox()).toMatchObject({ height: 237, y: 844 - 237, width: 390 });
    }).toPass();
    await sheet(page).getByText('选项2').click();
    await expect(sheet(page)).toHaveCount(0);
    // Events count options from zero, so 选项2 is reported as "option 1" and, in the next test, 选项20
    // as "option 19".
    expect(await events(page)).toEqual(['option 1']);
  });

  test('twenty options scroll under the fixed heading in a 300 high sheet', async ({ page }) => {
    await open(page, 'sheets');
    await page.locator('.open-options-20').click();
    await expect(async () => expect(await height(sheet(page))).toBe(300)).toPass();
    const list = sheet(page).locator('.bottom-sheet-options__list');
    // Content taller than its box shows that the list scrolls within the sheet, which is why the
    // heading can stay in view.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await sheet(page).getByText('选项20').scrollIntoViewIfNeeded();
    await expect(sheet(page).locator('.bottom-sheet-options__heading')).toBeInViewport();
    await sheet(page).getByText('选项20').click();
    expect(await events(page)).toEqual(['option 19']);
  });

  test('a tap beside the sheet closes it without a choice', async ({ page }) => {
    await open(page, 'sheets');
    await page.locator('.open-options-3').click();
    await expect(sheet(page)).toBeVisible();
    // The sheet starts at y = 607, so a click at y = 100 lands well above it.
    await page.mouse.click(195, 100);
    await expect(sheet(page)).toHaveCount(0);
    expect(await events(page)).toEqual([]);
  });

  test('the appointment sheet stays open on "确认" and closes on "取消"', async ({ page }) => {
    await open(page, 'sheets');
    await page.locator('.open-order').click();
    const order = page.locator('.bottom-order-sheet');
    await expect(async () => expect(await height(order)).toBe(340)).toPass();
    await order.locator('.appointment').click();
    await order.getByText('确认', { exact: true }).click();
    await expect(order).toBeVisible();
    await order.getByText('取消', { exact: true }).click();
    await expect(order).toHaveCount(0);
    // The order of events matches the taps. "confirm" is reported although the sheet stays open,
    // so closing it after a confirmation is not done by the sheet itself.
    expect(await events(page)).toEqual(['location', 'confirm', 'cancel']);
  });

  test('the phrase dialog confirms what was typed after closing, and "取消" only closes', async ({ page }) => {
    await open(page, 'sheets');
    await page.locator('.open-phrase').click();
    const dialog = page.locator('.add-phrase-dialog');
    await expect(dialog.getByText('添加常用语')).toBeVisible();
    await dialog.locator('textarea').fill('请按时复诊');
    await dialog.getByText('确定').click();
    await expect(dialog).toHaveCount(0);
    // Compared after the dialog has gone, so the event has been recorded by then and must carry
    // the typed text once.
    expect(await events(page)).toEqual(['phrase 请按时复诊']);
    await page.locator('.open-phrase').click();
    // Nothing clears the text after a confirmation on this page, so it is there again when the
    // dialog opens a second time.
    await expect(dialog.locator('textarea')).toHaveValue('请按时复诊');
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    expect(await events(page)).toEqual(['phrase 请按时复诊']);
  });

  test("the phrase panel reports picks and grows with the caller's list", async ({ page }) => {
    await open(page, 'sheets');
    const rows = page.locator('.bottom-common-pharse__row');
    await expect(rows).toHaveCount(2);
    await rows.nth(1).click();
    await page.getByText('编辑常用语').click();
    // The third row appears after the tap on edit: the gallery extends its list in response, and
    // the open panel follows without being opened again.
    await expect(rows).toHaveCount(3);
    expect(await events(page)).toEqual(['pick 1', 'edit']);
  });
});

test.describe('patient cards', () => {
  test('four attachments make a box 194 high, and a tap opens the photo browser', async ({ page }) => {
    await open(page, 'cards');
    const grid = page.locator('.patient-attachment-widget');
    // The height is given for four attachments, and the count below makes sure that this many
    // cells are in the box.
    expect(await height(grid)).toBe(194);
    await expect(grid.locator('.patient-attachment-widget__cell')).toHaveCount(4);
    await grid.locator('.patient-attachment-widget__cell').nth(2).click();
    await expect(page.locator('.photo-page')).toBeVisible();
  });

  test('the timeline joins one visit to the next and stops at the last', async ({ page }) => {
    await open(page, 'cards');
    // There are at least two circles but a single line, so the last visit has no line leading on
    // from it.
    await expect(page.locator('.task-item-widget__line')).toHaveCount(1);
    const circles = page.locator('.task-item-widget__circle');
    const line = await page.locator('.task-item-widget__line').boundingBox();
    const next = await circles.nth(1).boundingBox();
    // The lower end of the line has to meet the top of the next circle. Both are rounded to whole
    // pixels, so small fractions in the layout do not matter.
    expect(line && next && Math.round(line.y + line.height)).toBe(next && Math.round(next.y));
  });
});
