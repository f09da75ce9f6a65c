import type { Page } from '@playwright/test';
import { keepToThisMachine, seedStartedApp, test, expect } from './fixtures';

type TestWindow = Window & {
  qoroTest: { Nav: { toNamed(name: string): Promise<unknown>; currentRoute: string } };
};

// Every way a text could try to lie over the app: fixed and absolute blocks, a huge z-index, a transform.
const COVERING_HELP =
  '<h3>关于我们</h3><p id="text">正文</p>' +
  '<div id="cover" style="position: fixed; inset: 0; z-index: 2147483647; background: red; color: #fff">盖住</div>' +
  '<div id="corner" style="position:absolute;top:0;left:0;width:200px;height:120px;background:blue">角</div>' +
  '<div id="moved" style="transform: translateY(-500px); height: 200px; background: green">移</div>';

/** A started app without a sign-in, the 404 page first, so the help page has a page to go back to. */
async function openHelpOverAnotherPage(page: Page): Promise<void> {
  await seedStartedApp(page, { signedIn: false });
  await page.goto('/?route=/unknown');
  await expect(page.getByText('未知路由')).toBeVisible();
  await page.evaluate(() => void (window as unknown as TestWindow).qoroTest.Nav.toNamed('/htmlSection'));
}

test('a help text that tries to cover the app leaves the back button tappable', async ({ page, mock }) => {
  await mock.post('app/helpinfo', { key: 'about_us', content: COVERING_HELP });
  await keepToThisMachine(page.context());
  await openHelpOverAnotherPage(page);
  const content = page.locator('[data-test="html-content"]');
  await expect(content.locator('#text')).toHaveText('正文');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/service-html-cover.png' });

  // The placement styles are gone, and nothing of the text lies outside its own box.
  for (const id of ['cover', 'corner', 'moved']) {
    expect(await content.locator(`#${id}`).getAttribute('style'), id).not.toMatch(
      /position|inset|z-index|transform|top/,
    );
  }
  const box = await content.boundingBox();
  const bar = await page.locator('.qoro-app-bar').last().boundingBox();
  if (!box || !bar) throw new Error('no layout');
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);

  const back = page.locator('.nav-layer:not(.nav-layer--covered) .qoro-app-bar').getByRole('button').first();
  const at = await back.boundingBox();
  if (!at) throw new Error('no back button');
  const centre = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.qoro-app-bar') !== null,
    centre,
  );
  expect(hit).toBe(true);
  // The box holds a fixed block even where one got past the sanitiser.
  await content.evaluate((element) =>
    element.insertAdjacentHTML('beforeend', '<div style="position:fixed;inset:0;z-index:99999;background:red"></div>'),
  );
  expect(
    await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.qoro-app-bar') !== null, centre),
  ).toBe(true);
  await page.mouse.click(centre.x, centre.y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentRoute))
    .toBe('/unknown');
});
