import type { Page } from '@playwright/test';
import { mockUrl, drag, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

/**
 * Headers for requests the tests send themselves, beside the page. usertype 1 matches the doctor
 * role that seedStartedApp uses by default.
 */
const DOCTOR = { token: 'demo-doctor-token', usertype: '1' };

/** Opens a route from the test page, signed in as the certified doctor unless an assistant is named. */
async function openRoute(page: Page, name: string, args?: unknown, assistant?: string): Promise<void> {
  await keepToThisMachine(page.context());
  // An assistant needs both a phone and role 2: the role goes out with the login and is also
  // stored for the app to read at its start.
  await seedStartedApp(page, assistant ? { signedIn: true, phone: assistant, role: 2 } : { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // Only one argument can be passed into the page, so route and arguments travel as a pair; as
  // const keeps their separate types.
  await page.evaluate(([route, value]) => window.openerTest.open(route, value ?? undefined), [name, args] as const);
}

/** Saves running plans with the stand-in as the doctor, named 新计划1 …; the two of the fixtures come first. */
async function addPlans(page: Page, count: number, from = 1): Promise<void> {
  // Saves run one after another because the paging test relies on their order. A count of 21 from
  // 1 gives 新计划1 to 新计划21, the last of them at the end of the list.
  for (let i = from; i < from + count; i++) {
    const answer = await page.request.post(`${mockUrl()}/api/visit/saveVisit`, {
      headers: DOCTOR,
      data: { id: null, name: `新计划${i}`, patientId: 30003, patientName: '陈静' },
    });
    expect(((await answer.json()) as { success: boolean }).success).toBe(true);
  }
}

/**
 * Reduces each list request to "status:page", so "0:2" is page 2 of the running plans and "1:1"
 * page 1 of the completed ones. The question mark in the prefix keeps longer paths out.
 */
async function visitListPages(page: Page): Promise<string[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as { url: string }[];
  return log
    .filter((request) => request.url.startsWith('/api/visit/list?'))
    .map((request) => {
      // The logged address has no host, and URL cannot parse it without a base.
      const query = new URL(request.url, mockUrl()).searchParams;
      return `${query.get('status')}:${query.get('current')}`;
    });
}

/**
 * Both lists can be in the document at once, so the rows are looked up inside one of them.
 */
const rows = (page: Page, list: 'ongoing' | 'finished' = 'ongoing') =>
  page.locator(`.patient-follow-up__${list} .follow-up-list-item__name`);

/**
 * The wheel acts on whatever lies under the pointer, so the pointer is moved over the list first.
 * A call reaches the end of the rows drawn so far; rows added by the next page need another call.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 5000);
}

test.describe('follow-up plan list', () => {
  test('two tabs, the completed list first asked for when shown, a plan opening its detail', async ({ page, mock }) => {
    void mock;
    await openRoute(page, '/patientVisit');
    await expect(page.locator('.qoro-app-bar__title-text')).toHaveText('患者随访');
    await expect(rows(page)).toHaveText(['腰椎术后随访', '膝关节康复随访']);
    await expect(page.locator('.follow-up-list-item__patient').first()).toHaveText('随访患者：张秀英');
    // No "1:1" yet: the completed list is not read ahead of being shown.
    expect(await visitListPages(page)).toEqual(['0:1']);
    await page.screenshot({ path: test.info().outputPath('plan-list.png') });

    // A swipe selects the other tab as a tap does; each list loads once.
    await drag(page, { x: 330, y: 450 }, { x: 40, y: 450 });
    await expect(page.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page, 'finished')).toHaveText(['颈椎病随访']);
    await page.getByRole('tab', { name: '进行中' }).click();
    await expect(page.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '已完成' }).click();
    // Gives a repeated load the time to reach the log; without the pause the next check could pass
    // too early.
    await page.waitForTimeout(400);
    expect(await visitListPages(page)).toEqual(['0:1', '1:1']);

    await rows(page, 'finished').first().click();
    await expect.poll(() => page.evaluate(() => window.openerTest.route())).toBe('/patientFollowUpDetailScreen');
  });

  test('pages to "没有更多了~", and a failed page is asked for again', async ({ page, mock }) => {
    // With the two existing plans this makes 23, which fill pages of 10, 10 and 3.
    await addPlans(page, 21);
    await openRoute(page, '/patientVisit');
    await expect(rows(page)).toHaveCount(10);
    // Armed before the scroll, because the scroll sends the request that has to fail.
    await mock.post('fail-next', { path: 'visit/list' });
    await scrollToEnd(page);
    const failed = page.getByText('加载失败');
    await expect(failed).toBeVisible();
    // A failed page must not cost the rows already loaded.
    await expect(rows(page)).toHaveCount(10);
    await failed.click();
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(23);
    // The third page ended the list at 23 rows; scrolling once more brings its footer into view.
    await scrollToEnd(page);
    await expect(page.getByText('没有更多了~')).toBeVisible();
    await expect(rows(page).last()).toHaveText('新计划21');
    // Page 2 stands twice, once failed and once from the tap. Page 3 follows only after that, so
    // the failure skipped nothing.
    expect(await visitListPages(page)).toEqual(['0:1', '0:2', '0:2', '0:3']);
  });

  test('a pull-to-refresh while page 2 is on its way never shows page 2 as the list', async ({ page, mock }) => {
    await addPlans(page, 21);
    await openRoute(page, '/patientVisit');
    await expect(rows(page)).toHaveCount(10);
    const firstPage = await rows(page).allTextContents();
    // Page 2 is held back for 2.5 seconds, long enough to scroll up and refresh while it is still
    // pending.
    await mock.post('delay-next', { path: 'visit/list', ms: 2500 });
    await scrollToEnd(page);
    // The refresh must not begin before page 2 has been asked for, or the two requests would not
    // overlap.
    await expect.poll(() => visitListPages(page)).toEqual(['0:1', '0:2']);
    await page.mouse.wheel(0, -5000);
    const scroller = page.locator('.patient-follow-up__ongoing .qoro-doctor-easy-refresh');
    // A downward drag counts as a pull only from the very top; anywhere else it would just scroll.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
    // The header takes no pull while it still shows the first refresh as done.
    await expect(page.getByText('刷新成功')).toHaveCount(0);
    await drag(page, { x: 195, y: 250 }, { x: 195, y: 600 });
    // The second "0:1" proves that the drag really started a refresh.
    await expect.poll(() => visitListPages(page)).toEqual(['0:1', '0:2', '0:1']);
    // Until well after the late page 2 has come, the list is the new page 1.
    const deadline = Date.now() + 3500;
    // An ordinary waiting assertion would pass at the first good moment. Here the list has to be
    // right at every look, 250 ms apart, for 3.5 seconds. Page 2 was asked for before this period
    // began with a delay of 2.5 seconds, so its answer falls well inside it.
    while (Date.now() < deadline) {
      // Only the first ten rows are compared here; the count after the loop rules out rows of page
      // 2 appended below them.
      expect((await rows(page).allTextContents()).slice(0, 10)).toEqual(firstPage);
      await page.waitForTimeout(250);
    }
    await expect(rows(page)).toHaveCount(10);
  });

  test('"+ 添加随访计划": a choice first, then the saved plan shows in the running list', async ({ page, mock }) => {
    void mock;
    await openRoute(page, '/patientVisit');
    await expect(rows(page)).toHaveCount(2);
    await page.getByRole('button', { name: '+ 添加随访计划' }).click();
    const options = page.locator('.add-plan-options__option');
    await expect(options).toHaveText(['新建随访计划', '从模板库添加', '发送随访协助给医助']);
    await page.screenshot({ path: test.info().outputPath('plan-options.png') });
    // Confirming without a choice gives a message and leaves the sheet open, so an option can
    // still be picked next.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请先选择计划类型')).toBeVisible();
    await options.first().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.add-plan-options')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.openerTest.route())).toBe('/addPlan');
    // A plan saved while the editor is open shows once it closes, whatever it answered.
    await addPlans(page, 1);
    // The editor is left by its back button and returns no plan, so 新计划1 can appear only if the
    // list reads itself again on return.
    await page.locator('.add-plan .qoro-app-bar__back').click();
    await expect(rows(page)).toHaveText(['腰椎术后随访', '膝关节康复随访', '新计划1']);
  });
});

test.describe('follow-up plan list for an assistant', () => {
  test("the current doctor's plans, and no choice of handing the plan to an assistant", async ({ page, mock }) => {
    void mock;
    // The route takes no arguments, so undefined fills that place and the assistant's phone
    // follows.
    await openRoute(page, '/patientVisit', undefined, '13800000003');
    await expect(rows(page)).toHaveText(['腰椎术后随访', '膝关节康复随访']);
    await page.getByRole('button', { name: '+ 添加随访计划' }).click();
    await expect(page.locator('.add-plan-options__option')).toHaveText(['新建随访计划', '从模板库添加']);
  });
});

test.describe('plan detail', () => {
  test("the name, patient and base time, then the visits with every item's status text", async ({ page, mock }) => {
    void mock;
    // Builds items that differ only in text and status, so that the status texts checked later can
    // be traced to one value each.
    const item = (content: string, status: number | null) => ({ name: '关心提醒', content, itemType: 0, status });
    const answer = await page.request.post(`${mockUrl()}/api/visit/saveVisit`, {
      headers: DOCTOR,
      data: {
        id: null,
        name: '术后康复随访',
        patientId: 30002,
        patientName: '李明',
        baseTimeKey: '出院日期',
        baseTimeValue: null,
        visitTask: [
          { name: '第1次随访', beginTime: '2023-07-14 00:00:00', visitTaskItemList: [item('按时换药', 2)] },
          {
            name: '第2次随访',
            beginTime: '2023-07-28 00:00:00',
            visitTaskItemList: [item('复查伤口', 1), item('注意饮食', 3), item('适量活动', 0), item('保持心情', null)],
          },
        ],
      },
    });
    // The service assigns the id, and the detail route needs it to find the plan.
    const { data } = (await answer.json()) as { data: { id: number } };
    await openRoute(page, '/patientFollowUpDetailScreen', { id: data.id });
    await expect(page.locator('.qoro-app-bar__title-text')).toHaveText('随访详情');
    await expect(page.locator('.plan-detail__name')).toHaveText('术后康复随访');
    // baseTimeValue was saved as null, so the name of the base time is repeated where the date
    // would stand.
    await expect(page.locator('.plan-detail__line')).toHaveText(['随访患者：李明', '出院日期：出院日期']);
    // Only the day is shown: 2023-07-14 00:00:00 becomes 2023-07-14.
    await expect(page.locator('.task-item-widget__name')).toHaveText([
      '第1次随访: 2023-07-14',
      '第2次随访: 2023-07-28',
    ]);
    await expect(page.locator('.task__box')).toHaveText([
      '关心提醒：按时换药',
      '关心提醒：复查伤口',
      '关心提醒：注意饮食',
      '关心提醒：适量活动',
      '关心提醒：保持心情',
    ]);
    const statuses = page.locator('.task__status');
    // In the order saved, the statuses were 2, 1, 3, 0 and null. Both 0 and null read as 未发放, so
    // an item without a status is treated as not yet handed out.
    await expect(statuses).toHaveText(['已完成', '待完成', '已过期', '未发放', '未发放']);
    // The pending item, status 1, stands out in blue, while the completed one keeps the dark text
    // colour.
    await expect(statuses.nth(1)).toHaveCSS('color', 'rgb(22, 127, 255)');
    await expect(statuses.nth(0)).toHaveCSS('color', 'rgb(51, 51, 51)');
    // After the page's slide-in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('plan-detail.png') });
  });

  test('a plan that cannot be read leaves the screen empty; one with a base date shows it', async ({ page, mock }) => {
    void mock;
    await openRoute(page, '/patientFollowUpDetailScreen', { id: 69999, isModel: true });
    // The labels stay with nothing behind them; the second line has lost even its label, because
    // that comes from the plan.
    await expect(page.locator('.plan-detail__line')).toHaveText(['随访患者：', '：']);
    await expect(page.locator('.task-item-widget')).toHaveCount(0);
    await page.locator('.qoro-app-bar__back').click();
    // The first detail page must be gone before the next opens, or the same selectors could match
    // both.
    await expect(page.locator('.plan-detail')).toHaveCount(0);
    await page.evaluate(() => window.openerTest.open('/patientFollowUpDetailScreen', { id: 62001, isModel: true }));
    await expect(page.locator('.plan-detail__name')).toHaveText('腰椎术后随访');
    // This plan has a base date, so the date stands after the label instead of the repeated name.
    await expect(page.locator('.plan-detail__line')).toHaveText(['随访患者：张秀英', '手术日期：2023-07-01']);
  });
});

test.describe('plans from the template library', () => {
  test('a template made into a plan for a picked patient is saved, counted once and shows in the running list', async ({
    page,
    mock,
  }) => {
    void mock;
    await openRoute(page, '/patientVisit');
    await expect(rows(page)).toHaveCount(2);
    await page.getByRole('button', { name: '+ 添加随访计划' }).click();
    await page.locator('.add-plan-options__option', { hasText: '从模板库添加' }).click();
    await page.getByRole('button', { name: '确定' }).click();

    await expect(page.locator('.plan-lib__name')).toHaveText(['膝关节术后随访', '腰椎康复随访', '骨折复查提醒']);
    // The starting count, which has to be one higher after the plan is sent.
    await expect(page.locator('.plan-lib__count').first()).toHaveText('4次引用');
    await expect(page.locator('.plan-lib__author').first()).toHaveText('演示医生');
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('plan-library.png') });
    await page.locator('.plan-lib__item').first().click();

    await expect(page.locator('.add-plan-from-lib__name')).toHaveText('膝关节术后随访');
    await expect(page.locator('.add-plan-from-lib .task-item-widget__name')).toHaveCount(3);
    await expect(page.locator('.add-plan-from-lib .task__box')).toHaveCount(4);
    // A template's items have been given to nobody, so the same item view shows no status here.
    await expect(page.locator('.add-plan-from-lib .task__status')).toHaveCount(0);
    // The button can be pressed with nothing chosen, and the checks run in a fixed order: first
    // the patient, then the time. Each is provoked once before its value is filled in.
    await page.getByRole('button', { name: '发送给患者' }).click();
    await expect(page.getByText('请选择随访患者')).toBeVisible();
    await page.locator('.add-plan-from-lib__patient').click();
    // Patients sit inside groups, and the group has to be unfolded before a row can be tapped.
    await page.locator('.item-group__head', { hasText: '腰椎间盘突出' }).click();
    await page.locator('.patient-row', { hasText: '王芳' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.add-plan-from-lib__patient .plan-base-time__value')).toHaveText('王芳');
    await page.getByRole('button', { name: '发送给患者' }).click();
    await expect(page.getByText('请选择随访时间')).toBeVisible();
    await page.locator('.add-plan-from-lib__base-time').click();
    await expect(page.locator('.bottom-sheet-options__row')).toHaveText([
      '手术日期',
      '出院日期',
      '就诊日期',
      '用药日期',
    ]);
    await page.locator('.bottom-sheet-options__row', { hasText: '出院日期' }).click();
    // Picking an option fills in its name, not a date, and that is enough to send the plan.
    await expect(page.locator('.add-plan-from-lib__base-time .plan-base-time__value')).toHaveText('出院日期');
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('plan-from-template.png') });
    await page.getByRole('button', { name: '发送给患者' }).click();

    // Back on the list, read again with the new plan; the library closed with it.
    await expect(rows(page)).toHaveText(['腰椎术后随访', '膝关节康复随访', '膝关节术后随访']);
    await expect(page.locator('.plan-lib')).toHaveCount(0);
    await expect(page.locator('.follow-up-list-item__patient').last()).toHaveText('随访患者：王芳');
    const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as {
      path: string;
      url: string;
      body: Record<string, unknown>;
    }[];
    const saved = log.filter((request) => request.path === '/api/visit/saveVisit');
    // The two refused presses of the button must not have reached the service.
    expect(saved).toHaveLength(1);
    // A null id makes this a new plan and not a change to the template's own. 出院日期 is the second
    // of the four options, and baseTimeId 1 is its place counted from zero.
    expect(saved[0]!.body).toMatchObject({
      id: null,
      name: '膝关节术后随访',
      baseTimeKey: '出院日期',
      baseTimeId: 1,
      isAddTemplate: false,
    });
    // One entry, with the id of the template used, shows that the use was counted a single time.
    expect(
      log.filter((request) => request.path === '/api/visittemplate/updateTemplateNumber').map((r) => r.url),
    ).toEqual(['/api/visittemplate/updateTemplateNumber?id=61001&templateType=0']);
    const templates = await page.request.get(
      `${mockUrl()}/api/visit/visitTemplateList?current=1&size=10&templateType=0`,
      {
        headers: DOCTOR,
      },
    );
    const { data } = (await templates.json()) as { data: { records: { id: number; number: number }[] } };
    // Read back from the service itself: 4 uses before, 5 now.
    expect(data.records.find((template) => template.id === 61001)?.number).toBe(5);
    // The template's own plan is untouched.
    const source = await page.request.get(`${mockUrl()}/api/visit/info?id=62901`, { headers: DOCTOR });
    // The source plan still has no patient, so picking 王芳 changed a copy and not the template's
    // plan.
    expect(((await source.json()) as { data: { patientId: unknown } }).data.patientId).toBeNull();
  });

  test('leaving the plan without sending counts nothing and keeps the library open', async ({ page, mock }) => {
    void mock;
    // Opened for a given patient, the library passes that patient on, which is why the next page
    // offers no patient to pick.
    await openRoute(page, '/patientFollowUpScreen', { patientId: 30001 });
    await page.locator('.plan-lib__item').nth(1).click();
    await expect(page.locator('.add-plan-from-lib__name')).toHaveText('腰椎康复随访');
    await expect(page.locator('.add-plan-from-lib__patient')).toHaveCount(0);
    await page.locator('.add-plan-from-lib .qoro-app-bar__back').click();
    await expect(page.locator('.add-plan-from-lib')).toHaveCount(0);
    await expect(page.locator('.plan-lib__name')).toHaveCount(3);
    // The templates are parted by lines inset 20 on both sides.
    const spans = await page.locator('.plan-lib .divider').evaluateAll((lines) =>
      lines.map((line) => {
        const box = line.getBoundingClientRect();
        return [Math.round(box.left), Math.round(innerWidth - box.right)];
      }),
    );
    expect(spans).toEqual([
      [20, 20],
      [20, 20],
    ]);
    const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as { path: string }[];
    // Looking at a template is not a use of it; the counter is asked to go up only when a plan is
    // sent.
    expect(log.filter((request) => request.path === '/api/visittemplate/updateTemplateNumber')).toHaveLength(0);
  });
});

test.describe('follow-up assist task', () => {
  test('an assistant without the right is refused; a failed send keeps everything, the next one is posted', async ({
    page,
    mock,
  }) => {
    await openRoute(page, '/patientVisit');
    await expect(rows(page)).toHaveCount(2);
    await page.getByRole('button', { name: '+ 添加随访计划' }).click();
    await page.locator('.add-plan-options__option', { hasText: '发送随访协助给医助' }).click();
    await page.getByRole('button', { name: '确定' }).click();

    const assistants = page.locator('.assistant-list-item');
    await expect(assistants).toHaveText(['演示医助（已授权）', '周小丽（没有授权）']);
    // exact keeps the name from also matching other buttons that merely contain 发送.
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(page.getByText('请选择协助医助')).toBeVisible();
    // Waiting for the message to go keeps it from covering the page or being mistaken for the
    // answer to a later step.
    await expect(page.getByText('请选择协助医助')).toHaveCount(0);
    await assistants.nth(1).click();
    await expect(page.getByText('请先授权')).toBeVisible();
    await expect(page.getByText('请先授权')).toHaveCount(0);
    // The tap on the assistant without the right must leave no selection behind, not just show a
    // message.
    await expect(page.locator('.assistant-list-item--selected')).toHaveCount(0);
    await assistants.nth(0).click();
    await expect(page.locator('.assistant-list-item--selected')).toHaveText('演示医助（已授权）');
    await page.locator('.plan-assistant__input').fill('请电话提醒患者下周复查');
    await page.locator('.plan-assistant__pick').click();
    await page.locator('.item-group__head', { hasText: '术后随访' }).click();
    await page.locator('.patient-row', { hasText: '李明' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.plan-assistant__patient-name')).toHaveText('李明');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('assist-task.png') });

    // One request is refused, with this text as the message the page should show.
    await mock.post('refuse-next', { path: 'visit/saveVisiteTask', msg: '医助暂时无法接收' });
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(page.getByText('医助暂时无法接收')).toBeVisible();
    await expect(page.getByText('医助暂时无法接收')).toHaveCount(0);
    // The next four checks cover what a failed send must preserve: the page, the assistant, the
    // text and the patient.
    await expect(page.locator('.plan-assistant')).toBeVisible();
    await expect(page.locator('.assistant-list-item--selected')).toHaveText('演示医助（已授权）');
    await expect(page.locator('.plan-assistant__input')).toHaveValue('请电话提醒患者下周复查');
    await expect(page.locator('.plan-assistant__patient-name')).toHaveText('李明');

    // Nothing is entered again, so the second request is built entirely from what the page kept.
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect(page.getByText('已发送给医助')).toBeVisible();
    await expect(page.locator('.plan-assistant')).toHaveCount(0);
    // The list stays at two, as a task for an assistant is not a plan yet.
    await expect(rows(page)).toHaveCount(2);
    const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as {
      path: string;
      rawBody: string;
    }[];
    const sent = log.filter((request) => request.path === '/api/visit/saveVisiteTask');
    // Refused requests are logged too, so two entries mean one failed and one accepted send.
    expect(sent).toHaveLength(2);
    // The second body is compared in full. Fields without a value must be present as null, since
    // leaving one out would fail this check; 10003 is the chosen assistant, 30002 the patient 李明
    // and 10001 the doctor.
    expect(JSON.parse(sent[1]!.rawBody)).toEqual({
      agentId: null,
      assistantUserId: 10003,
      compelContent: '请电话提醒患者下周复查',
      createTime: null,
      id: null,
      patientId: 30002,
      readFlag: null,
      receiveTime: null,
      userId: 10001,
      visitId: null,
      visitType: 0,
    });
  });
});
