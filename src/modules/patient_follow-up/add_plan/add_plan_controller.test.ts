import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetOption } from '../../../components/sheets/bottom_sheet_options';
import { Nav, type OverlayHandle } from '../../../core/nav';
import { Article } from '../../../models/patient_teaching_article';
import { Patient } from '../../../models/patient';
import { VisitPlan, VisitTaskItem } from '../../../models/visit_plan';
import { HomeService } from '../../../services/home_service';
import { ToastUtil } from '../../../utils/toast_util';
import { AddPlanController } from './add_plan_controller';

let messages: string[];
let sheets: { props: Record<string, unknown>; close: ReturnType<typeof vi.fn> }[];
let loading: { close: ReturnType<typeof vi.fn> };

function handle(): OverlayHandle<never> & { close: ReturnType<typeof vi.fn> } {
  return { id: 1, close: vi.fn(), isOpen: true, closed: new Promise(() => undefined) } as never;
}

/** Taps the row of the last sheet opened, as the sheet passes it. */
function pick(title: string): void {
  const props = sheets[sheets.length - 1].props as { options: BottomSheetOption[]; onSelect: (o: unknown) => void };
  props.onSelect(props.options.find((option) => option.title === title));
}

/** Routes answer from the table; an absent route answers nothing, as when the user leaves. */
function routesAnswer(answers: Record<string, unknown>): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(Nav, 'toNamed').mockImplementation((name: string) => Promise.resolve(answers[name]) as never);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** An editor with a base date and a first visit timed and holding one care reminder. */
async function readyEditor(args: unknown = { patientId: 12 }): Promise<AddPlanController> {
  const controller = new AddPlanController(args);
  controller.nameText = '术后随访';
  controller.onBaseTimeTap();
  pick('手术日期');
  controller.setTaskTime(controller.tasks[0], '手术后3天');
  routesAnswer({ '/addPlanDoctorTip': '按时换药' });
  await controller.composeItem(controller.tasks[0], 0);
  return controller;
}

beforeEach(() => {
  messages = [];
  sheets = [];
  loading = handle();
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(ToastUtil, 'showLoading').mockReturnValue(loading as never);
  vi.spyOn(ToastUtil, 'dismissLoading').mockImplementation((open) => open?.close());
  vi.spyOn(Nav, 'bottomSheet').mockImplementation((_component, props = {}) => {
    const sheet = handle();
    sheets.push({ props, close: sheet.close });
    return sheet;
  });
  vi.spyOn(Nav, 'back').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('AddPlanController', () => {
  it.each([
    ['an empty name', (c: AddPlanController) => (c.nameText = ''), '请输入随访计划名称'],
    ['no patient', (c: AddPlanController) => (c.patient = new Patient()), '请选择随访患者'],
    [
      'a single visit without items',
      (c: AddPlanController) => (c.tasks[0].visitTaskItemList = []),
      '请添加随访任务以及任务项目',
    ],
  ])('should refuse to send with %s and post nothing', async (_case, spoil, message) => {
    const save = vi.spyOn(HomeService, 'addVisitPlan');
    const controller = await readyEditor();
    spoil(controller);
    await controller.onSendPlanTap();
    expect(messages).toEqual([message]);
    expect(save).not.toHaveBeenCalled();
  });

  it('should take the patient the opener names and hide the patient row; a null id asks for picking', () => {
    const given = new AddPlanController({ patientId: 12 });
    expect([given.patientGiven, given.patient.id]).toEqual([true, 12]);
    const unknown = new AddPlanController({ patientId: null });
    expect([unknown.patientGiven, unknown.patient.id]).toEqual([false, undefined]);
    expect(new AddPlanController(undefined).patientGiven).toBe(false);
  });

  it('should send the plan with every key, the name as typed, and close with the saved plan', async () => {
    const saved = VisitPlan.fromJson({ id: 62010, name: '   ' });
    const save = vi.spyOn(HomeService, 'addVisitPlan').mockResolvedValue(saved);
    const controller = await readyEditor();
    controller.nameText = '   ';
    controller.onSaveToTemplateChanged(true);
    await controller.onSendPlanTap();

    const body = save.mock.calls[0][0].toJson();
    expect(Object.keys(body)).toHaveLength(19);
    expect(body).toMatchObject({
      baseTimeKey: '手术日期',
      baseTimeId: 0,
      isAddTemplate: true,
      name: '   ',
      patientId: 12,
      id: null,
      visitTask: [
        {
          name: '第1次随访：',
          taskTime: '手术后3天',
          offset: 3,
          visitTaskItemList: [{ content: '按时换药', itemType: 0, name: '关心提醒：' }],
        },
      ],
    });
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(Nav.back).toHaveBeenCalledWith(saved);
  });

  it('should stay with everything kept when the service refuses, and post again on the next tap', async () => {
    const save = vi.spyOn(HomeService, 'addVisitPlan').mockResolvedValue(undefined);
    const controller = await readyEditor();
    await controller.onSendPlanTap();
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(Nav.back).not.toHaveBeenCalled();
    expect(controller.tasks[0].visitTaskItemList?.map((item) => item.content)).toEqual(['按时换药']);
    await controller.onSendPlanTap();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('should add a visit only after the last has items, and number the visits by position after a deletion', async () => {
    const controller = await readyEditor();
    controller.onAddTaskTap();
    controller.onAddTaskTap();
    expect(messages).toEqual(['请先添加上一个随访计划的任务项目']);
    for (const task of controller.tasks) {
      task.visitTaskItemList = [new VisitTaskItem('x', 0, '关心提醒：')];
    }
    controller.onAddTaskTap();
    const [, second, third] = controller.tasks;
    expect(controller.tasks.map((task) => task.name)).toEqual(['第1次随访：', '第2次随访：', '第3次随访：']);

    controller.onDeleteTaskTap(second);
    expect(controller.tasks).toEqual([controller.tasks[0], third]);
    expect(controller.tasks.map((task) => task.name)).toEqual(['第1次随访：', '第2次随访：']);
    third.visitTaskItemList = [new VisitTaskItem('y', 0, '关心提醒：')];
    controller.onAddTaskTap();
    expect(controller.tasks.map((task) => task.name)).toEqual(['第1次随访：', '第2次随访：', '第3次随访：']);
  });

  it('should send two visits as they are, the second without time or items', async () => {
    const save = vi.spyOn(HomeService, 'addVisitPlan').mockResolvedValue(undefined);
    const controller = await readyEditor();
    controller.onAddTaskTap();
    controller.onDeleteTaskItemTap(controller.tasks[0].visitTaskItemList![0], controller.tasks[0]);
    await controller.onSendPlanTap();
    const tasks = save.mock.calls[0][0].toJson().visitTask as Record<string, unknown>[];
    expect(tasks.map((task) => [task.name, task.taskTime, task.visitTaskItemList])).toEqual([
      ['第1次随访：', '手术后3天', []],
      ['第2次随访：', null, []],
    ]);
  });

  it('should time a visit only after a base date, keep its label when the base date changes, and skip its own time', () => {
    const controller = new AddPlanController({ patientId: 12 });
    const [task] = controller.tasks;
    controller.onTaskTimeTap(task);
    expect(messages).toEqual(['请先选择随访计划基准时间']);
    expect(sheets).toHaveLength(0);

    controller.onBaseTimeTap();
    pick('手术日期');
    controller.onTaskTimeTap(task);
    expect(sheets[1].props.prefix).toBe('手术');
    (sheets[1].props.onResult as (label?: string) => void)('手术前2周');
    expect(sheets[1].close).toHaveBeenCalled();
    expect([task.taskTime, task.offset]).toEqual(['手术前2周', -14]);

    task.offset = 99;
    controller.setTaskTime(task, '手术前2周');
    controller.setTaskTime(task, undefined);
    expect([task.taskTime, task.offset]).toEqual(['手术前2周', 99]);

    controller.onBaseTimeTap();
    pick('出院日期');
    expect(task.taskTime).toBe('手术前2周');
    controller.onTaskTimeTap(task);
    expect(sheets[3].props.prefix).toBe('出院');
  });

  it('should build an item from each composer that answers, and none from one that answers nothing', async () => {
    const controller = new AddPlanController({ patientId: 12 });
    const [task] = controller.tasks;
    controller.onAddTaskItemTap(task);
    expect(messages).toEqual(['请先选择任务时间']);
    controller.setTaskTime(task, '就诊当天');

    const article = Article.fromJson({ id: 60001, title: '术后康复指导' });
    const review = { type: '请于近期找我复诊', param: { purpose: '', content: '' } };
    routesAnswer({ '/addPlanDoctorTip': '', '/addPlanReview': review, '/patientTeachArticle': article });
    for (const kind of ['关心提醒', '复查复诊', '患教文章', '关心提醒']) {
      controller.onAddTaskItemTap(task);
      pick(kind);
      await settle();
    }
    expect(sheets.every((sheet) => sheet.close.mock.calls.length === 1)).toBe(true);
    expect(task.visitTaskItemList?.map((item) => item.toJson())).toMatchObject([
      { name: '复查任务：', content: '请于近期找我复诊', itemType: 1, param: { purpose: '', content: '' } },
      { name: '患教文章：', content: '术后康复指导', itemType: 2, itemId: 60001 },
    ]);
  });

  it('should change the patient only for a picked patient with another id', async () => {
    const controller = new AddPlanController(undefined);
    const wang = Patient.fromJson({ id: 30001, patientName: '王芳' });
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(wang as never);
    await controller.onPatientTap();
    expect(toNamed).toHaveBeenCalledWith('/patientManagement', { arguments: false });
    expect(controller.patientName).toBe('王芳');
    toNamed.mockResolvedValueOnce(Patient.fromJson({ id: 30001, patientName: '别名' }) as never);
    await controller.onPatientTap();
    toNamed.mockResolvedValueOnce(undefined as never);
    await controller.onPatientTap();
    expect(controller.patient).toBe(wang);
  });
});
