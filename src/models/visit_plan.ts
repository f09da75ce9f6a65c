import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { dateTime, int, objectFromText, raw, record, recordForm, recordList, text, truth } from '../core/json_record';
import { QoroDateTimeExtension, type Argb } from '../extensions/extensions';

const VISIT_TASK_ITEM_RESULT = recordForm({
  content: text,
  createTime: dateTime,
  extras: text,
  id: int,
  /** The result's pictures, as one text. */
  pics: text,
  remark: text,
  seekTime: dateTime,
  status: int,
  taskItemId: int,
});

/** The patient's result for one item of a visit. */
export class VisitTaskItemResult extends VISIT_TASK_ITEM_RESULT.Record {
  static fromJson(json: JsonObject): VisitTaskItemResult {
    return VISIT_TASK_ITEM_RESULT.read(json, new VisitTaskItemResult());
  }
}

/** Names of the item kinds, by "itemType". */
const ITEM_KIND_NAMES = ['关心提醒', '复诊提醒', '患教文章', '调查表'];

/** Texts of the item states, by "status". */
const ITEM_STATUS_TEXTS = ['未发放', '待完成', '已完成', '已过期'];

const STATUS_COLOR_DEFAULT: Argb = 0xff333333;
/** "待完成" is drawn in the primary colour. */
const STATUS_COLOR_TO_DO: Argb = 0xff167fff;

const VISIT_TASK_ITEM = recordForm({
  content: text,
  createTime: dateTime,
  id: int,
  /** What the item points to: the article's id for a teaching article. */
  itemId: int,
  itemType: int,
  name: text,
  /** The name of the plan the item belongs to. */
  visitName: text,
  /** The review parameters of a review item, kept exactly as given. */
  param: raw,
  patientId: int,
  remark: text,
  showTime: text,
  /** 0 未发放, 1 待完成, 2 已完成, 3 已过期, as the service reports it. */
  status: int,
  taskId: int,
  userId: int,
  visitId: int,
  visitTaskItemResult: record(VisitTaskItemResult.fromJson),
});

export type VisitTaskItemOptions = Partial<
  Omit<VisitTaskItem, 'content' | 'itemType' | 'name' | 'itemName' | 'statusText' | 'statusColor' | 'toJson'>
>;

/** One item of a visit: a care reminder (0), a review reminder (1), a teaching article (2) or a questionnaire (3). */
export class VisitTaskItem extends VISIT_TASK_ITEM.Record {
  constructor(content?: string, itemType?: number, name?: string, options: VisitTaskItemOptions = {}) {
    super(options);
    this.content = content;
    this.itemType = itemType;
    this.name = name;
  }

  static fromJson(json: JsonObject): VisitTaskItem {
    return VISIT_TASK_ITEM.read(json, new VisitTaskItem());
  }

  /** The name of the item's kind; an absent kind counts as a care reminder, an unknown one has no name. */
  get itemName(): string {
    return ITEM_KIND_NAMES[this.itemType ?? 0] ?? '';
  }

  /** The item's state as text; an absent state counts as 0, an unknown one has no text. */
  get statusText(): string {
    return ITEM_STATUS_TEXTS[this.status ?? 0] ?? '';
  }

  /** The colour of the state text. */
  get statusColor(): Argb {
    return (this.status ?? 0) === 1 ? STATUS_COLOR_TO_DO : STATUS_COLOR_DEFAULT;
  }
}

const VISIT_TASK = recordForm({
  createTime: dateTime,
  id: int,
  name: text,
  patientId: int,
  remark: text,
  taskNo: int,
  /** The visit's time label relative to the base date. */
  taskTime: text,
  beginTime: dateTime,
  /** Days from the base date: negative before it, positive after it. */
  offset: int.missingAs(0).absentAs(0),
  taskTimeId: text,
  userId: int,
  visitId: int,
  visitTaskItemList: recordList(VisitTaskItem.fromJson).missingAs([]).absentAs([]),
});

/** One visit of a follow-up plan. */
export class VisitTask extends VISIT_TASK.Record {
  static fromJson(json: JsonObject): VisitTask {
    return VISIT_TASK.read(json, new VisitTask());
  }

  /** The begin date as "yyyy-MM-dd", the empty text without one. */
  get taskBeginTime(): string {
    return QoroDateTimeExtension.toStringWith(this.beginTime, 'yyyy-MM-dd') ?? '';
  }
}

const VISIT_PLAN = recordForm({
  /** Label of the base date's kind: "手术日期", "出院日期", "就诊日期" or "用药日期". */
  baseTimeKey: text,
  /** Code of the base date's kind (0 to 3), kept exactly as given. */
  baseTimeId: raw,
  baseTimeValue: dateTime,
  createTime: dateTime,
  diseaseName: text,
  doctorId: int,
  id: int,
  /** Whether saving the plan also adds it to the doctor's templates. */
  isAddTemplate: truth,
  isJoin: truth.missingAs(false),
  name: text,
  patientId: int,
  patientName: text,
  pross: int,
  readFlag: truth,
  remark: text,
  sendTime: text,
  userId: int,
  visit: text,
  visitTask: recordList(VisitTask.fromJson),
});

/** A follow-up plan for one patient; also the extras of a follow-up plan chat message. */
export class VisitPlan extends VISIT_PLAN.Record {
  static fromJson(json: JsonObject): VisitPlan {
    return VISIT_PLAN.read(json, new VisitPlan());
  }

  /** The base date as "yyyy-MM-dd" once known, else the base date's label, else the empty text. */
  get showBaseTimeValue(): string {
    return QoroDateTimeExtension.toStringWith(this.baseTimeValue, 'yyyy-MM-dd') ?? this.baseTimeKey ?? '';
  }
}

export function visitPlanList(list: JsonValue | undefined): VisitPlan[] {
  return listOf(list, VisitPlan.fromJson, 'visitPlanList');
}

/** A plan from its JSON text (a template's content); a text that is not a JSON object is a TypeError. */
export function visitPlanFromJson(text: string): VisitPlan {
  return VisitPlan.fromJson(objectFromText(text, 'visitPlan'));
}
