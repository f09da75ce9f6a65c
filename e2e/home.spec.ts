/*
 * Checks the home tab of the running app for certified and uncertified doctors and for an
 * assistant. openHome seeds a signed-in state, loads the app and waits for the tab; the tests then
 * tap or pull and observe the result in three places: the drawn elements, the current route in the
 * app's own navigator, and the mock's request log. The seeding has to come before the load, as the
 * app is started just once per test.
 */
import type { Page } from '@playwright/test';
import { mockUrl, drag, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

/**
 * The part of the app's test hook that is read here. currentPage is optional, so currentRoute
 * yields undefined when there is none, and polling simply tries again.
 */
type TestWindow = Window & { qoroTest: { Nav: { currentPage?: { route: { name: string } } } } };

function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentPage?.route.name);
}

async function openHome(page: Page, phone: string, role: 1 | 2 = 1): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true, phone, role });
  await page.goto('/');
  // The first load gets 15 seconds, because everything the app needs before its first screen falls
  // into this one wait.
  await expect(page.locator('.home-screen')).toBeVisible({ timeout: 15_000 });
}

async function requested(page: Page, path: string): Promise<number> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    url: string;
  }>;
  // Matches by prefix, because the logged url may carry a query string after the path. A longer
  // path with the same beginning would count too.
  return requests.filter((request) => request.url.startsWith(path)).length;
}

test.describe('home tab', () => {
  test('a certified doctor sees the header, the main menus with their waiting counts and both grids', async ({
    page,
    mock,
  }) => {
    void mock;
    await openHome(page, '13800000001');
    await expect(page.locator('.home-user-info__studio')).toHaveText('我的工作室');
    await expect(page.locator('.home-user-info__name')).toHaveText('演示医生');
    await expect(page.locator('.home-user-info__invite')).toContainText('邀请患者');
    const main = page.locator('.home-screen__main-menu .home-menu-item');
    await expect(main).toHaveCount(4);
    await expect(main.first()).toContainText('在线问诊');
    await expect(main.first().locator('.home-menu-item__badge')).toContainText('位等待');
    // Two titles in this order mean that both grids are drawn, "患者服务" above "常用工具".
    await expect(page.locator('.home-screen__section-title')).toHaveText(['患者服务', '常用工具']);
    // The header's tap areas are its white text and icons on the picture, with no button face or border.
    for (const button of ['.home-user-info__service', '.home-user-info__who', '.home-user-info__invite']) {
      expect(
        await page.locator(button).evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.backgroundColor, style.borderTopStyle, style.color];
        }),
        button,
      ).toEqual(['rgba(0, 0, 0, 0)', 'none', 'rgb(255, 255, 255)']);
    }
    await page.screenshot({ path: test.info().outputPath('home.png') });

    // A pull asks for the record and the menus again.
    const head = page.locator('.home-screen .van-pull-refresh__head');
    // Waits until the pull head no longer shows its success text, so the pull below starts from a
    // list at rest.
    await expect(head).not.toContainText('刷新成功');
    // Loading the tab may already have asked for this path, so the count before the pull is the
    // base: with 1 before, the poll passes at 2 or more.
    const before = await requested(page, '/api/home/doctorIndex');
    await drag(page, { x: 195, y: 300 }, { x: 195, y: 600 });
    await expect.poll(() => requested(page, '/api/home/doctorIndex')).toBeGreaterThan(before);

    // After the refresh the first menu item must still lead on, which also shows that the pull
    // left nothing covering the menus.
    await main.first().click();
    await expect.poll(() => currentRoute(page)).toBe('/graphicConsulation');
  });

  test('offline the tab shows the offline view, and comes back when the network does', async ({
    page,
    context,
    mock,
  }) => {
    void mock;
    await openHome(page, '13800000001');
    await expect(page.locator('.home-screen__main-menu')).toBeVisible();
    // Cuts the network for the whole browser context. The tab has to react to the change by
    // itself, as the test neither taps nor reloads.
    await context.setOffline(true);
    await expect(page.locator('.home-screen .net-none-widget')).toContainText('网络错误');
    await context.setOffline(false);
    await expect(page.locator('.home-screen__main-menu')).toBeVisible();
  });

  test("an uncertified doctor's menu taps go through the certification gate", async ({ page, mock }) => {
    void mock;
    await openHome(page, '13800000002');
    await expect(page.locator('.home-status-chip')).toContainText('去认证');
    await page.locator('.home-screen__main-menu .home-menu-item').first().click();
    await expect(page.locator('.action-dialog__message')).toHaveText('您还没有提交认证，认证通过后才能开启线上诊室');
    // The dialog is no route of its own: the app is still at /main, so the tap did not open the
    // consultation behind it.
    expect(await currentRoute(page)).toBe('/main');
  });

  // One test is generated per role. `as const` keeps 1 and 2 as literal types, which the role
  // parameter of openHome requires.
  for (const [who, phone, role, tiles] of [
    [
      'doctor',
      '13800000001',
      1,
      [
        ['我的挂号', '/myRregistration'],
        ['药品搜索', '/PharmacySearchScreen'],
        ['服务设置', '/serviceSettings'],
        ['找医生', '/doctorList'],
        ['我的二维码', '/doctorQRCodeScreen'],
      ],
    ],
    [
      'assistant',
      '13800000003',
      2,
      [
        ['在线问诊', '/graphicConsulation'],
        ['协助任务', '/assistantAssistTask'],
        ['出诊表', '/myVisitTable'],
      ],
    ],
  ] as const) {
    test(`the ${who}'s menus open the screens the service may name`, async ({ page, mock }) => {
      void mock;
      await openHome(page, phone, role);
      for (const [title, route] of tiles) {
        // hasText matches part of the text, and a click fails when several elements match, so each
        // title must be found in a single tile.
        await page.locator('.home-menu-item', { hasText: title }).click();
        await expect.poll(() => currentRoute(page)).toBe(route);
        await expect(page.locator('.action-dialog__message')).toHaveCount(0);
        await page.goBack();
        // The route can be back at /main while the left screen is still drawn. Waiting for a
        // single layer as well keeps the next tap from meeting the old screen.
        await expect.poll(() => currentRoute(page)).toBe('/main');
        await expect(page.locator('.nav-layer')).toHaveCount(1);
      }
    });
  }

  test("the assistant sees the current doctor's home", async ({ page, mock }) => {
    void mock;
    await openHome(page, '13800000003', 2);
    // The assistant's header has its own elements: the current doctor and the name card in place
    // of the doctor's own studio and invitation.
    await expect(page.locator('.home-assistant-info__doctor')).toContainText('医生');
    await expect(page.locator('.home-assistant-info__card')).toContainText('我的名片');
    await expect(page.locator('.home-screen__main-menu .home-menu-item').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-assistant.png') });
  });
});
