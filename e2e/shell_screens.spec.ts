/*
 * Checks the app's shell in a browser: where start-up lands, how route names resolve, the update
 * dialog, and the help, web and photo pages, also when given bad input. Tests reach a screen
 * either through the route query of the address or by calling the navigator that the test build
 * puts on the window, which is needed when a page takes arguments. Mock answers and the stored
 * sign-in are prepared before navigation, because the app reads them while it starts. The shared
 * set-up keeps requests off outside hosts by answering or aborting them.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStartedApp as seed } from './fixtures';

type TestWindow = Window & {
  qoroTest: {
    Nav: {
      toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
      /**
       * Optional because no page may be open yet; currentRoute then gives undefined, which a
       * polling check simply tries again.
       */
      currentPage?: { route: { name: string } };
    };
  };
  /**
   * Written only by the scripts planted in the help text, so undefined means that none of them
   * ran.
   */
  planted?: number;
};

/** The route-table entry of the page on top. */
function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentPage?.route.name);
}

/** Opens a route of the test build directly, over the splash page. */
async function openRoute(page: Page, route: string): Promise<void> {
  // Encoding keeps the slashes of a route inside the query value: "/webView/example.com" travels
  // as "%2FwebView%2Fexample.com".
  await page.goto(`/?route=${encodeURIComponent(route)}`);
}

/**
 * Shared by the route handler below and the web page test, so the host that is opened is the one
 * that gets an answer.
 */
const EXTERNAL_HOST = 'example.com';

test.beforeEach(async ({ context, mock }) => {
  // Playwright sets up such a fixture when a function names it, so the parameter matters even
  // though its value is not used here.
  void mock;
  await context.grantPermissions(['notifications']);
  // Nothing leaves this machine: the one outside host the tests name is answered here, anything else refused.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) =>
      new URL(route.request().url()).hostname === EXTERNAL_HOST
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>示例</title><p>外部页面</p>' })
        : route.abort(),
  );
});

test.describe('start-up with a stored role', () => {
  test('a stored sign-in opens the main screen with its three tabs', async ({ page }) => {
    await seed(page, { signedIn: true });
    await page.goto('/');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['首页', '问诊消息', '我的']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="ChatMainScreen"]')).toBeVisible();
    // The home screen may stay in the document behind the chosen tab; toBeHidden accepts both a
    // hidden and a removed element.
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeHidden();
    // No unread messages: no badge on the messages tab.
    await expect(tabs.nth(1).locator('.van-badge')).toHaveCount(0);
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  });

  test('without a sign-in, one-tap sign-in is not ready in a browser and the sign-in page opens', async ({ page }) => {
    await seed(page, { signedIn: false });
    await page.goto('/');
    // Polled because the app passes through its splash page before it settles on the sign-in page.
    await expect.poll(() => currentRoute(page)).toBe('/login');
  });
});

test.describe('route names', () => {
  test('a wrong spelling of a real route shows the unknown-route page', async ({ page }) => {
    await openRoute(page, '/myRegistration');
    await expect(page.getByText('Woops!')).toBeVisible();
    await expect(page.getByText('404')).toBeVisible();
    await expect(page.getByText('未知路由')).toBeVisible();
    expect(await currentRoute(page)).toBe('/unknown');
    // The name with the doubled r is the one in the route table, so tidying the spelling here
    // would lead to the unknown-route page.
    await openRoute(page, '/myRregistration');
    await expect.poll(() => currentRoute(page)).toBe('/myRregistration');
    await expect(page.getByText('未知路由')).toHaveCount(0);
  });
});

test.describe('update check', () => {
  test('a newer optional version shows the update dialog, which its close button closes', async ({ page, mock }) => {
    // The newline separates notes: this text must appear as two note elements, checked in order
    // below.
    await mock.post('app/version', { androidVersion: '1.0.1', isForce: 0, updateInfo: '修复问题\n提升速度' });
    await seed(page, { signedIn: true });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('1.0.1')).toBeVisible();
    await expect(dialog.locator('.update-dialog__note')).toHaveText(['修复问题', '提升速度']);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a forced version has no close button and neither back nor a tap beside it closes it', async ({
    page,
    mock,
  }) => {
    await mock.post('app/version', { androidVersion: '2.0.0', isForce: 1 });
    await seed(page, { signedIn: true });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // This point lies beside the dialog, so the click tests a tap on the area around it.
    await page.mouse.click(10, 10);
    await page.evaluate(() => history.back());
    // A visibility check passes at once, so without this pause a dialog that was just about to
    // close would go unnoticed.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
  });
});

test.describe('help page', () => {
  test("renders the service's HTML and a script planted in it does not run", async ({ page, mock }) => {
    // Three ways to run code: an image error handler, a script element and a javascript: link.
    // Each sets planted to its own number, so a failure shows which one ran: 2 would mean the
    // script element.
    await mock.post('app/helpinfo', {
      key: 'about_us',
      content:
        '<h3>关于我们</h3><p id="safe">安全的文本</p><img src="x.png" onerror="window.planted = 1">' +
        '<script>window.planted = 2</script><a href="javascript:window.planted = 3">链接</a>',
    });
    await seed(page, { signedIn: false });
    await openRoute(page, '/htmlSection');
    const content = page.locator('[data-test="html-content"]');
    await expect(content.locator('#safe')).toHaveText('安全的文本');
    await expect(page.locator('.qoro-app-bar').getByText('关于我们')).toBeVisible();
    // The link's code could run only on a tap, so it has to be clicked before planted is read.
    await content.getByText('链接').click();
    // The image fails to load asynchronously, so its error handler, if kept, needs a moment to
    // fire.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as TestWindow).planted)).toBeUndefined();
    await expect(content.locator('script')).toHaveCount(0);
    // getAttribute waits for the image to exist, so null means that the element was kept and only
    // its handler was removed.
    expect(await content.locator('img').getAttribute('onerror')).toBeNull();
  });
});

test.describe('web page', () => {
  test('opens the host over https in a frame that cannot reach the app', async ({ page }) => {
    await openRoute(page, `/webView/${EXTERNAL_HOST}`);
    const frame = page.locator('iframe.web-view__frame');
    // The route carries only the host; the page adds the https scheme itself.
    await expect(frame).toHaveAttribute('src', 'https://example.com');
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ')).not.toContain('allow-same-origin');
    await expect(page.frameLocator('iframe.web-view__frame').getByText('外部页面')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('photo browser', () => {
  test('pages through three pictures with the label and the dots', async ({ page }) => {
    // Gives the photo browser a page beneath it, which the tap at the end must return to.
    await openRoute(page, '/unknown');
    await expect(page.getByText('未知路由')).toBeVisible();
    await page.evaluate(() => {
      const imgs = ['guide_top_1.png', 'guide_top_2.png', 'guide_top_3.png'].map(
        (name) => `${location.origin}/asset/images/${name}`,
      );
      // The promise is left unawaited so that evaluate returns at once and does not depend on when
      // the navigation's promise settles.
      void (window as unknown as TestWindow).qoroTest.Nav.toNamed('/photoScan', { arguments: { imgs } });
    });
    const label = page.locator('[data-test="photo-label"]');
    await expect(label).toHaveText('1/3');
    const dots = page.locator('.photo-browse__dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveClass(/photo-browse__dot--current/);
    await page.mouse.move(330, 420);
    await page.mouse.down();
    // A drag of 270 pixels to the left, split into eight moves so that the page view can follow it
    // like a finger.
    await page.mouse.move(60, 420, { steps: 8 });
    await page.mouse.up();
    await expect(label).toHaveText('2/3');
    await expect(dots.nth(1)).toHaveClass(/photo-browse__dot--current/);
    // A tap leaves the browser.
    await page.mouse.click(195, 420);
    await expect(page.getByText('未知路由')).toBeVisible();
  });
});

test.describe('screens given bad input', () => {
  test('opens 50,000 pictures at once, drawing only the pages around the shown one', async ({ page }) => {
    await openRoute(page, '/unknown');
    await expect(page.getByText('未知路由')).toBeVisible();
    await page.evaluate(() => {
      const imgs = Array.from({ length: 50_000 }, () => `${location.origin}/asset/images/guide_top_1.png`);
      void (window as unknown as TestWindow).qoroTest.Nav.toNamed('/photoScan', { arguments: { imgs } });
    });
    const label = page.locator('[data-test="photo-label"]');
    await expect(label).toHaveText('1/50000');
    // The dots are capped at 15 however many pictures there are, unlike the label, which gives the
    // full count.
    await expect(page.locator('.photo-browse__dot')).toHaveCount(15);
    await page.mouse.move(330, 420);
    await page.mouse.down();
    await page.mouse.move(60, 420, { steps: 8 });
    await page.mouse.up();
    await expect(label).toHaveText('2/50000');
    // At most the shown page and one neighbour on each side are in the document, so the cost does
    // not grow with the list.
    expect(await page.locator('.page-view__page').count()).toBeLessThanOrEqual(3);
  });

  // Each entry breaks its screen's arguments differently: a number where a list belongs, a bare
  // text, and nothing at all.
  for (const [route, args] of [
    ['/photoScan', { imgs: 5 }],
    ['/scanCodePatientDetail', 'a text'],
    ['/PatientArticleDetailScreen', undefined],
  ] as const) {
    test(`${route} opened with arguments it cannot read shows the failure view with its way back`, async ({ page }) => {
      await openRoute(page, '/unknown');
      await expect(page.getByText('未知路由')).toBeVisible();
      // evaluate passes a single argument to the page, so the route and its arguments travel
      // together as one pair.
      await page.evaluate(
        ([name, value]) => void (window as unknown as TestWindow).qoroTest.Nav.toNamed(name, { arguments: value }),
        [route, args] as const,
      );
      await expect(page.getByText('页面加载失败')).toBeVisible();
      await expect(page.getByText('重新加载')).toHaveCount(0);
      // the page below keeps its own back button until the failure view has slid over it
      await expect(page.getByText('未知路由')).toBeHidden();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByText('未知路由')).toBeVisible();
    });
  }
});
