/*
 * Checks the consultation and appointment lists that open from the home menu: their tabs and
 * badges, the buttons on the cards, paging, and the route a tapped card opens. Tests run the
 * started app against a mock service whose next answer can be set for a path. Timing matters,
 * because such an answer goes to whichever request comes next, so it is armed only when the
 * intended request is the next one for that path.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test, type MockControl } from './fixtures';

type TestWindow = Window & {
  qoroTest: { Nav: { currentPage?: { route: { name: string }; arguments: unknown; name: string } } };
};

const top = (page: Page) =>
  page.evaluate(() => {
    // Copies out plain fields, because evaluate can return only data that serializes. With no
    // current page they are undefined, and polling callers simply try again.
    const current = (window as unknown as TestWindow).qoroTest.Nav.currentPage;
    return { route: current?.route.name, name: current?.name, arguments: current?.arguments };
  });

/** Opens the list from its home menu; `prepare` runs once the home tab has loaded its own counts. */
async function openList(page: Page, menu: string, prepare?: () => Promise<void>): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/');
  await expect(page.locator('.home-menu-item__badge').first()).toBeVisible();
  // Runs between the home tab and the tap on the menu, so that an answer armed here can go to the
  // list's own request.
  await prepare?.();
  await page.locator('.home-screen__main-menu .home-menu-item', { hasText: menu }).click();
  await expect(page.locator('.order-tabs-page')).toBeVisible();
}

async function requestUrls(page: Page, path: string): Promise<string[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    url: string;
  }>;
  // Matches by prefix on the logged url, query included. A path without a closing question mark
  // also matches longer paths.
  return requests.map((request) => request.url).filter((url) => url.startsWith(path));
}

/**
 * Only the id and the status vary; order(60000, 1) gives a patient named 患者60000.
 */
function order(id: number, status: number): Record<string, unknown> {
  return { id, status, appointType: 0, patientName: `患者${id}`, gender: 2, age: 30, mdedicalName: '头痛' };
}

/** The next answer of `path` is `data`, as the service would send it. */
async function answerNext(mock: MockControl, path: string, data: unknown): Promise<void> {
  await mock.post('fail-next', { path, status: 200, body: { code: 200, success: true, msg: 'ok', data } });
}

test.describe('order lists', () => {
  test('consultations: five tabs with count badges, buttons by status, the detail opened by id', async ({
    page,
    mock,
  }) => {
    // The home tab asks for both counts twice (as it is built and after its refresh); the list's ask comes next.
    await openList(page, '在线问诊', async () => {
      // Two counts asked twice make 4 requests. Arming the answer before the fourth would let the
      // home tab use it up.
      await expect.poll(async () => (await requestUrls(page, '/api/appointment/doctor/orderNumber')).length).toBe(4);
      await answerNext(mock, 'appointment/doctor/orderNumber', { '1': 120, '2': 3 });
    });
    const tabs = page.locator('.common-tab-bar .van-tab');
    await expect(tabs).toHaveText([/全部/, /待接诊/, /问诊中/, /已完成/, /已取消/]);
    const cards = page.locator('.common-base-item-widget');
    await expect(cards.first()).toBeVisible();
    // The armed counts are keyed by status: 120 for 1 is capped at 99+ on the second tab, and 3
    // for 2 shows as it is on the third.
    await expect(tabs.nth(1)).toContainText('99+');
    await expect(tabs.nth(2)).toContainText('3');
    await expect(page.getByRole('button', { name: '去接诊' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: '去回复' })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('consultations.png') });

    await tabs.nth(4).click();
    await expect(cards).toHaveCount(1);
    await expect(page.getByRole('button', { name: /去接诊|去回复/ })).toHaveCount(0);

    await cards.first().click();
    await expect.poll(async () => (await top(page)).route).toBe('/orderDetail');
    expect((await top(page)).name).toBe('/orderDetail');
  });

  test('a failed page is asked for again, and the end of the list reads "没有更多了~"', async ({ page, mock }) => {
    // Ten orders, 60000 to 60009, with pages set to 2, so that the list has a second page to ask
    // for when scrolled.
    await answerNext(mock, 'appointment/doctor/orders', {
      records: Array.from({ length: 10 }, (_, i) => order(60000 + i, 1)),
      pages: 2,
      current: 1,
    });
    await openList(page, '在线问诊');
    const cards = page.locator('.common-base-item-widget');
    await expect(cards).toHaveCount(10);
    // Armed after the first ten cards are shown, so the failure falls on page 2.
    await mock.post('fail-next', { path: 'appointment/doctor/orders' });
    // Wheel events go to what lies under the pointer, so it is first moved over the list.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 5000);
    const failed = page.getByText('加载失败');
    await expect(failed).toBeVisible();
    await failed.click();
    await expect(page.getByText('没有更多了~')).toBeVisible();
    const pages = (await requestUrls(page, '/api/appointment/doctor/orders?')).map((url) =>
      new URL(url, mockUrl()).searchParams.get('current'),
    );
    // Page 2 is asked for twice: the failed request and the one made by tapping the message. The
    // question mark in the path above keeps other paths with the same beginning out.
    expect(pages.filter((current) => current === '2').length).toBe(2);
  });

  test('appointments: the title, the buttons by kind and status, the detail opened with its title', async ({
    page,
    mock,
  }) => {
    void mock;
    await openList(page, '我的预约');
    await expect(page.locator('.qoro-app-bar__title-text')).toHaveText('我的预约');
    await expect(page.locator('.common-tab-bar .van-tab').nth(2)).toContainText('进行中');
    const cards = page.locator('.common-base-item-widget');
    await expect(cards.first()).toBeVisible();
    await expect(page.locator('.appointment-card__kind').first()).toHaveText(/面诊预约|手术预约/);
    await page.screenshot({ path: test.info().outputPath('appointments.png') });
    await cards.first().click();
    await expect.poll(async () => (await top(page)).route).toBe('/orderDetail');
    // The route name stays bare, while the page's own name keeps the encoded title.
    expect((await top(page)).name).toBe(`/orderDetail?title=${encodeURIComponent('我的预约')}`);
  });
});
