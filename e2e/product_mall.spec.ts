/*
 * Drives the catalogue test page in a browser against a mock service and checks the product
 * centre, the preference tags and the favourites. Each test goes through `open`, which signs in
 * and opens a route by name, and then clicks as a user would. What the app asked for is read back
 * from the mock's request log with `requests`. Where a test needs special data it queues it with
 * `answerNext` ahead of `open`, because the screen sends its request as soon as it opens.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, test, type MockControl } from './fixtures';

/**
 * The fields read here from an entry of the mock's request log. Query values are compared as text,
 * such as '0' or '1'.
 */
interface LoggedRequest {
  path: string;
  query: Record<string, unknown>;
}

/** Signed in on the catalogue test page, with `route` opened (no argument, as the home menus open it). */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/e2e/pages/mall.html');
  // The page may have loaded before its own start-up is done, and the calls on `window.mall` below
  // wait for that.
  await page.waitForFunction(() => window.mall.record.ready);
  await page.evaluate(() => window.mall.signIn('13800000001'));
  // Seeing the home proves that the sign-in has taken effect; opening a route sooner would race
  // with it.
  await expect(page.locator('.mall-home')).toHaveCount(1);
  // The callback runs inside the browser and cannot see the test's variables, so the route is
  // handed over as an argument.
  await page.evaluate((name) => window.mall.open(name), route);
}

/**
 * Fetches the whole log anew on each call and keeps exact path matches in log order, so `[0]` is
 * the first request and the length is a running count. Paths here start with `/api/`, while those
 * given to `answerNext` do not.
 */
async function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path === path);
}

/**
 * Uses the mock's `fail-next` control to put in a successful answer: status 200 with `success:
 * true`. Two answers queued for one path are used in the order they were queued, which the paging
 * test relies on.
 */
async function answerNext(mock: MockControl, path: string, data: unknown): Promise<void> {
  await mock.post('fail-next', { path, status: 200, body: { code: 200, success: true, msg: 'ok', data } });
}

/**
 * Reads the route once. Navigation takes time, so callers wrap it in `expect.poll`.
 */
const route = (page: Page) => page.evaluate(() => window.mall.route());
/** The back control of the page on top. */
const back = (page: Page) => page.locator('.nav-layer--page').last().locator('.qoro-app-bar__back').click();
/**
 * `allInnerTexts` does not wait: it gives an empty array while the list is still loading, so this
 * too is polled.
 */
const names = (page: Page, screen: string) => page.locator(`${screen} .goods-card__name`).allInnerTexts();

/**
 * `extra` is spread last and so wins over the defaults: `goods(90101, { price: null })` keeps the
 * name 商品90101 but has no price.
 */
function goods(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { prodId: id, prodName: `商品${String(id)}`, shopName: '演示药房', price: 10.0, totalStocks: 5, ...extra };
}

test.describe('product centre and favourites', () => {
  test('the product centre lists the recommended goods and leads to search, categories and favourites', async ({
    page,
    mock,
  }) => {
    // Naming `mock` in the parameters makes Playwright set the fixture up; `void` marks it as
    // used.
    void mock;
    await open(page, '/productMall');
    const screen = page.locator('.product-screen');
    await expect(screen.locator('.qoro-app-bar__title-text')).toHaveText('产品中心');
    await expect(screen.getByRole('tab')).toHaveText(['推荐']);
    await expect.poll(() => names(page, '.product-screen')).toContain('塞来昔布胶囊');
    const card = screen.locator('.goods-card', { hasText: '塞来昔布胶囊' });
    await expect(card.locator('.goods-card__price')).toHaveText('￥36.8');
    await expect(card.locator('.goods-card__stock')).toHaveText('库存200件');
    await expect(screen.locator('.goods-card__favorite')).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('product-centre.png') });
    // The cards are already on screen, so their request must be in the log and a single read is
    // enough.
    expect((await requests(page, '/api/prod/doctor/recommendProds'))[0]?.query).toMatchObject({ goodsType: '0' });

    await screen.locator('.product-screen__field').click();
    await expect.poll(() => route(page)).toBe('/PharmacySearchScreen');
    await back(page);
    await expect.poll(() => route(page)).toBe('/productMall');

    await screen.getByText('全部分类').click();
    await expect.poll(() => route(page)).toBe('/allCategory');
    // Goods type 0 is every type: the whole tree, its first type chosen.
    await expect(page.locator('.all-category__top-row')).toHaveText(['药品', '支具', '康复器械']);
    await expect(page.locator('.all-category__cell-name')).toHaveText(['骨科用药', '维生素与钙']);
    await back(page);
    // The opening accounts for one request, and the two returns so far, from search and from the
    // categories, together for one more. It is polled because the request may reach the log after
    // the route has changed.
    await expect.poll(async () => (await requests(page, '/api/prod/doctor/recommendProds')).length).toBe(2);

    await screen.getByText('我的收藏').click();
    await expect.poll(() => route(page)).toBe('/myPharmacy');
    // Until the request is logged the value is undefined, which fails the match and makes the poll
    // try again.
    await expect
      .poll(async () => (await requests(page, '/api/collection/doctorDrugstore'))[0]?.query)
      .toMatchObject({ goodsType: '0' });

    await back(page);
    // `card` is a locator, looked up again at this click, so it still works after the list has
    // been loaded anew.
    await card.click();
    await expect.poll(() => route(page)).toBe('/drugDetail');
  });

  test('without preference tags the centre asks for them, and lists goods once they are chosen', async ({
    page,
    mock,
  }) => {
    // No tag is selected in this answer, and that is what makes the centre show the prompt in
    // place of goods.
    await answerNext(mock, 'prodCategory/findClass', [
      { categoryId: 92001, categoryName: '骨科', isSelected: false },
      { categoryId: 92002, categoryName: '运动医学科', isSelected: false },
    ]);
    await open(page, '/productMall');
    const prompt = page.getByText('请点击前往偏好设置设置偏好');
    await expect(prompt).toBeVisible();
    await expect(page.locator('.product-screen .goods-card')).toHaveCount(0);
    await prompt.click();
    await expect.poll(() => route(page)).toBe('/categoryPreferences');
    await page.locator('.preferences__tag', { hasText: '运动医学科' }).click();
    await page.getByText('我已选好').click();
    await expect.poll(() => route(page)).toBe('/productMall');
    await expect(prompt).toHaveCount(0);
    await expect.poll(() => names(page, '.product-screen')).toContain('云南白药胶囊');
  });

  test('a card without a price reads "暂无", without a stock count 0', async ({ page, mock }) => {
    // Null overrides the default price of 10 and stock of 5, so the card has to supply both
    // fallbacks itself.
    await answerNext(mock, 'prod/doctor/recommendProds', {
      records: [goods(90101, { price: null, totalStocks: null })],
      pages: 1,
    });
    await open(page, '/productMall');
    const card = page.locator('.product-screen .goods-card');
    await expect(card.locator('.goods-card__price')).toHaveText('暂无');
    await expect(card.locator('.goods-card__stock')).toHaveText('库存0件');
  });

  test('favourites list, page, remove a row only when the service agrees, and reload after the detail', async ({
    page,
    mock,
  }) => {
    await open(page, '/myPharmacy');
    const screen = page.locator('.my-favorite');
    await expect(screen.locator('.qoro-app-bar__title-text')).toHaveText('我的收藏');
    await expect.poll(() => names(page, '.my-favorite')).toEqual(['塞来昔布胶囊', '医用颈托']);
    await expect(screen.locator('.goods-card__favorite')).toHaveText(['取消收藏', '取消收藏']);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('favourites.png') });

    // The same removal is clicked twice: the first is refused and must leave the row, the second
    // is accepted and must take it away.
    await mock.post('refuse-next', { path: 'collection/addCollection', msg: '操作失败' });
    await screen.locator('.goods-card', { hasText: '医用颈托' }).getByText('取消收藏').click();
    // The list looks the same before and after a refused removal, so the request is awaited first;
    // otherwise the next check could pass before the click had done anything.
    await expect.poll(async () => (await requests(page, '/api/collection/addCollection')).length).toBe(1);
    await expect.poll(() => names(page, '.my-favorite')).toEqual(['塞来昔布胶囊', '医用颈托']);
    await screen.locator('.goods-card', { hasText: '医用颈托' }).getByText('取消收藏').click();
    await expect.poll(() => names(page, '.my-favorite')).toEqual(['塞来昔布胶囊']);

    // Counted before the detail opens. Only growth is checked afterwards, so the test does not
    // depend on how many loads came before.
    const before = (await requests(page, '/api/collection/doctorDrugstore')).length;
    await screen.locator('.goods-card', { hasText: '塞来昔布胶囊' }).click();
    await expect.poll(() => route(page)).toBe('/drugDetail');
    await back(page);
    await expect
      .poll(async () => (await requests(page, '/api/collection/doctorDrugstore')).length)
      .toBeGreaterThan(before);

    await screen.locator('.goods-card', { hasText: '塞来昔布胶囊' }).getByText('取消收藏').click();
    await expect(page.locator('.my-favorite .empty__text')).toHaveText('暂无内容');
  });

  test('favourites page on to the last page', async ({ page, mock }) => {
    // The first page holds ten rows, 90201 to 90210, and the second a single row, 90299. Both say
    // `pages: 2`, so the list must go on after page 1 and stop after page 2.
    await answerNext(mock, 'collection/doctorDrugstore', {
      records: Array.from({ length: 10 }, (_, i) => goods(90201 + i, { isCollect: true })),
      pages: 2,
    });
    await answerNext(mock, 'collection/doctorDrugstore', { records: [goods(90299, { isCollect: true })], pages: 2 });
    await open(page, '/myPharmacy');
    const cards = page.locator('.my-favorite .goods-card');
    await expect(cards.first()).toContainText('商品90201');
    // The wheel acts where the pointer is, so the pointer is placed over the list before
    // scrolling.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 5000);
    await expect(cards.last()).toContainText('商品90299');
    await expect(page.getByText('没有更多了~')).toBeVisible();
    // Two requests in this order and no third: reaching the end must not ask for a page 3.
    expect((await requests(page, '/api/collection/doctorDrugstore')).map((request) => request.query.current)).toEqual([
      '1',
      '2',
    ]);
  });
});
