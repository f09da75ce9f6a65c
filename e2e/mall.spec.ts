import type { Locator, Page } from '@playwright/test';
import { mockUrl, test, expect } from './fixtures';

/**
 * A logged request with its parsed query. Query values arrive as strings, '10' and not 10, whereas
 * a JSON body keeps its numbers.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/pages/mall.html');
  await page.waitForFunction(() => window.mall.record.ready);
  await page.evaluate(() => window.mall.signIn('13800000001'));
  await expect(page.locator('.mall-home')).toHaveCount(1);
  // Starts from a quiet page, so that messages and indicators seen later belong to the step under
  // test.
  await expect(page.locator('.auto-msg-dialog, .loading-dialog')).toHaveCount(0);
}

async function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as LoggedRequest[];
  // Compares the path exactly and keeps the log's order, so [0] is the first request to that path
  // and the length is how many were made.
  return log.filter((entry) => entry.path === path);
}

/** Signed in at the stand-in chat: "建议单" and the kind. */
async function suggest(page: Page, kind: '用药建议' | '支具建议'): Promise<void> {
  await open(page);
  await page.locator('#suggest').click();
  await page.locator('.bottom-text-menu-sheet').getByText(kind).click();
}

const route = (page: Page) => page.evaluate(() => window.mall.route());

/** The element's drawn width and height, rounded to whole pixels. */
const boxOf = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // map also passes an index to Math.round, which ignores every argument after the first.
    return [box.width, box.height].map(Math.round);
  });

/** From the open detail: "开建议单", the chip at `chip`, the count raised `plus` times, "确定". */
async function chooseSku(page: Page, chip: number, plus: number): Promise<void> {
  // last() picks the newest detail page, as an earlier one may still be in the document.
  await page.locator('.drug-detail').last().getByText('开建议单').click();
  const sheet = page.locator('.drug-parameters');
  // The sheet opens with its first chip already chosen. Waiting for that state keeps a late
  // preselection from undoing the tap on another chip.
  await expect(sheet.locator('.drug-parameters__chip--selected')).toHaveCount(1);
  await expect(sheet.locator('.drug-parameters__chip').first()).toHaveClass(/--selected/);
  await sheet.locator('.drug-parameters__chip').nth(chip).click();
  await expect(sheet.locator('.drug-parameters__chip').nth(chip)).toHaveClass(/--selected/);
  // The count starts at 1, so plus = 1 orders two pieces and plus = 0 leaves one.
  for (let i = 0; i < plus; i += 1) await sheet.locator('.van-stepper__plus').click();
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);
}

async function chooseMethod(page: Page, method: string): Promise<void> {
  // Limited to the drug being edited, because drugs saved earlier remain on the same screen.
  await page.locator('.prescribe__editing .prescribe__method').click();
  await page.locator('.bottom-text-menu-sheet__row', { hasText: method }).click();
  await expect(page.locator('.prescribe__editing .prescribe__method-value')).toHaveText(method);
}

test.describe('the suggestion road through the catalogue', () => {
  test('"用药建议": category, search, detail, SKU, prescribing, one more drug, and the service gets both drugs', async ({
    page,
    mock,
  }) => {
    void mock;
    await suggest(page, '用药建议');

    // The tree of drugs, its first top-level category chosen.
    const top = page.locator('.all-category__top-row');
    await expect(top).toHaveText(['骨科用药', '维生素与钙']);
    await expect(top.first()).toHaveClass(/--selected/);
    await expect(page.locator('.all-category__cell')).toHaveText(['消炎镇痛', '活血化瘀']);
    // Switching to the second category and back shows that the cells follow the chosen row and
    // that the first category's cells return.
    await top.nth(1).click();
    await expect(page.locator('.all-category__cell')).toHaveText(['钙剂']);
    await top.first().click();
    await page.screenshot({ path: test.info().outputPath('category.png') });
    await page.locator('.all-category__cell', { hasText: '消炎镇痛' }).click();

    // The category's goods are listed without a keyword, through the pinyin search.
    await expect(page.locator('.product-search').last().locator('.goods-card__name')).toHaveText([
      '塞来昔布胶囊',
      '双氯芬酸钠缓释片',
    ]);
    // The tapped cell's category and its top category go along with an empty keyword, and the page
    // number starts at 1 with ten goods a page.
    expect((await requests(page, '/search/api/search/searchForProduct'))[0].query).toMatchObject({
      keyword: '',
      current: '1',
      size: '10',
      prodCateId: '91011',
      prodTopCateId: '25',
      userId: '10001',
    });
    await page.locator('.goods-card', { hasText: '塞来昔布胶囊' }).click();

    await expect(page.locator('.drug-detail .qoro-app-bar__title-text').last()).toHaveText('塞来昔布胶囊');
    await expect(page.locator('.drug-detail .service-html')).toHaveText('塞来昔布胶囊：用于缓解骨关节炎的症状');
    await page.screenshot({ path: test.info().outputPath('detail.png') });
    await page.locator('.drug-detail').last().getByText('开建议单').click();
    const sheet = page.locator('.drug-parameters');
    await expect(sheet.locator('.drug-parameters__head')).toHaveText('请选择：规格  材质  价格');
    await page.screenshot({ path: test.info().outputPath('sku.png') });
    // The sheet is closed without a choice, and chooseSku then opens it again: closing must
    // neither leave the detail page nor choose anything.
    await sheet.locator('.drug-parameters__close').click();
    await expect(sheet).toHaveCount(0);
    // Second chip, one step up: this choice comes back below as the price of 41.8, "2盒" on the
    // saved drug, and skuId 900012 with count 2 in the request.
    await chooseSku(page, 1, 1);

    // The prescribing editor: nothing to send until the drug is saved with a method.
    expect(await route(page)).toBe('/prescribe');
    const editing = page.locator('.prescribe__editing');
    expect(await boxOf(editing.locator('.cache-net-image'))).toEqual([110, 80]);
    expect(await boxOf(editing.locator('.prescribe__method'))).toEqual([110, 36]);
    await expect(editing.locator('.prescribe__method img')).toHaveAttribute(
      'src',
      /prescribe_editing_item_expand_arrow\.png$/,
    );
    expect(await editing.locator('.prescribe__method').evaluate((box) => getComputedStyle(box).borderTopStyle)).toBe(
      'solid',
    );
    // The drug is still being edited, and an edited drug does not count as part of the suggestion,
    // so sending is refused with a message.
    await page.getByText('发送建议单').click();
    await expect(page.locator('.auto-msg-dialog')).toHaveText('请给出建议单');
    await page.locator('.prescribe__save').click();
    // The message about the empty suggestion may still be in the document, so the newest one is
    // read.
    await expect(page.locator('.auto-msg-dialog').last()).toHaveText('请选择用药方法');
    await chooseMethod(page, '口服');
    await page.locator('.prescribe__save').click();
    await expect(page.locator('.prescribe__saved-title')).toHaveText(['用药建议一']);
    // The saved drug: its picture, the SKU's name with the price, "数量" with the count and unit, the method, and
    // the white title on its picture.
    const saved = page.locator('.prescribe__saved');
    await expect(saved.locator('.cache-net-image img')).toHaveAttribute('src', `${mockUrl()}/img/prod/90001.png`);
    expect(await boxOf(saved.locator('.cache-net-image'))).toEqual([110, 80]);
    // The patterns run from the start to the end of each line. They allow any white space between
    // name and price, so spacing in the markup does not matter.
    await expect(saved.locator('.prescribe__line')).toHaveText([/^0\.2g\*12粒\s*¥41\.8$/, /^数量\s*2盒$/]);
    await expect(saved.locator('.prescribe__saved-usage')).toHaveText('用药方法：口服');
    expect(
      await saved.locator('.prescribe__saved-title').evaluate((title) => {
        const style = getComputedStyle(title);
        // The computed style holds a full address for the picture, so its file name is searched
        // for within it.
        return [style.color, style.backgroundImage.includes('prescribe_saved_item_header_bg.png')];
      }),
    ).toEqual(['rgb(255, 255, 255)', true]);

    // One more drug through the search in add mode comes back as one drug being edited.
    await page.getByText('继续开建议单').click();
    // Choosing another drug goes through the search directly, without the category tree, but on
    // the same prescribing list.
    await expect.poll(() => route(page)).toBe('/PharmacySearchScreen');
    // The route changes before the new page's code has loaded, and until it is drawn the last search field is the
    // category's, hidden below: a fill bound to that one would wait on it for good.
    await expect(page.locator('.product-search')).toHaveCount(2);
    await page.locator('.product-search input').last().fill('shuang');
    await page.locator('.product-search__button').last().click();
    await expect(page.locator('.product-search').last().locator('.goods-card__name')).toHaveText(['双氯芬酸钠缓释片']);
    await page.locator('.product-search').last().locator('.goods-card').first().click();
    await expect(page.locator('.drug-detail .qoro-app-bar__title-text').last()).toHaveText('双氯芬酸钠缓释片');
    // Takes the preselected chip at its starting count, so the second drug is expected as skuId
    // 900021 with count 1.
    await chooseSku(page, 0, 0);
    expect(await route(page)).toBe('/prescribe');
    await expect(page.locator('.prescribe__editing .prescribe__name')).toHaveText('双氯芬酸钠缓释片');
    await chooseMethod(page, '外用');
    await page.locator('.prescribe__save').click();
    // The number in each title follows the order of saving, and the first drug must keep its place
    // when the second joins it.
    await expect(page.locator('.prescribe__saved-title')).toHaveText(['用药建议一', '用药建议二']);
    await page.screenshot({ path: test.info().outputPath('prescribe.png') });
    await page.getByText('发送建议单').click();

    await expect(page.locator('.mall-home')).toHaveCount(1);
    // Exactly one request for both drugs: sending bundles the list and does not post drug by drug.
    await expect.poll(async () => (await requests(page, '/api/prescription/create')).length).toBe(1);
    // Extra fields are allowed in the objects, but the items array must hold these two drugs in
    // this order. Type is 1 for drugs; the brace test below expects 0.
    expect((await requests(page, '/api/prescription/create'))[0].body).toMatchObject({
      groupId: 88,
      type: 1,
      items: [
        {
          content: {
            goodsDetail: { prodId: 90001, prodName: '塞来昔布胶囊' },
            sku: { skuId: 900012 },
            count: 2,
            method: '口服',
          },
        },
        { content: { goodsDetail: { prodId: 90002 }, sku: { skuId: 900021 }, count: 1, method: '外用' } },
      ],
    });
    await expect(page.locator('.auto-msg-dialog')).toHaveText('建议已发送');
  });

  test('"支具建议": the search field of the tree, a brace SKU, and the service gets the brace', async ({
    page,
    mock,
  }) => {
    void mock;
    await suggest(page, '支具建议');
    await expect(page.locator('.all-category__top-row')).toHaveText(['颈腰支具', '四肢支具']);
    // Either selector may match the search field of the tree; first() takes the earliest match in
    // document order.
    await page.locator('.all-category .qoro-search-widget, .all-category__search').first().click();
    expect(await route(page)).toBe('/PharmacySearchScreen');
    await page.locator('.product-search input').last().fill('颈托');
    await page.locator('.product-search__button').last().click();
    await page.locator('.goods-card', { hasText: '医用颈托' }).click();
    await page.locator('.drug-detail').getByText('开建议单').click();
    const sheet = page.locator('.drug-parameters');
    // The head names the current choice, S at the start, and has to change to M with the chip
    // before the choice is confirmed.
    await expect(sheet.locator('.drug-parameters__head')).toHaveText('请选择：S');
    await sheet.locator('.drug-parameters__chip').nth(1).click();
    await expect(sheet.locator('.drug-parameters__head')).toHaveText('请选择：M');
    await sheet.getByText('确定').click();

    // A brace needs no method, so confirming the SKU leads straight back to the chat, without the
    // prescribing editor that drugs pass through.
    await expect(page.locator('.mall-home')).toHaveCount(1);
    await expect.poll(async () => (await requests(page, '/api/prescription/create')).length).toBe(1);
    expect((await requests(page, '/api/prescription/create'))[0].body).toMatchObject({
      groupId: 88,
      type: 0,
      items: [{ content: { goodsDetail: { prodId: 90005 }, sku: { properties: '规格:M' }, count: 1 } }],
    });
  });
});

/** A drug of the "消炎镇痛" category in the fixture's layout. */
function product(prodId: number, prodName: string, content = `<p>${prodName}</p>`): unknown {
  // Everything but the id, name and body is the same for each product. The SKU's id is derived
  // from the product's, so product 90201 gets SKU 902010 and ids stay distinct between products.
  return {
    pinyin: 'amoxilin',
    tagIds: [92001],
    detail: {
      shopId: 1,
      shopName: '骨科健康馆',
      prodId,
      prodName,
      price: 12,
      content,
      brief: '抗菌消炎',
      pic: `https://img.qoro.demo/prod/${String(prodId)}.png`,
      totalStocks: 50,
      categoryId: 91011,
      skuList: [{ skuId: prodId * 10, price: 12, stocks: 50, skuName: '0.25g*24粒', properties: '规格:0.25g*24粒' }],
    },
  };
}

/** `count` goods named "阿莫西林胶囊1"… in the stand-in, searched for "阿莫" until the first card shows. */
async function searchAmo(page: Page, mock: { post(path: string, body: unknown): Promise<void> }, count: number) {
  // The goods are stored in the mock before the page opens. With count 12 the ids run from 90201
  // to 90212 and the names from 1 to 12, so a name tells its place in the list.
  await mock.post(
    'catalogue/products',
    Array.from({ length: count }, (_, i) => product(90201 + i, `阿莫西林胶囊${String(i + 1)}`)),
  );
  await open(page);
  await page.evaluate(() => window.mall.open('/PharmacySearchScreen', { goodsType: 25 }));
  const search = page.locator('.product-search');
  await search.locator('input').fill('阿莫');
  await search.locator('.product-search__button').click();
  // Returns only after the first page is drawn. Callers rely on this when they arrange a failure
  // for the next search request, which is then page 2.
  await expect(search.locator('.goods-card__name').first()).toHaveText('阿莫西林胶囊1');
  return search;
}

/**
 * Three probes in one body. The script and the handler write different values to window.ran, so a
 * failure tells which one ran; the image's source does not load, which would fire onerror. The
 * last block would lie over the whole viewport if its style were kept.
 */
const HOSTILE_BODY =
  '<p>说明</p><script>window.ran = "script"</script><img src="x" onerror="window.ran = \'handler\'">' +
  '<div class="cover" style="position:fixed;inset:0;z-index:9999;background:red">覆盖</div>';

test.describe('goods detail and search', () => {
  test('a body with a script, a handler and a fixed block runs nothing and covers nothing; the QR dialog shows the picture', async ({
    page,
    mock,
  }) => {
    await mock.post('catalogue/products', [product(90101, '阿莫西林胶囊', HOSTILE_BODY)]);
    await open(page);
    await page.evaluate(() =>
      window.mall.open('/drugDetail', { prodId: 90101, isFromChat: false, classify: '', goodsType: 0 }),
    );
    const detail = page.locator('.drug-detail');
    await expect(detail.locator('.qoro-app-bar__title-text')).toHaveText('阿莫西林胶囊');
    await expect(detail.locator('.service-html')).toContainText('说明');
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    // Beyond not having run, the script element and the handler attribute must be absent from the
    // drawn description.
    await expect(detail.locator('.service-html script, .service-html [onerror]')).toHaveCount(0);
    // The app bar is still what a tap at its place reaches.
    const onTop = await page.evaluate(() => document.elementFromPoint(200, 28)?.closest('.qoro-app-bar') !== null);
    expect(onTop).toBe(true);
    // Only "二维码" outside the suggestion road.
    await expect(detail.getByText('开建议单')).toHaveCount(0);
    await detail.locator('.drug-detail__qr').click();
    // The picture comes inline as a PNG data URL, so the dialog needs no further request to show
    // it.
    await expect(page.locator('.drug-qr-code__picture')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
    await expect(page.locator('.drug-qr-code__name')).toHaveText('阿莫西林胶囊');
    await page.screenshot({ path: test.info().outputPath('qr.png') });
    await page.locator('.drug-qr-code__close').click();
    await expect(page.locator('.drug-qr-code')).toHaveCount(0);
  });

  test('the detail: a 15:14 carousel, name over price and stock, the product and its brief, the titled description, orange chosen chip', async ({
    page,
    mock,
  }) => {
    void mock;
    await open(page);
    // isFromChat is true here, so the detail offers "开建议单", which the test taps further down; the
    // test above opens it with false and must not find it.
    await page.evaluate(() =>
      window.mall.open('/drugDetail', { prodId: 90001, isFromChat: true, classify: '', goodsType: 25 }),
    );
    const detail = page.locator('.drug-detail');
    await expect(detail.locator('.drug-detail__name')).toHaveText('塞来昔布胶囊');
    const banner = await detail.locator('.drug-detail__banner').boundingBox();
    // Height is 14/15 of the width, so a banner 390 wide must be 364 high. Both sides are rounded,
    // as layout may give fractions of a pixel.
    expect(Math.round(((banner?.width ?? 0) * 14) / 15)).toBe(Math.round(banner?.height ?? 0));
    await expect(detail.locator('.drug-detail__price-row')).toHaveText(/^¥36\.8\s*库存200件$/);
    const shop = detail.locator('.drug-detail__shop');
    await expect(shop.locator('.drug-detail__shop-name')).toHaveText('骨科健康馆');
    await expect(shop.locator('.drug-detail__brief')).toHaveText('用于缓解骨关节炎的症状');
    const picture = shop.locator('.cache-net-image');
    await expect(picture.locator('img')).toHaveAttribute('src', `${mockUrl()}/img/prod/90001.png`);
    // clientWidth and clientHeight leave out any border, so 52 by 52 is the area inside it.
    expect(await picture.evaluate((box) => [box.clientWidth, box.clientHeight])).toEqual([52, 52]);
    await expect(detail.locator('.drug-detail__content')).toHaveText(
      /^塞来昔布胶囊\s*塞来昔布胶囊：用于缓解骨关节炎的症状$/,
    );
    await page.screenshot({ path: test.info().outputPath('detail.png') });

    await detail.getByText('开建议单').click();
    const chips = page.locator('.drug-parameters__chip');
    await chips.nth(1).click();
    // Reads text, border and background colour together. The chosen chip is orange on a light
    // ground; the first chip must have lost that look when the second was tapped.
    const colours = (chip: number) =>
      chips.nth(chip).evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.color, style.borderTopColor, style.backgroundColor];
      });
    expect(await colours(1)).toEqual(['rgb(255, 125, 26)', 'rgb(255, 125, 26)', 'rgb(255, 243, 232)']);
    expect(await colours(0)).toEqual(['rgb(51, 51, 51)', 'rgba(0, 0, 0, 0)', 'rgb(245, 245, 245)']);
  });

  test('"阿莫" pages on after a failed page, asking for it again; a keyword without hits empties the list', async ({
    page,
    mock,
  }) => {
    // Twelve goods at ten a page: page 1 is full and page 2 brings the last two, so the number in
    // the last name tells which pages are in.
    const search = await searchAmo(page, mock, 12);
    const names = search.locator('.goods-card__name');

    await mock.post('fail-next', { path: '/search/api/search/searchForProduct' });
    await search.locator('.qoro-doctor-easy-refresh').evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    // Waits for the request for page 2 in the log, because the failed page draws no card that
    // could be awaited instead.
    await expect
      .poll(async () =>
        (await requests(page, '/search/api/search/searchForProduct')).map((entry) => entry.query.current),
      )
      .toContain('2');
    await expect(names.last()).toHaveText('阿莫西林胶囊10');
    // The footer offers the failed page again; the retry asks for page 2, not page 3.
    await search.locator('.qoro-footer').click();
    await expect(names.last()).toHaveText('阿莫西林胶囊12');
    const pages = (await requests(page, '/search/api/search/searchForProduct')).map((entry) => entry.query.current);
    // The whole sequence is compared: one failed and one repeated request for page 2, with no step
    // to page 3 in between.
    expect(pages).toEqual(['1', '2', '2']);

    await search.locator('input').fill('无此药品');
    await search.locator('.product-search__button').click();
    // The old hits have to go as well; showing the empty notice above the cards of the previous
    // keyword would be wrong.
    await expect(names).toHaveCount(0);
    await expect(search.getByText('暂无内容')).toBeVisible();
  });
});

test.describe('a long goods list', () => {
  test('draws only the cards in view while it pages through 60 goods to "没有更多了~"', async ({ page, mock }) => {
    // Sixty goods make six full pages of ten, so the end of the list coincides with the end of a
    // page.
    const search = await searchAmo(page, mock, 60);
    const names = search.locator('.goods-card__name');
    const scroller = search.locator('.qoro-doctor-easy-refresh');
    // Scrolled to the end again and again: each page is asked for once, and never are all cards drawn.
    const drawn: number[] = [];
    // The polled function also does the work: every 300 ms it scrolls to the present end, notes
    // how many cards are drawn, and reports the last name until that is number 60.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((node) => {
            node.scrollTop = node.scrollHeight;
          });
          drawn.push(await names.count());
          return names.last().innerText();
        },
        { intervals: [300], timeout: 20_000 },
      )
      .toBe('阿莫西林胶囊60');
    // The highest count seen in any round stays below 20, although 60 goods are loaded by the end.
    expect(Math.max(...drawn)).toBeLessThan(20);
    await expect(search.getByText('没有更多了~')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('long-list.png') });
    // At the end the first card is out of the document, not just out of view. The exact match is
    // needed because "阿莫西林胶囊10" begins with the same text.
    await expect(search.getByText('阿莫西林胶囊1', { exact: true })).toHaveCount(0);
    const pages = (await requests(page, '/search/api/search/searchForProduct')).map((entry) => entry.query.current);
    // Repeated scrolling must not ask for a page twice, and after the sixth page none is asked
    // for.
    expect(pages).toEqual(['1', '2', '3', '4', '5', '6']);

    // Back at the top the first cards are drawn again, each as high as before.
    await scroller.evaluate((node) => {
      node.scrollTop = 0;
    });
    await expect(names.first()).toHaveText('阿莫西林胶囊1');
    const cards = search.locator('.goods-card');
    const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    // The second card starts where the first one ends, within half a pixel. If a box is missing
    // the left side is 0, and the right side is the first card's height or -1, so the check fails.
    expect(second && first ? second.y - first.y : 0).toBeCloseTo(first?.height ?? -1, 0);
  });
});

test.describe('preference tags', () => {
  test('"偏好设置" of the tree: tags toggle and submit, and the tree is back', async ({ page, mock }) => {
    void mock;
    await suggest(page, '用药建议');
    await page.locator('.all-category__action').click();
    const tags = page.locator('.preferences__tag');
    await expect(tags).toHaveText(['骨科', '运动医学科', '脊柱外科', '康复医学科']);
    // The first tag is chosen before any tap, so the screen starts from preferences that already
    // exist.
    await expect(tags.first()).toHaveClass(/--selected/);
    await tags.nth(1).click();
    // Tapped twice, the fourth tag is on and off again, and must be missing from both the
    // selection and the request.
    await tags.nth(3).click();
    await tags.nth(3).click();
    await expect(page.locator('.preferences__tag--selected')).toHaveText(['骨科', '运动医学科']);
    await page.screenshot({ path: test.info().outputPath('preferences.png') });
    await page.getByText('我已选好').click();
    await expect(page.locator('.preferences')).toHaveCount(0);
    expect(await route(page)).toBe('/allCategory');
    // The request body is the bare list of chosen ids: the tag that was already set and the one
    // added, not just the change.
    expect((await requests(page, '/api/userExt/updeateDoctorPreference'))[0].body).toEqual([92001, 92002]);
  });

  test('tags that failed to load cannot be submitted, so the stored preferences stay', async ({ page, mock }) => {
    await mock.post('fail-next', { path: '/api/prodCategory/findClass' });
    await open(page);
    await page.evaluate(() => window.mall.open('/categoryPreferences'));
    await expect(page.locator('.preferences__submit')).toHaveAttribute('aria-disabled', 'true');
    // Loading has ended, so the button is disabled because of the failure and not because the
    // answer is still awaited.
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    // force skips Playwright's checks on whether the element can be acted on, so the tap is
    // carried out although the button is disabled. The screen must stay open and nothing may be
    // sent.
    await page.getByText('我已选好').click({ force: true });
    await expect(page.locator('.preferences')).toHaveCount(1);
    expect(await requests(page, '/api/userExt/updeateDoctorPreference')).toEqual([]);
  });
});
