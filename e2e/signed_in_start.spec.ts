import { expect, keepToThisMachine, mockUrl, seedStartedApp, test } from './fixtures';

interface StartSeen {
  /** When the home tab's menus were first shown, on the page's clock. */
  menusShown?: number;
  workers: number[];
}

type SeenWindow = Window & { startSeen: StartSeen };

test.describe('a signed-in start', () => {
  test('shows the home first and asks for each of its answers once; the other tabs and the message store come after', async ({
    page,
    mock,
  }) => {
    void mock;
    await keepToThisMachine(page.context());
    await seedStartedApp(page, { signedIn: true });
    await page.addInitScript(() => {
      const seen: StartSeen = { workers: [] };
      (window as unknown as SeenWindow).startSeen = seen;
      const PageWorker = window.Worker;
      window.Worker = class extends PageWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          seen.workers.push(performance.now());
        }
      };
      const frames: { check?: () => void } = {};
      frames.check = () => {
        const menus = document.querySelector('.home-screen__main-menu .home-menu-item');
        if (menus?.checkVisibility()) seen.menusShown = performance.now();
        else if (frames.check) requestAnimationFrame(frames.check);
      };
      requestAnimationFrame(frames.check);
    });
    await page.goto('/');
    await expect(page.locator('.home-screen__main-menu .home-menu-item').first()).toBeVisible({ timeout: 15_000 });
    // the other tabs are built quietly once the home content is drawn
    await expect(page.locator('[data-screen="ChatMainScreen"]')).toBeAttached();
    await expect(page.locator('[data-screen="ProfileScreen"]')).toBeAttached();
    await expect.poll(() => page.evaluate(() => (window as unknown as SeenWindow).startSeen.workers.length)).toBe(1);

    const seen = await page.evaluate(() => {
      const start = (window as unknown as SeenWindow).startSeen;
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime }));
      return { ...start, loaded };
    });
    const menusShown = seen.menusShown ?? Infinity;
    const firstLoad = (pattern: RegExp): number => {
      const at = seen.loaded.filter((entry) => pattern.test(entry.path)).map((entry) => entry.at);
      expect(at.length, `a chunk like ${String(pattern)} was loaded`).toBeGreaterThan(0);
      return Math.min(...at);
    };
    // messaging's code and the other tabs' pages with their controllers
    for (const chunk of [/\/chat_main_controller-[^/]*\.js$/, /\/chat_tab-[^/]*\.js$/, /\/profile_tab-[^/]*\.js$/]) {
      expect(firstLoad(chunk)).toBeGreaterThan(menusShown);
    }
    expect(seen.workers[0]).toBeGreaterThan(menusShown);
    // the version check, the last step before the splash page's wait, reads its file without the main screen's code,
    // which loads in the wait
    expect(firstLoad(/\/main-[^/]*\.js$/)).toBeGreaterThan(firstLoad(/\/version\.json$/));
    // a signed-in start carries none of the first-run guide
    expect(seen.loaded.filter((entry) => /\/guide-[^/]*\.js$/.test(entry.path))).toEqual([]);

    // the home's first refresh took the answers asked for during the splash page's wait
    const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
      path: string;
    }>;
    const count = (path: string): number => requests.filter((request) => request.path === path).length;
    expect([count('/api/doctor/info'), count('/api/home/doctorIndex')]).toEqual([1, 1]);

    await page.locator('.main-screen__tab', { hasText: '问诊消息' }).click();
    await expect(page.locator('[data-screen="ChatMainScreen"]')).toBeVisible();
    await page.locator('.main-screen__tab', { hasText: '我的' }).click();
    await expect(page.locator('[data-screen="ProfileScreen"]')).toBeVisible();
  });
});
