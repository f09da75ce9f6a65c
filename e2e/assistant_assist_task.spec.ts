/*
 * Checks an assistant's task list and its link with the plan editor: tapping a task opens the
 * editor, and what the editor returns decides whether the task is finished. The test plays the
 * editor's answer through window.openerTest.back, once without a value and once with a plan, and
 * reads the mock's request log to see which calls followed.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openTasks(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true, phone: '13800000003', role: 2 });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.openerTest.open('/assistantAssistTask'));
  await expect(page.locator('[data-screen="AssistantAssistTaskScreen"]')).toBeVisible();
}

/**
 * Returns the query text of each call to `path`, so the result gives both their number and their
 * parameters.
 */
async function requested(page: Page, path: string): Promise<string[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    path: string;
    search: string;
  }>;
  return requests.filter((request) => request.path === path).map((request) => request.search);
}

const titles = (page: Page) => page.locator('.assist-task__title').allInnerTexts();
const route = (page: Page) => page.evaluate(() => window.openerTest.route());

test.describe('assist tasks', () => {
  test('lists the tasks; a sent plan finishes the tapped task and the list is asked again', async ({ page, mock }) => {
    void mock;
    await openTasks(page);
    await expect.poll(() => titles(page)).toEqual(['术后随访计划', '康复随访', '复查提醒', '术后随访计划']);
    const first = page.locator('.assist-task__item').first();
    await expect(first).toContainText('患者 张秀英');
    await expect(first).toContainText('随访内容 请为患者制定术后三个月随访计划');
    await expect(first).toContainText('任务时间 2023-07-10 09:00');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('assist-tasks.png') });

    // Left without a plan: nothing is finished and the list is not asked again.
    const listed = (await requested(page, '/api/visitCooperation/tasks/assistant')).length;
    await page.locator('.assist-task__item').nth(1).click();
    await expect.poll(() => route(page)).toBe('/addPlan');
    await expect(page.getByText('添加随访计划')).toBeVisible();
    await page.evaluate(() => window.openerTest.back());
    await expect.poll(() => route(page)).toBe('/assistantAssistTask');
    // A fixed pause, because there is nothing to wait for when the point is that no call follows;
    // a late one would show up in the checks below.
    await page.waitForTimeout(500);
    expect(await requested(page, '/api/visitCooperation/finishVisitCooperation')).toEqual([]);
    expect((await requested(page, '/api/visitCooperation/tasks/assistant')).length).toBe(listed);

    // A plan comes back: one finish for that task, then a refresh without it.
    await page.locator('.assist-task__item').nth(1).click();
    await expect.poll(() => route(page)).toBe('/addPlan');
    // Any saved plan would do as the answer here; the finish call carries the id of the tapped
    // task, 80002, and not the plan's 62099.
    await page.evaluate(() => window.openerTest.back({ id: 62099 }));
    await expect(page.getByText('任务已完成')).toBeVisible();
    await expect.poll(() => titles(page)).toEqual(['术后随访计划', '复查提醒', '术后随访计划']);
    // Exactly one entry also proves that the earlier visit without a plan finished nothing.
    expect(await requested(page, '/api/visitCooperation/finishVisitCooperation')).toEqual(['id=80002']);
  });
});
