/*
 * Exercises the article picker, its two-tab library and the article detail, opened by route
 * through a small opener page. What a closed page hands back is read from openerTest.results, and
 * the current page from openerTest.route. Quotations leave their trace in the mock's request log,
 * so they are counted there. Several checks therefore compare both records: what was sent, and how
 * often it was counted.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function open(page: Page, route: string, args?: unknown): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // evaluate takes a single argument, so route and args travel as one array. A null argument is
  // turned into undefined before it reaches the opener.
  await page.evaluate(([name, value]) => window.openerTest.open(name as string, value ?? undefined), [route, args]);
}

const results = (page: Page) => page.evaluate(() => window.openerTest.results);
const route = (page: Page) => page.evaluate(() => window.openerTest.route());
const loading = (page: Page) => page.locator('.loading-dialog');

/** The ids of the quotations the stand-in counted. */
async function quotations(page: Page): Promise<number[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as {
    path: string;
    query: { id?: string };
  }[];
  // The path is matched exactly as the app spells it, so changing the spelling only here would
  // leave the list empty. Ids arrive as query text and become numbers for comparison. Repeats are
  // kept, so a double count of 60003 would show as [60003, 60003].
  return log.filter((request) => request.path.endsWith('/article/addAritcleHotNumber')).map((r) => Number(r.query.id));
}

/** Where the dividers between the rows start and end, from the left edge of the screen. */
function dividerSpans(list: ReturnType<Page['locator']>): Promise<number[][]> {
  return list.locator('.divider').evaluateAll((lines) =>
    lines.map((line) => {
      const box = line.getBoundingClientRect();
      // The second number is the distance from the right edge: in a window 390 wide, a line from
      // 20 to 370 gives [20, 20]. Rounding absorbs fractions of a pixel.
      return [Math.round(box.left), Math.round(innerWidth - box.right)];
    }),
  );
}

function titles(list: ReturnType<Page['locator']>) {
  return list.locator('.content-article-item__title');
}

test.describe('teaching articles', () => {
  test('my articles: a search clears the mark, 发送 sends only the row marked, a search without hits empties', async ({
    page,
    mock,
  }) => {
    void mock;
    await open(page, '/patientTeachArticle');
    const screen = page.locator('.teach-article');
    // Two rows have one divider between them and none after the last, hence the single pair
    // expected next.
    await expect(titles(screen)).toHaveText(['膝关节骨关节炎的日常保养', '腰椎间盘突出症的康复训练']);
    // The rows are parted by lines inset 20 on both sides (once the page has slid into place).
    await expect.poll(() => dividerSpans(screen)).toEqual([[20, 20]]);
    await screen.locator('.content-article-item__mark').first().click();
    await expect(screen.locator('.content-article-item--marked')).toHaveCount(1);

    const field = screen.locator('.qoro-search-widget__input');
    await field.fill('腰椎');
    await screen.getByText('搜索', { exact: true }).click();
    await expect(titles(screen)).toHaveText(['腰椎间盘突出症的康复训练']);
    await expect(screen.locator('.content-article-item--marked')).toHaveCount(0);
    await screen.getByText('发送', { exact: true }).click();
    await expect(page.getByText('请手动选择需要发送的文章')).toBeVisible();
    // Read after the prompt is visible, so the tap has been handled and the empty list means that
    // sending was refused.
    expect(await results(page)).toEqual([]);

    await field.fill('没有这样的文章');
    await screen.getByText('搜索', { exact: true }).click();
    await expect(titles(screen)).toHaveCount(0);
    await expect(screen.getByText('暂无内容')).toBeVisible();

    await field.fill('腰椎');
    await screen.getByText('搜索', { exact: true }).click();
    // The previous search left the list empty, so first() cannot hit an old row; the click waits
    // until the found row is drawn.
    await screen.locator('.content-article-item__mark').first().click();
    await screen.getByText('发送', { exact: true }).click();
    await expect
      .poll(() => results(page))
      .toEqual([expect.objectContaining({ id: 60002, title: '腰椎间盘突出症的康复训练' })]);
    // Sending from one's own articles counts no quotation, unlike sending from the library in the
    // next test.
    expect(await quotations(page)).toEqual([]);
    await expect(loading(page)).toHaveCount(0);
  });

  test('the library: one mark across both tabs, cleared by a search in its tab; 发送 counts once', async ({
    page,
    mock,
  }) => {
    void mock;
    await open(page, '/patientTeachArticle');
    await page.getByText('患教文库').click();
    const library = page.locator('.teach-libary');
    const popular = library.locator('[data-tab="0"]');
    const newest = library.locator('[data-tab="1"]');
    await expect(titles(popular).first()).toHaveText('颈椎病的预防与锻炼');
    await expect(popular.locator('.content-article-item__quotes').first()).toHaveText('512次引用');
    await expect
      .poll(async () => {
        // Each span is joined to text because a Set compares arrays by identity. However many rows
        // there are, equal insets fold into the single entry '20,20', and one divergent line adds
        // a second. Without dividers the text returned makes the poll go on and explains a
        // failure.
        const spans = await dividerSpans(popular);
        return spans.length > 0 ? new Set(spans.map((span) => span.join())) : 'no dividers';
      })
      .toEqual(new Set(['20,20']));

    // Marked in "热门文章", then a search in that tab: nothing is marked and nothing is sent.
    await popular
      .locator('.content-article-item', { hasText: '运动损伤的急救处理' })
      .locator('.content-article-item__mark')
      .click();
    // This search would also hide the marked row, as it matches another article. The prompt after
    // 发送 shows that the mark itself is gone and not just out of view.
    await library.locator('.qoro-search-widget__input').fill('颈椎');
    await library.getByText('搜索', { exact: true }).click();
    await expect(titles(popular)).toHaveText(['颈椎病的预防与锻炼']);
    await expect(library.locator('.content-article-item--marked')).toHaveCount(0);
    await library.getByText('发送', { exact: true }).click();
    await expect(page.getByText('请手动选择需要发送的文章')).toBeVisible();

    // A mark in one tab, then one in the other: only the last is marked, and it is what goes.
    await popular.locator('.content-article-item__mark').first().click();
    await library.getByRole('tab', { name: '最新文章' }).click();
    await expect(titles(newest).first()).toHaveText('人工关节置换术后注意事项');
    await newest
      .locator('.content-article-item', { hasText: '骨折术后如何科学补钙' })
      .locator('.content-article-item__mark')
      .click();
    // Counts over both tabs, and toHaveCount includes hidden elements, so a mark left on a row of
    // the other tab that is still in the document would give 2.
    await expect(library.locator('.content-article-item--marked')).toHaveCount(1);
    // Goes back to the first tab before sending, so that the result must follow the mark and not
    // the tab in view.
    await library.getByRole('tab', { name: '热门文章' }).click();
    await expect(popular.locator('.content-article-item--marked')).toHaveCount(0);
    await library.getByText('发送', { exact: true }).click();
    await expect
      .poll(() => results(page))
      .toEqual([expect.objectContaining({ id: 60003, title: '骨折术后如何科学补钙' })]);
    expect(await quotations(page)).toEqual([60003]);
  });

  test('quoting from the detail closes the detail and the picker with the id and title, counted once', async ({
    page,
    mock,
  }) => {
    void mock;
    await open(page, '/patientTeachArticle');
    // Tapping the title opens the detail, whereas the mark beside it only selects the row.
    await page.locator('.teach-article .content-article-item__title').first().click();
    const detail = page.locator('.article-detail');
    await expect(detail.locator('.article-detail__title')).toHaveText('膝关节骨关节炎的日常保养');
    await expect(detail.locator('.article-detail__date')).toHaveText('2023.06.10');
    await expect(detail.locator('.article-detail__content h3')).toHaveText('膝关节骨关节炎的日常保养');
    await detail.getByText('引用文章').click();
    // Exact equality, where the lists above use objectContaining: the detail hands back the id and
    // title and nothing else.
    await expect.poll(() => results(page)).toEqual([{ id: 60001, title: '膝关节骨关节炎的日常保养' }]);
    expect(await quotations(page)).toEqual([60001]);
  });

  test('an article with a script, an event handler and a fixed block runs nothing and covers nothing; only https opens', async ({
    page,
    mock,
  }) => {
    void mock;
    // The script, the error handler and the script link would each write their own name to
    // window.__ran, so a failure tells which one ran. The image source is meant to fail loading,
    // which would fire the handler without any tap.
    const hostile = [
      '<p>正文</p><script>window.__ran = "script"</script>',
      '<img src="x" onerror="window.__ran = \'onerror\'">',
      '<div class="cover" style="position:fixed;inset:0;z-index:9999;background:red">遮挡</div>',
      '<p><a class="safe" href="https://example.com/a?b=1#c">安全链接</a></p>',
      '<p><a class="evil" href="javascript:window.__ran=\'link\'">脚本链接</a></p>',
      '<img class="picture" src="https://example.com/p.png" width="40" height="40">',
    ].join('');
    // Answers the detail request in the browser. It has to be in place before open, because the
    // detail asks for its article on opening.
    await page.route('**/api/article/detail**', (request) =>
      request.fulfill({
        json: {
          code: 200,
          success: true,
          msg: 'ok',
          data: {
            id: 60009,
            title: '不安全的文章',
            author: '某人',
            createTime: '2023-06-10T08:00:00',
            articleText: { content: hostile },
          },
        },
      }),
    );
    await open(page, '/PatientArticleDetailScreen', { id: 60009, from: 0 });
    const detail = page.locator('.article-detail');
    await expect(detail.getByText('正文')).toBeVisible();
    // Opened with from: 0, the detail offers no quote button, unlike the one reached through the
    // picker.
    await expect(detail.getByText('引用文章')).toHaveCount(0);
    // Something that must not happen gives no event to wait for, so a fixed pause leaves the image
    // time to fail.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    await expect(detail.locator('script, [onerror]')).toHaveCount(0);
    // The block stays in the article's box: the app bar is still what lies on top.
    const onTop = await page.evaluate(() => document.elementFromPoint(195, 25)?.closest('.qoro-app-bar') !== null);
    // closest climbs from the element at the point, so an icon or title inside the app bar counts
    // as the bar. The fixed block lying there would give null and so false.
    expect(onTop).toBe(true);

    await detail.locator('a.evil').click();
    await page.waitForTimeout(300);
    // The route is checked along with __ran, because the link must neither run nor open a web
    // view.
    expect(await route(page)).toBe('/PatientArticleDetailScreen');
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();

    await detail.locator('a.safe').click();
    // The address has to fit in one route segment, so its reserved characters are escaped: a?b=1#c
    // becomes a%3Fb%3D1%23c. The frame's src below must be the decoded form, with query and
    // fragment intact.
    await expect.poll(() => route(page)).toBe(`/webView/${encodeURIComponent('https://example.com/a?b=1#c')}`);
    await expect(page.locator('.web-view__frame')).toHaveAttribute('src', 'https://example.com/a?b=1#c');
    // The web view has to be closed first, since it covers the article with the picture.
    await page.locator('.web-view .qoro-app-bar__back').click();
    await detail.locator('img.picture').click();
    await expect.poll(() => route(page)).toBe(`/webView/${encodeURIComponent('https://example.com/p.png')}`);
  });
});
