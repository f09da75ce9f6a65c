import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

/**
 * Both values are strings here, yet the first test expects the route argument as the number 345,
 * so the conversion is covered too.
 */
const ORDER = { bizType: '1', bizId: '345' };

async function open(page: Page, query: string): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto(`/e2e/pages/push.html?${query}`);
  // `where` and `tap` call into `window.pushTest`, so a test that went on before the page had
  // defined it would throw.
  await expect.poll(() => page.evaluate(() => typeof window.pushTest)).toBe('object');
}

const where = (page: Page) => page.evaluate(() => window.pushTest.where());

async function registrations(page: Page): Promise<unknown[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    method: string;
    url: string;
    body: unknown;
  }>;
  // The URL is compared whole, so the same path with a query string would not be counted.
  return requests.filter((request) => request.url === '/api/pushinfo/saveOrUpdate').map((request) => request.body);
}

test.describe('push notifications', () => {
  test('a Xiaomi phone registers its id, then opens the order whose notification launched the app', async ({
    page,
    mock,
  }) => {
    void mock;
    await open(page, `brand=Redmi&kept=${encodeURIComponent(JSON.stringify(ORDER))}`);
    await expect.poll(() => where(page)).toEqual({ route: '/orderDetail', arguments: 345 });
    expect(await registrations(page)).toEqual([{ acount: 'reg-xiaomi', pushType: 2, userId: 10001, userType: 1 }]);
  });

  test('taps open a consultation chat and customer service; an unknown type shows its message', async ({
    page,
    mock,
  }) => {
    void mock;
    await open(page, 'brand=xiaomi');
    await expect.poll(() => where(page)).toMatchObject({ route: '/main' });
    // the home tab takes the push channel when it is drawn; taps before that are the launch payload's road
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();

    await page.evaluate(() => window.pushTest.tap({ bizType: 2, bizChildType: 1, bizId: 41001 }));
    await expect.poll(async () => (await where(page)).route).toBe('/patientChat');
    expect((await where(page)).arguments).toMatchObject({ groupId: 40001 });

    await page.evaluate(() => window.pushTest.tap({ bizType: 2, bizChildType: 4 }));
    await expect.poll(async () => (await where(page)).route).toBe('/mineContactCustomerServicePage');

    await page.evaluate(() => window.pushTest.tap({ bizType: 9 }));
    await expect(page.getByText('不支持的 bizType：9')).toBeVisible();
    // The route is still that of the previous tap: the unknown type 9 shows its message without
    // navigating.
    expect((await where(page)).route).toBe('/mineContactCustomerServicePage');
  });
});
