/*
 * Checks the two-column job-title picker, with kinds on one side and the titles of the chosen kind
 * on the other. openPicker seeds a signed-in app and opens the route with a title to start from;
 * highlighted then shows what is selected and results what was returned. A highlight alone returns
 * nothing: it takes a tap on a title, or on a kind without titles.
 */
import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openPicker(page: Page, jobTitle: Record<string, unknown>): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // Only plain data crosses into the page, so the title is built there from the JSON and handed to
  // the route as its argument.
  await page.evaluate((json) => window.openerTest.open('/jobTitle', window.openerTest.jobTitle(json)), jobTitle);
  await expect(page.getByText('职称/职务')).toBeVisible();
}

/**
 * Texts in document order: the selected kind first, then the selected title.
 */
const highlighted = (page: Page) => page.locator('.is-selected').allInnerTexts();
const results = (page: Page) => page.evaluate(() => window.openerTest.results);
const top = (page: Page, name: string) => page.locator('.job-title__top-item').getByText(name, { exact: true });
/**
 * The exact match matters: "主任医师" is also contained in "副主任医师", and a loose match would find both.
 */
const second = (page: Page, name: string) => page.locator('.job-title__second-item').getByText(name, { exact: true });
const titles = (page: Page) => page.locator('.job-title__second-item').allInnerTexts();

test.describe('job-title picker', () => {
  test('an empty title opens on the first kind and its first title; a tapped title comes back', async ({
    page,
    mock,
  }) => {
    void mock;
    await openPicker(page, {});
    await expect.poll(() => highlighted(page)).toEqual(['医师', '主任医师']);
    expect(await results(page)).toEqual([]);
    await second(page, '副主任医师').click();
    await expect.poll(() => results(page)).toEqual([expect.objectContaining({ id: 72012, dictName: '副主任医师' })]);
  });

  test('a title chosen before opens on its kind and itself; a kind without titles comes back at once', async ({
    page,
    mock,
  }) => {
    void mock;
    await openPicker(page, { id: 72013, parentId: 72001, dictName: '主治医师' });
    await expect.poll(() => highlighted(page)).toEqual(['医师', '主治医师']);
    // Tapping the kind already chosen must return nothing. The single result expected below, from
    // "其他", covers this tap too.
    await top(page, '医师').click();
    await top(page, '其他').click();
    await expect.poll(() => results(page)).toEqual([expect.objectContaining({ id: 72003, dictName: '其他' })]);
  });

  test('a late answer for a kind no longer chosen is ignored', async ({ page, mock }) => {
    await openPicker(page, {});
    await expect.poll(() => highlighted(page)).toEqual(['医师', '主任医师']);
    // Placed after the opening list has arrived, so that the delay falls on the request of the
    // next tap and not on the first one.
    await mock.post('delay-next', { path: '/api/doctor/doctorJobTitle', ms: 1500 });
    await top(page, '护师').click();
    await top(page, '医师').click();
    const doctors = ['主任医师', '副主任医师', '主治医师', '住院医师'];
    await expect.poll(() => titles(page)).toEqual(doctors);
    // The answer for "护师" arrives after this one and must not replace it.
    await page.waitForTimeout(2000);
    // Read once, after a wait longer than the 1500 ms delay. A poll would prove less, as it could
    // be satisfied by a moment before the late answer.
    expect(await titles(page)).toEqual(doctors);
    expect(await highlighted(page)).toEqual(['医师', '主任医师']);
    expect(await results(page)).toEqual([]);
  });
});
