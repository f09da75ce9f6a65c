/*
 * Drives the follow-up plan editor in a browser against a mock service, entered from an opener
 * page that keeps what a closed screen returned in window.openerTest.results. The helpers each
 * perform one step of composing a plan, and the editor dictates their order: a base date before a
 * visit's time, a time before its items, an item before the next visit. The tests compare three
 * views of the same plan: the texts on screen, the request bodies the mock logged, and the value
 * handed back to the opener.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

/**
 * The context is prepared and the signed-in state seeded before the page loads, so the app starts
 * with both in place. The ready mark is awaited because window.openerTest is called right after
 * it.
 */
async function openEditor(page: Page, args?: unknown): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // An omitted argument crosses into the page as null and is turned back into undefined there, so
  // the screen is opened without an argument. An object such as { patientId: null } passes through
  // unchanged.
  await page.evaluate((value) => window.openerTest.open('/addPlan', value ?? undefined), args ?? null);
  await expect(page.getByText('添加随访计划')).toBeVisible();
}

/** Picks a visit's time on the wheels: each value is tapped in its column, the wheel turning to it. */
async function pickTime(page: Page, task: number, wheels: string[]): Promise<void> {
  // `task` counts visits from 0, so 1 opens the time box of the second visit. The box opens the
  // wheels only once a base date is chosen.
  await page.locator('.plan-task-list-time__box').nth(task).click();
  const picker = page.locator('.plan-task-time-picker');
  await expect(picker).toBeVisible();
  // The position in `wheels` is the column: ['后', '3', '天'] taps 后 in column 0, 3 in column 1 and
  // 天 in column 2, while ['当天'] touches the first column alone. Nothing is confirmed here; the
  // caller taps 确定 or 取消.
  for (const [column, text] of wheels.entries()) {
    // The pattern is anchored at both ends because hasText otherwise matches part of a text: a
    // plain '2' would also find 12 or 20 and the click would be ambiguous.
    await picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .click();
  }
  return;
}

/** A self-closing message: shown, then gone, so that its barrier no longer takes the taps. */
async function toast(page: Page, text: string): Promise<void> {
  const message = page.locator('.van-toast__text', { hasText: text });
  // Visibility comes first: a check for absence alone would pass before the message had even
  // appeared.
  await expect(message).toBeVisible();
  await expect(message).toHaveCount(0);
}

/** Picks the patient through the picker: a group opened, the patient tapped and confirmed. */
async function pickPatient(page: Page, group: string, name: string): Promise<void> {
  // The patient row exists only when the editor was opened without a fixed patient id.
  await page.locator('.add-plan__patient').click();
  await page.locator('.item-group__head', { hasText: group }).click();
  await page.locator('.patient-row', { hasText: name }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // Waits until the name is back in the editor, so the next step does not tap while the picker is
  // still closing.
  await expect(page.locator('.add-plan__patient .plan-base-time__value')).toHaveText(name);
}

/**
 * `title` is both the option tapped and the text the field shows afterwards. This has to run
 * before pickTime, since without a base date a tap on a time box only brings up a message.
 */
async function pickBaseTime(page: Page, title: string): Promise<void> {
  await page.locator('.add-plan__base-time').click();
  await page.locator('.bottom-sheet-options__row', { hasText: title }).click();
  await expect(page.locator('.add-plan__base-time .plan-base-time__value')).toHaveText(title);
}

/** Opens the item sheet of a visit and the composer of the kind. */
async function addItem(page: Page, task: number, kind: string): Promise<void> {
  // The visit needs a time already; without one the editor answers with 请先选择任务时间 instead of the
  // sheet. The caller fills in the composer that opens.
  await page.locator('.plan-task-list-item-add-button').nth(task).click();
  await page.locator('.bottom-sheet-options__row', { hasText: kind }).click();
}

/** Types into the phrase dialog and confirms it. */
async function phraseDialog(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so the same helper serves a new phrase and the editing of an
  // existing one.
  await page.locator('.add-phrase-dialog__field').fill(text);
  await page.locator('.add-phrase-dialog__button--confirm').click();
  await expect(page.locator('.add-phrase-dialog')).toHaveCount(0);
}

/**
 * Reads the list once without waiting, which is why the callers wrap it in expect.poll after each
 * change.
 */
const phrases = (page: Page) => page.locator('.phrase-list-item__card').allTextContents();

/**
 * The part of the mock's log entries used here. The body is kept as raw text, so a test can check
 * the keys in the order they were sent.
 */
interface Logged {
  method: string;
  path: string;
  rawBody: string | null;
}

/**
 * Bodies of the plan saves, in the order of the log, refused ones included. A request without a
 * body becomes an empty text rather than being dropped, so the number of posts stays right.
 */
async function savedBodies(page: Page): Promise<string[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Logged[];
  return log.filter((r) => r.method === 'POST' && r.path === '/api/visit/saveVisit').map((r) => r.rawBody ?? '');
}

/**
 * The keys of a posted plan in their exact order. They are compared as arrays, so a missing, an
 * additional or a moved key fails the test.
 */
const PLAN_KEYS = [
  'baseTimeKey',
  'baseTimeId',
  'baseTimeValue',
  'createTime',
  'diseaseName',
  'doctorId',
  'id',
  'isAddTemplate',
  'isJoin',
  'name',
  'patientId',
  'patientName',
  'pross',
  'readFlag',
  'remark',
  'sendTime',
  'userId',
  'visit',
  'visitTask',
];

/**
 * The same exact-order contract for each visit in `visitTask`.
 */
const TASK_KEYS = [
  'createTime',
  'id',
  'name',
  'patientId',
  'remark',
  'taskNo',
  'taskTime',
  'beginTime',
  'offset',
  'taskTimeId',
  'userId',
  'visitId',
  'visitTaskItemList',
];

/**
 * The same contract for each item of a visit; care reminders and review requests share these keys
 * and differ in `itemType` and `param`.
 */
const ITEM_KEYS = [
  'content',
  'createTime',
  'id',
  'itemId',
  'itemType',
  'name',
  'visitName',
  'param',
  'patientId',
  'remark',
  'showTime',
  'status',
  'taskId',
  'userId',
  'visitId',
  'visitTaskItemResult',
];

/**
 * Both readers take the texts as they are at that moment, so an awaited check, such as the picker
 * being gone, should come before them.
 */
const names = (page: Page) => page.locator('.plan-task-list-time__name').allTextContents();
const times = (page: Page) => page.locator('.plan-task-list-time__time').allTextContents();

test.describe('follow-up plan editor', () => {
  test('checks name, patient and items in order, picks the patient, the base date and a visit time', async ({
    page,
    mock,
  }) => {
    // Taking `mock` as a parameter makes Playwright set that fixture up for the test; `void` only
    // marks the otherwise unused name as used.
    void mock;
    // A null patient id leaves the choice open, so the patient row is shown; a real id hides it,
    // as the refused-plan test expects.
    await openEditor(page, { patientId: null });
    await expect(page.locator('.plan-task-list-time__dot')).toHaveCount(1);
    expect(await times(page)).toEqual(['选择时间']);

    await page.getByText('发送给患者').click();
    await toast(page, '请输入随访计划名称');
    // Three spaces get past the name check: the next send complains about the patient instead.
    await page.locator('.plan-name-input__field').fill('   ');
    await page.getByText('发送给患者').click();
    await toast(page, '请选择随访患者');

    await page.locator('.add-plan__patient').click();
    await page.locator('.item-group__head', { hasText: '腰椎间盘突出' }).click();
    await page.locator('.patient-row', { hasText: '王芳' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.add-plan__patient .plan-base-time__value')).toHaveText('王芳');

    // From here each tap is held back by the step before it: sending needs items, a further visit
    // needs items in the last one, an item needs a time, and a time needs the base date. The base
    // date is therefore the first thing to fill in.
    await page.getByText('发送给患者').click();
    await toast(page, '请添加随访任务以及任务项目');
    await page.locator('.plan-task-list__add-task').click();
    await toast(page, '请先添加上一个随访计划的任务项目');
    await page.getByText('+ 添加任务项目').click();
    await toast(page, '请先选择任务时间');
    await page.locator('.plan-task-list-time__box').click();
    await toast(page, '请先选择随访计划基准时间');

    await page.locator('.add-plan__base-time').click();
    await expect(page.getByText('随访基准时间')).toBeVisible();
    await page.locator('.bottom-sheet-options__row', { hasText: '就诊日期' }).click();
    await expect(page.locator('.add-plan__base-time .plan-base-time__value')).toHaveText('就诊日期');

    // The day itself takes no number, so the second wheel has to be empty. The label joins the
    // base date without its 日期 to the choice: 就诊日期 with 当天 gives 就诊当天.
    await pickTime(page, 0, ['当天']);
    await expect(page.locator('.plan-task-time-picker__label')).toHaveText('就诊当天');
    await expect(page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveCount(0);
    // Cancelling must drop the wheel choice, so the visit still shows its placeholder.
    await page.getByText('取消', { exact: true }).click();
    await expect(page.locator('.plan-task-time-picker')).toHaveCount(0);
    expect(await times(page)).toEqual(['选择时间']);
    // The same visit again, now confirmed: 前, 2 and 周 after 就诊日期 read 就诊前2周.
    await pickTime(page, 0, ['前', '2', '周']);
    await expect(page.locator('.plan-task-time-picker__label')).toHaveText('就诊前2周');
    await page.screenshot({ path: test.info().outputPath('time-picker.png') });
    await page.getByText('确定', { exact: true }).click();
    await expect(page.locator('.plan-task-time-picker')).toHaveCount(0);
    expect(await times(page)).toEqual(['就诊前2周']);
    expect(await names(page)).toEqual(['第1次随访：']);
    await page.screenshot({ path: test.info().outputPath('editor.png') });
  });

  test('composes three timed visits with a reminder from a phrase and a review request, and returns the saved plan', async ({
    page,
    mock,
  }) => {
    void mock;
    // No argument at all also leaves the patient open, so it is picked below.
    await openEditor(page);
    await page.locator('.plan-name-input__field').fill('腰椎术后康复');
    await pickPatient(page, '腰椎间盘突出', '王芳');
    await pickBaseTime(page, '手术日期');

    // First visit: a care reminder taken from a phrase, after the phrases were added to, edited and pruned.
    await pickTime(page, 0, ['后', '3', '天']);
    await page.getByText('确定', { exact: true }).click();
    await addItem(page, 0, '关心提醒');
    await expect(page.locator('.doctor-tip')).toBeVisible();
    // The mock starts with one phrase; the changes below are all measured against it.
    await expect.poll(() => phrases(page)).toEqual(['记得按时复查。']);
    await page.getByText('+ 新增常用语').click();
    await expect(page.locator('.add-phrase-dialog__title')).toHaveText('添加常用语');
    await phraseDialog(page, '多喝温水');
    await expect.poll(() => phrases(page)).toEqual(['记得按时复查。', '多喝温水']);
    // A new phrase goes to the end of the list, so index 1 is the one just added. The dialog must
    // open with its present text.
    await page.locator('.phrase-list-item').nth(1).locator('.phrase-list-item__edit').click();
    await expect(page.locator('.add-phrase-dialog__title')).toHaveText('编辑常用语');
    await expect(page.locator('.add-phrase-dialog__field')).toHaveValue('多喝温水');
    await phraseDialog(page, '多喝温水，注意休息');
    await toast(page, '保存成功');
    await expect.poll(() => phrases(page)).toEqual(['记得按时复查。', '多喝温水，注意休息']);
    // Deleting the older phrase leaves the edited one alone, so the card locator below matches a
    // single element, as a Playwright click requires.
    await page.locator('.phrase-list-item').nth(0).locator('.phrase-list-item__delete').click();
    await expect(page.getByText('确定删除该常用语？')).toBeVisible();
    await page.getByText('删除', { exact: true }).click();
    await toast(page, '删除成功');
    await expect.poll(() => phrases(page)).toEqual(['多喝温水，注意休息']);
    // Tapping a card both marks it and copies its text into the input, and that text becomes the
    // content of the reminder.
    await page.locator('.phrase-list-item__card').click();
    await expect(page.locator('.phrase-list-item__card--selected')).toHaveCount(1);
    await expect(page.locator('.phrase-input__field')).toHaveValue('多喝温水，注意休息');
    await page.screenshot({ path: test.info().outputPath('doctor-tip.png') });
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('.plan-task-list-item-tip__text')).toHaveText(['关心提醒：多喝温水，注意休息']);

    // Second visit: a review request with a check first.
    await page.locator('.plan-task-list__add-task').click();
    await pickTime(page, 1, ['前', '2', '周']);
    await page.getByText('确定', { exact: true }).click();
    await addItem(page, 1, '复查复诊');
    await expect(page.locator('.review')).toBeVisible();
    // The form is checked before the purpose: with no form chosen the first message asks for it,
    // and with form and content given the next one asks for the purpose.
    await page.locator('.review__finish').click();
    await toast(page, '请先选择复诊形式');
    await page.getByText('先检查，再找我复诊').click();
    await page.locator('.review__content input').fill('腰椎 MRI');
    await page.locator('.review__finish').click();
    await toast(page, '请输入复查目的');
    await page.locator('.review__purpose input').fill('查看术后康复情况');
    await page.screenshot({ path: test.info().outputPath('review.png') });
    await page.locator('.review__finish').click();

    // Third visit: on the day, with a typed reminder.
    await page.locator('.plan-task-list__add-task').click();
    await pickTime(page, 2, ['当天']);
    await page.getByText('确定', { exact: true }).click();
    await addItem(page, 2, '关心提醒');
    await page.locator('.phrase-input__field').fill('今天好好休息');
    await page.getByRole('button', { name: '完成' }).click();

    expect(await names(page)).toEqual(['第1次随访：', '第2次随访：', '第3次随访：']);
    // The base 手术日期 contributes 手术 to each label.
    expect(await times(page)).toEqual(['手术后3天', '手术前2周', '手术当天']);
    await expect(page.locator('.plan-task-list-item-tip__text')).toHaveText([
      '关心提醒：多喝温水，注意休息',
      '复查任务：先检查，再找我复诊',
      '关心提醒：今天好好休息',
    ]);
    // The switch is what makes `isAddTemplate` true in the posted plan.
    await page.locator('.plan-save-to-template .van-switch').click();
    await page.screenshot({ path: test.info().outputPath('plan.png'), fullPage: true });
    await page.getByText('发送给患者').click();
    await expect(page.locator('.van-toast__text', { hasText: '保存成功' })).toBeVisible();
    // The editor hands back one result once the save has succeeded; the request log is read after
    // that, when the post is sure to be in it.
    await expect.poll(() => page.evaluate(() => window.openerTest.results)).toHaveLength(1);

    const [body] = await savedBodies(page);
    const sent = JSON.parse(body) as Record<string, unknown> & { visitTask: Record<string, unknown>[] };
    expect(Object.keys(sent)).toEqual(PLAN_KEYS);
    // `id` is null because the plan is new; the returned plan further down carries a number
    // instead. 30003 is the id behind the picked patient's name.
    expect(sent).toMatchObject({
      baseTimeKey: '手术日期',
      baseTimeId: 0,
      id: null,
      isAddTemplate: true,
      name: '腰椎术后康复',
      patientId: 30003,
    });
    expect(sent.visitTask.map((task) => Object.keys(task))).toEqual([TASK_KEYS, TASK_KEYS, TASK_KEYS]);
    // Each visit has one item, so flattening gives three in visit order and index 1 is the review
    // request, whose `param` keys are checked in order too.
    const items = sent.visitTask.flatMap((task) => task.visitTaskItemList as Record<string, unknown>[]);
    expect(items.map((item) => Object.keys(item))).toEqual([ITEM_KEYS, ITEM_KEYS, ITEM_KEYS]);
    expect(Object.keys(items[1].param as object)).toEqual(['purpose', 'content']);
    // `offset` counts days from the base date, negative before it: 后 3 天 is 3, 前 2 周 is -(2 × 7) =
    // -14, and 当天 is 0.
    expect(sent.visitTask.map((task) => [task.name, task.taskTime, task.offset])).toEqual([
      ['第1次随访：', '手术后3天', 3],
      ['第2次随访：', '手术前2周', -14],
      ['第3次随访：', '手术当天', 0],
    ]);
    // The form of a review request travels as `content`, while the typed check and purpose go into
    // `param`.
    expect(sent.visitTask.map((task) => task.visitTaskItemList)).toMatchObject([
      [{ name: '关心提醒：', content: '多喝温水，注意休息', itemType: 0 }],
      [
        {
          name: '复查任务：',
          content: '先检查，再找我复诊',
          itemType: 1,
          param: { purpose: '查看术后康复情况', content: '腰椎 MRI' },
        },
      ],
      [{ name: '关心提醒：', content: '今天好好休息', itemType: 0 }],
    ]);
    const [returned] = (await page.evaluate(() => window.openerTest.results)) as Record<string, unknown>[];
    expect(returned).toMatchObject({ name: '腰椎术后康复', patientId: 30003, baseTimeKey: '手术日期' });
    expect(typeof returned.id).toBe('number');
    await expect(page.locator('.add-plan')).toHaveCount(0);
  });

  test('a refused plan keeps the editor with everything, and a second send posts again', async ({ page, mock }) => {
    // With the patient given by the caller, the editor shows no patient row and the plan can be
    // sent without picking one.
    await openEditor(page, { patientId: 30002 });
    await expect(page.locator('.add-plan__patient')).toHaveCount(0);
    await page.locator('.plan-name-input__field').fill('复查计划');
    await pickBaseTime(page, '出院日期');
    await pickTime(page, 0, ['后', '1', '月']);
    await page.getByText('确定', { exact: true }).click();
    await addItem(page, 0, '复查复诊');
    await page.getByText('请于近期找我复诊').click();
    await page.locator('.review__finish').click();
    await expect(page.locator('.plan-task-list-item-tip__text')).toHaveText(['复查任务：请于近期找我复诊']);

    // Only the next save is refused, so the second send below succeeds without resetting the mock.
    await mock.post('refuse-next', { path: '/api/visit/saveVisit', msg: '随访计划保存失败' });
    await page.getByText('发送给患者').click();
    await toast(page, '随访计划保存失败');
    // The loading dialog has to go after a refusal as well, or it would keep covering the editor.
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    await expect(page.locator('.plan-name-input__field')).toHaveValue('复查计划');
    expect(await times(page)).toEqual(['出院后1月']);
    // No result yet: a refused plan must not reach the opener as if it had been saved.
    expect(await page.evaluate(() => window.openerTest.results)).toEqual([]);

    await page.getByText('发送给患者').click();
    await expect.poll(() => page.evaluate(() => window.openerTest.results)).toHaveLength(1);
    const bodies = await savedBodies(page);
    // The refused attempt is logged as well, hence two bodies; index 1 is the one that was
    // accepted.
    expect(bodies).toHaveLength(2);
    // A month counts as 30 days: 后 1 月 gives an offset of 30.
    expect((JSON.parse(bodies[1]) as { patientId: number; visitTask: { offset: number }[] }).visitTask[0].offset).toBe(
      30,
    );
  });

  test('care reminders: deleting the last phrase empties the list, an empty text is refused, back answers nothing', async ({
    page,
    mock,
  }) => {
    void mock;
    await keepToThisMachine(page.context());
    await seedStartedApp(page, { signedIn: true });
    await page.goto('/e2e/pages/opener.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    // Opens the reminder composer directly, without an editor around it, so its answer goes
    // straight to the opener.
    await page.evaluate(() => window.openerTest.open('/addPlanDoctorTip'));
    await expect.poll(() => phrases(page)).toEqual(['记得按时复查。']);
    // Selecting first puts the phrase into the input, which is needed to see that deletion clears
    // it again.
    await page.locator('.phrase-list-item__card').click();
    await page.locator('.phrase-list-item__delete').click();
    await page.getByText('删除', { exact: true }).click();
    await toast(page, '删除成功');
    await expect(page.getByText('请先添加常用语')).toBeVisible();
    // The deleted phrase was the text: it goes with it.
    await expect(page.locator('.phrase-input__field')).toHaveValue('');
    await page.getByRole('button', { name: '完成' }).click();
    await toast(page, '请输入或选择关心提醒');
    // The field holds 200 characters: of the 230 filled in, the last 30 are cut and the counter
    // stops at 200/200.
    await page.locator('.phrase-input__field').fill('x'.repeat(230));
    await expect(page.locator('.phrase-input__field')).toHaveValue('x'.repeat(200));
    await expect(page.locator('.phrase-input__counter')).toHaveText('200/200');
    await page.getByRole('button', { name: '返回' }).click();
    // Leaving by the back button counts as one result, which the opener records as 'none'; the 200
    // typed characters are not returned.
    await expect.poll(() => page.evaluate(() => window.openerTest.results)).toEqual(['none']);
  });

  test('a plan composed from the plan list is saved and shows in its running list', async ({ page, mock }) => {
    void mock;
    await keepToThisMachine(page.context());
    await seedStartedApp(page, { signedIn: true });
    await page.goto('/e2e/pages/opener.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate(() => window.openerTest.open('/patientVisit'));
    const running = page.locator('.patient-follow-up__ongoing .follow-up-list-item__name');
    // Waiting for the two existing plans gives a settled starting point for the comparison at the
    // end.
    await expect(running).toHaveCount(2);
    await page.getByRole('button', { name: '+ 添加随访计划' }).click();
    await page.locator('.add-plan-options__option', { hasText: '新建随访计划' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('添加随访计划')).toBeVisible();

    await page.locator('.plan-name-input__field').fill('膝关节术后一周');
    await pickPatient(page, '腰椎间盘突出', '王芳');
    await pickBaseTime(page, '手术日期');
    await pickTime(page, 0, ['后', '1', '周']);
    await page.getByText('确定', { exact: true }).click();
    await addItem(page, 0, '关心提醒');
    await page.locator('.phrase-input__field').fill('伤口保持干燥');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('发送给患者').click();
    // The closing editor shows that the save went through, and only then is the list underneath
    // compared.
    await expect(page.locator('.add-plan')).toHaveCount(0);
    // An array checks number and order together: the two earlier plans stay and the new one comes
    // last, without a reload by the test.
    await expect(running).toHaveText(['腰椎术后随访', '膝关节康复随访', '膝关节术后一周']);
  });
});
