import { BottomSheetOption } from '../../../components/sheets/bottom_sheet_options';
import { showBottomSheetOptions } from '../../../components/sheets/sheets';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { Patient } from '../../../models/patient';
import { VisitPlan, VisitTask, VisitTaskItem } from '../../../models/visit_plan';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { HomeService } from '../../../services/home_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';
import PlanTaskTimePicker from '../components/PlanTaskTimePicker.vue';
import { taskTimeOffset, taskTimePrefix } from '../components/plan_task_time';

/** The item kinds of a visit, by the value the service stores in "itemType". */
export const ITEM_CARE_REMINDER = 0;
export const ITEM_REVIEW = 1;
export const ITEM_ARTICLE = 2;

/** The name of the visit at `position` (from 0): "第1次随访：" for the first. */
export function visitTaskName(position: number): string {
  return `第${String(position + 1)}次随访：`;
}

function newTask(position: number): VisitTask {
  return new VisitTask({ name: visitTaskName(position), visitTaskItemList: [] });
}

/** The argument of the editor: the patient the plan is for, when the opener knows one. */
function givenPatientId(args: unknown): number | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const id = (args as { patientId?: unknown }).patientId;
  return typeof id === 'number' ? id : undefined;
}

/**
 * A new follow-up plan: its name, patient, base date and visits with their timed items, and whether it is shared to
 * the template library. Sending it closes the editor with the plan the service saved.
 */
export class AddPlanController extends Controller {
  nameText = '';
  readonly baseTimeOptions: readonly BottomSheetOption[] = [
    new BottomSheetOption('手术日期', 0),
    new BottomSheetOption('出院日期', 1),
    new BottomSheetOption('就诊日期', 2),
    new BottomSheetOption('用药日期', 3),
  ];
  readonly taskItemOptions: readonly BottomSheetOption[] = [
    new BottomSheetOption('关心提醒', ITEM_CARE_REMINDER),
    new BottomSheetOption('复查复诊', ITEM_REVIEW),
    new BottomSheetOption('患教文章', ITEM_ARTICLE),
  ];
  readonly patientGiven: boolean;
  selectedBaseTime = new BottomSheetOption();
  patient = new Patient();
  tasks: VisitTask[] = [newTask(0)];
  isAddTemplate = false;
  private sending = false;

  constructor(args: unknown = Nav.arguments) {
    super();
    const patientId = givenPatientId(args);
    this.patientGiven = patientId !== undefined;
    if (patientId !== undefined) this.patient.id = patientId;
  }

  get baseTime(): string {
    return this.selectedBaseTime.title ?? '';
  }

  get patientName(): string {
    return this.patient.patientName ?? '';
  }

  async onPatientTap(): Promise<void> {
    hiddenKeyBoard();
    const picked = await Nav.toNamed('/patientManagement', { arguments: false });
    if (picked && picked.id !== this.patient.id) this.patient = picked;
  }

  onBaseTimeTap(): void {
    hiddenKeyBoard();
    showBottomSheetOptions('随访基准时间', this.baseTimeOptions, (sheet, option) => {
      sheet.close();
      this.selectedBaseTime = option;
    });
  }

  onTaskTimeTap(task: VisitTask): void {
    hiddenKeyBoard();
    if (this.baseTime === '') {
      ToastUtil.showAutoMsg('请先选择随访计划基准时间');
      return;
    }
    const sheet = Nav.bottomSheet<void>(PlanTaskTimePicker, {
      prefix: taskTimePrefix(this.baseTime),
      onResult: (label: string | undefined) => {
        sheet.close();
        this.setTaskTime(task, label);
      },
    });
  }

  /** The picker's answer for `task`: nothing, or the time it already has, changes nothing. */
  setTaskTime(task: VisitTask, label: string | undefined): void {
    if (label === undefined || label === (task.taskTime ?? '')) return;
    task.taskTime = label;
    task.offset = taskTimeOffset(label);
  }

  onAddTaskItemTap(task: VisitTask): void {
    hiddenKeyBoard();
    if ((task.taskTime ?? '') === '') {
      ToastUtil.showAutoMsg('请先选择任务时间');
      return;
    }
    showBottomSheetOptions('选择任务项目', this.taskItemOptions, (sheet, option) => {
      sheet.close();
      void this.composeItem(task, option.value);
    });
  }

  /** Opens the composer of the kind and adds what it answers to `task`; leaving it adds nothing. */
  async composeItem(task: VisitTask, kind: number | undefined): Promise<void> {
    const item = await composedItem(kind);
    if (!item) return;
    task.visitTaskItemList = [...(task.visitTaskItemList ?? []), item];
  }

  onDeleteTaskItemTap(item: VisitTaskItem, task: VisitTask): void {
    hiddenKeyBoard();
    task.visitTaskItemList = (task.visitTaskItemList ?? []).filter((kept) => kept !== item);
  }

  onAddTaskTap(): void {
    hiddenKeyBoard();
    const last = this.tasks[this.tasks.length - 1];
    if ((last.visitTaskItemList ?? []).length === 0) {
      ToastUtil.showAutoMsg('请先添加上一个随访计划的任务项目');
      return;
    }
    this.tasks = [...this.tasks, newTask(this.tasks.length)];
  }

  onDeleteTaskTap(task: VisitTask): void {
    hiddenKeyBoard();
    const index = this.tasks.indexOf(task);
    if (index <= 0) return;
    this.tasks = this.tasks.filter((kept) => kept !== task);
    // Named by position, so that no two visits carry one number after a deletion.
    this.tasks.forEach((kept, position) => (kept.name = visitTaskName(position)));
  }

  onSaveToTemplateChanged(value: boolean): void {
    qoroLog(`共享到模版库：${String(value)}`);
    this.isAddTemplate = value;
  }

  async onSendPlanTap(): Promise<void> {
    hiddenKeyBoard();
    if (this.sending) return;
    if (this.nameText === '') {
      ToastUtil.showAutoMsg('请输入随访计划名称');
      return;
    }
    if (this.patient.id === undefined) {
      ToastUtil.showAutoMsg('请选择随访患者');
      return;
    }
    if (this.tasks.length === 1 && (this.tasks[0].visitTaskItemList ?? []).length === 0) {
      ToastUtil.showAutoMsg('请添加随访任务以及任务项目');
      return;
    }
    const plan = new VisitPlan({
      baseTimeKey: this.selectedBaseTime.title,
      baseTimeId: this.selectedBaseTime.value,
      isAddTemplate: this.isAddTemplate,
      name: this.nameText,
      patientId: this.patient.id,
      visitTask: this.tasks,
    });
    this.sending = true;
    const loading = ToastUtil.showLoading();
    let saved: VisitPlan | undefined;
    try {
      saved = await HomeService.addVisitPlan(plan);
    } finally {
      ToastUtil.dismissLoading(loading);
      this.sending = false;
    }
    if (saved) Nav.back(saved);
  }
}

async function composedItem(kind: number | undefined): Promise<VisitTaskItem | undefined> {
  switch (kind) {
    case ITEM_CARE_REMINDER: {
      const text = await Nav.toNamed('/addPlanDoctorTip');
      return typeof text === 'string' && text !== '' ? new VisitTaskItem(text, kind, '关心提醒：') : undefined;
    }
    case ITEM_REVIEW: {
      const review = await Nav.toNamed('/addPlanReview');
      return review ? new VisitTaskItem(review.type, kind, '复查任务：', { param: { ...review.param } }) : undefined;
    }
    case ITEM_ARTICLE: {
      const article = await Nav.toNamed('/patientTeachArticle');
      return article ? new VisitTaskItem(article.title, kind, '患教文章：', { itemId: article.id }) : undefined;
    }
    default:
      return undefined;
  }
}
