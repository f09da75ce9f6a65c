/*
 * Tests the area and department pickers by opening them from a page that records what each one
 * returns. A test passes a starting selection, reads the highlighted entries column by column,
 * taps, and then looks at the recorded results: the chosen objects, or 'none' after a plain back.
 * The results pile up within one page load, so a second opening adds its entry after the first.
 */
import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openOpener(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true, phone: '13800000002' });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * Reads across all columns in DOM order, so the array runs from the broadest level to the
 * narrowest.
 */
const highlighted = (page: Page) => page.locator('.is-selected').allInnerTexts();
const results = (page: Page) => page.evaluate(() => window.openerTest.results);
/**
 * The column class is needed because one name can stand at two levels: 上海市 is both a province and
 * a city.
 */
const entry = (page: Page, column: string, name: string) => page.locator(`.${column}`).getByText(name, { exact: true });
const names = (page: Page, column: string) => page.locator(`.${column}`).allInnerTexts();

/**
 * These records are linked through `parentId`: 徐汇区 (310104) points to the city 310100, which
 * points to the province 310000.
 */
const ZHEJIANG = { areaId: 330000, areaName: '浙江省', parentId: 0, level: 1 };
const SHANGHAI = { areaId: 310000, areaName: '上海市', parentId: 0, level: 1 };
const SHANGHAI_CITY = { areaId: 310100, areaName: '上海市', parentId: 310000, level: 2 };
const XUHUI = { areaId: 310104, areaName: '徐汇区', parentId: 310100, level: 3 };

test.describe('area picker', () => {
  async function openArea(page: Page, areas: (Record<string, unknown> | null)[]): Promise<void> {
    await openOpener(page);
    await page.evaluate((list) => window.openerTest.open('/area', window.openerTest.areas(list)), areas);
    await expect(page.getByText('选择地区')).toBeVisible();
  }

  test('opens on the first province, city and district; a district tap returns the three levels', async ({
    page,
    mock,
  }) => {
    void mock;
    await openArea(page, [null, null, null]);
    // Three nulls mean no starting area, so the picker selects the first entry at each level.
    await expect.poll(() => highlighted(page)).toEqual(['浙江省', '杭州市', '西湖区']);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('area.png') });
    await entry(page, 'area-list__city-item', '宁波市').click();
    await expect.poll(() => highlighted(page)).toEqual(['浙江省', '宁波市', '海曙区']);
    // The city tap moved the highlight and chose the first district by itself, but returned
    // nothing; the district tap below is what closes the picker.
    expect(await results(page)).toEqual([]);
    await entry(page, 'area-list__district-item', '海曙区').click();
    await expect
      .poll(() => results(page))
      .toEqual([
        [
          expect.objectContaining(ZHEJIANG),
          expect.objectContaining({ areaId: 330200, areaName: '宁波市' }),
          expect.objectContaining({ areaId: 330203, areaName: '海曙区' }),
        ],
      ]);
  });

  test("opens on the opener's area; a district that holds only a name is discarded; back returns nothing", async ({
    page,
    mock,
  }) => {
    void mock;
    await openArea(page, [SHANGHAI, SHANGHAI_CITY, XUHUI]);
    await expect.poll(() => highlighted(page)).toEqual(['上海市', '上海市', '徐汇区']);
    await page.evaluate(() => window.history.back());
    // Leaving through back is recorded as 'none', which tells it apart from a picker that has not
    // closed yet.
    await expect.poll(() => results(page)).toEqual(['none']);

    await page.evaluate(() =>
      window.openerTest.open('/area', window.openerTest.areas([null, null, { areaName: '西湖区' }])),
    );
    // The highlight is the same default as for three nulls, so the name without an id had no say
    // in it.
    await expect.poll(() => highlighted(page)).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  test('a level that fails to load empties the columns below it', async ({ page, mock }) => {
    await openArea(page, [null, null, null]);
    await expect.poll(() => highlighted(page)).toEqual(['浙江省', '杭州市', '西湖区']);
    // Armed after the opening loads are done; earlier, one of those would use up the failure
    // instead of the load for 上海市.
    await mock.post('fail-next', { path: '/api/area/load' });
    await entry(page, 'area-list__province-item', '上海市').click();
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    // Polled because the check for the loading dialog can pass before the dialog has even
    // appeared.
    await expect.poll(() => names(page, 'area-list__city-item')).toEqual([]);
    expect(await names(page, 'area-list__district-item')).toEqual([]);
    // The tapped province stays highlighted although nothing could be loaded beneath it.
    expect(await highlighted(page)).toEqual(['上海市']);
    expect(await results(page)).toEqual([]);
  });
});

test.describe('department picker', () => {
  async function openDept(page: Page, hosId: number, dept: Record<string, unknown>): Promise<void> {
    await openOpener(page);
    // `evaluate` takes a single argument, so both values travel as one array; `as const` keeps it
    // a tuple with a type for each position.
    await page.evaluate(([id, json]) => window.openerTest.open('/department', window.openerTest.department(id, json)), [
      hosId,
      dept,
    ] as const);
    await expect(page.getByText('所属科室')).toBeVisible();
  }

  // The highlight follows the parent. With `parentId` 0 the department itself is top level, so one
  // entry is lit; with 71001 both parent and child are. A parent missing from the hospital falls
  // back to the first top entry with no second-level choice, unlike an empty department, which
  // also gets the first child.
  const cases: { title: string; dept: Record<string, unknown>; shown: string[] }[] = [
    { title: 'a first-level department (parentId 0)', dept: { id: 71005, parentId: 0, name: '内科' }, shown: ['内科'] },
    {
      title: 'a department under a first-level one',
      dept: { id: 71004, parentId: 71001, name: '普外科' },
      shown: ['外科', '普外科'],
    },
    { title: 'no department yet', dept: {}, shown: ['外科', '骨科'] },
    {
      title: 'a parent that is not in this hospital',
      dept: { id: 71011, parentId: 71010, name: '急诊科' },
      shown: ['外科'],
    },
  ];
  for (const { title, dept, shown } of cases) {
    test(`starting selection for ${title}`, async ({ page, mock }) => {
      void mock;
      await openDept(page, 70001, dept);
      await expect.poll(() => highlighted(page)).toEqual(shown);
      expect(await names(page, 'dept__top-item')).toEqual(['外科', '内科', '眼科']);
    });
  }

  test('a department with children stays open; a second-level tap and a childless one come back', async ({
    page,
    mock,
  }) => {
    void mock;
    await openDept(page, 70001, {});
    await expect.poll(() => highlighted(page)).toEqual(['外科', '骨科']);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('department.png') });
    // Tapping the entry that is already selected must not close the picker either, as it has
    // children.
    await entry(page, 'dept__top-item', '外科').click();
    await entry(page, 'dept__top-item', '内科').click();
    await expect.poll(() => highlighted(page)).toEqual(['内科', '康复医学科']);
    expect(await results(page)).toEqual([]);
    await entry(page, 'dept__second-item', '康复医学科').click();
    await expect.poll(() => results(page)).toEqual([expect.objectContaining({ id: 71003, parentId: 71005 })]);

    await page.evaluate(() => window.openerTest.open('/department', window.openerTest.department(70001, {})));
    await expect.poll(() => highlighted(page)).toEqual(['外科', '骨科']);
    await entry(page, 'dept__top-item', '眼科').click();
    // The results still hold the earlier choice from this page load, so the new one makes two and
    // sits at index 1. 眼科 has no children and therefore returns on the first tap.
    await expect.poll(() => results(page)).toHaveLength(2);
    expect((await results(page))[1]).toEqual(expect.objectContaining({ id: 71006, name: '眼科', parentId: 0 }));
  });

  test('an empty tree closes the loading indicator and shows empty columns', async ({ page, mock }) => {
    void mock;
    // The mock gives no departments for this hospital id, so both the loading indicator and the
    // way back are tested without any entry.
    await openDept(page, 79999, {});
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    expect(await names(page, 'dept__top-item')).toEqual([]);
    await page.evaluate(() => window.history.back());
    await expect.poll(() => results(page)).toEqual(['none']);
  });
});
