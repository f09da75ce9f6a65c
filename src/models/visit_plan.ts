import type { DateTime } from '../core/date_time';
import {
  jsonDateTime,
  listOf,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { objectFromText } from '../core/json_record';
import { QoroDateTimeExtension, type Argb } from '../extensions/extensions';

/** The patient's result for one item of a visit. */
export class VisitTaskItemResult {
  content?: string;
  createTime?: DateTime;
  extras?: string;
  id?: number;
  /** The result's pictures, as one text. */
  pics?: string;
  remark?: string;
  seekTime?: DateTime;
  status?: number;
  taskItemId?: number;

  constructor(init: Partial<Omit<VisitTaskItemResult, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VisitTaskItemResult {
    return new VisitTaskItemResult({
      content: readString(json, 'content'),
      createTime: readDateTime(json, 'createTime'),
      extras: readString(json, 'extras'),
      id: readInt(json, 'id'),
      pics: readString(json, 'pics'),
      remark: readString(json, 'remark'),
      seekTime: readDateTime(json, 'seekTime'),
      status: readInt(json, 'status'),
      taskItemId: readInt(json, 'taskItemId'),
    });
  }

  toJson(): JsonObject {
    return {
      content: this.content ?? null,
      createTime: jsonDateTime(this.createTime),
      extras: this.extras ?? null,
      id: this.id ?? null,
      pics: this.pics ?? null,
      remark: this.remark ?? null,
      seekTime: jsonDateTime(this.seekTime),
      status: this.status ?? null,
      taskItemId: this.taskItemId ?? null,
    };
  }
}

/** Names of the item kinds, by "itemType". */
const ITEM_KIND_NAMES = ['关心提醒', '复诊提醒', '患教文章', '调查表'];

/** Texts of the item states, by "status". */
const ITEM_STATUS_TEXTS = ['未发放', '待完成', '已完成', '已过期'];

const STATUS_COLOR_DEFAULT: Argb = 0xff333333;
/** "待完成" is drawn in the primary colour. */
const STATUS_COLOR_TO_DO: Argb = 0xff167fff;

export type VisitTaskItemOptions = Partial<
  Omit<VisitTaskItem, 'content' | 'itemType' | 'name' | 'itemName' | 'statusText' | 'statusColor' | 'toJson'>
>;

/** One item of a visit: a care reminder (0), a review reminder (1), a teaching article (2) or a questionnaire (3). */
export class VisitTaskItem {
  content?: string;
  createTime?: DateTime;
  id?: number;
  /** What the item points to: the article's id for a teaching article. */
  itemId?: number;
  itemType?: number;
  name?: string;
  /** The name of the plan the item belongs to. */
  visitName?: string;
  /** The review parameters of a review item, kept exactly as given. */
  param?: JsonValue;
  patientId?: number;
  remark?: string;
  showTime?: string;
  /** 0 未发放, 1 待完成, 2 已完成, 3 已过期, as the service reports it. */
  status?: number;
  taskId?: number;
  userId?: number;
  visitId?: number;
  visitTaskItemResult?: VisitTaskItemResult;

  constructor(content?: string, itemType?: number, name?: string, options: VisitTaskItemOptions = {}) {
    this.content = content;
    this.itemType = itemType;
    this.name = name;
    Object.assign(this, options);
  }

  static fromJson(json: JsonObject): VisitTaskItem {
    const result = readObject(json, 'visitTaskItemResult');
    return new VisitTaskItem(readString(json, 'content'), readInt(json, 'itemType'), readString(json, 'name'), {
      createTime: readDateTime(json, 'createTime'),
      id: readInt(json, 'id'),
      itemId: readInt(json, 'itemId'),
      visitName: readString(json, 'visitName'),
      param: readAny(json, 'param'),
      patientId: readInt(json, 'patientId'),
      remark: readString(json, 'remark'),
      showTime: readString(json, 'showTime'),
      status: readInt(json, 'status'),
      taskId: readInt(json, 'taskId'),
      userId: readInt(json, 'userId'),
      visitId: readInt(json, 'visitId'),
      visitTaskItemResult: result === undefined ? undefined : VisitTaskItemResult.fromJson(result),
    });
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

  toJson(): JsonObject {
    return {
      content: this.content ?? null,
      createTime: jsonDateTime(this.createTime),
      id: this.id ?? null,
      itemId: this.itemId ?? null,
      itemType: this.itemType ?? null,
      name: this.name ?? null,
      visitName: this.visitName ?? null,
      param: this.param ?? null,
      patientId: this.patientId ?? null,
      remark: this.remark ?? null,
      showTime: this.showTime ?? null,
      status: this.status ?? null,
      taskId: this.taskId ?? null,
      userId: this.userId ?? null,
      visitId: this.visitId ?? null,
      visitTaskItemResult: this.visitTaskItemResult ? this.visitTaskItemResult.toJson() : null,
    };
  }
}

/** One visit of a follow-up plan. */
export class VisitTask {
  createTime?: DateTime;
  id?: number;
  name?: string;
  patientId?: number;
  remark?: string;
  taskNo?: number;
  /** The visit's time label relative to the base date. */
  taskTime?: string;
  beginTime?: DateTime;
  taskTimeId?: string;
  userId?: number;
  visitId?: number;
  /** Days from the base date: negative before it, positive after it. */
  offset?: number;
  visitTaskItemList?: VisitTaskItem[];

  constructor(init: Partial<Omit<VisitTask, 'taskBeginTime' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VisitTask {
    return new VisitTask({
      createTime: readDateTime(json, 'createTime'),
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      patientId: readInt(json, 'patientId'),
      remark: readString(json, 'remark'),
      taskNo: readInt(json, 'taskNo'),
      taskTime: readString(json, 'taskTime'),
      beginTime: readDateTime(json, 'beginTime'),
      taskTimeId: readString(json, 'taskTimeId'),
      userId: readInt(json, 'userId'),
      visitId: readInt(json, 'visitId'),
      offset: readInt(json, 'offset') ?? 0,
      visitTaskItemList: readList(json, 'visitTaskItemList', VisitTaskItem.fromJson) ?? [],
    });
  }

  /** The begin date as "yyyy-MM-dd", the empty text without one. */
  get taskBeginTime(): string {
    return QoroDateTimeExtension.toStringWith(this.beginTime, 'yyyy-MM-dd') ?? '';
  }

  toJson(): JsonObject {
    return {
      createTime: jsonDateTime(this.createTime),
      id: this.id ?? null,
      name: this.name ?? null,
      patientId: this.patientId ?? null,
      remark: this.remark ?? null,
      taskNo: this.taskNo ?? null,
      taskTime: this.taskTime ?? null,
      beginTime: jsonDateTime(this.beginTime),
      offset: this.offset ?? 0,
      taskTimeId: this.taskTimeId ?? null,
      userId: this.userId ?? null,
      visitId: this.visitId ?? null,
      visitTaskItemList: (this.visitTaskItemList ?? []).map((item) => item.toJson()),
    };
  }
}

/** A follow-up plan for one patient; also the extras of a follow-up plan chat message. */
export class VisitPlan {
  /** Label of the base date's kind: "手术日期", "出院日期", "就诊日期" or "用药日期". */
  baseTimeKey?: string;
  baseTimeValue?: DateTime;
  /** Code of the base date's kind (0 to 3), kept exactly as given. */
  baseTimeId?: JsonValue;
  createTime?: DateTime;
  diseaseName?: string;
  doctorId?: number;
  id?: number;
  /** Whether saving the plan also adds it to the doctor's templates. */
  isAddTemplate?: boolean;
  isJoin?: boolean;
  name?: string;
  patientId?: number;
  patientName?: string;
  pross?: number;
  readFlag?: boolean;
  remark?: string;
  sendTime?: string;
  userId?: number;
  visit?: string;
  visitTask?: VisitTask[];

  constructor(init: Partial<Omit<VisitPlan, 'showBaseTimeValue' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VisitPlan {
    return new VisitPlan({
      baseTimeKey: readString(json, 'baseTimeKey'),
      baseTimeValue: readDateTime(json, 'baseTimeValue'),
      baseTimeId: readAny(json, 'baseTimeId'),
      createTime: readDateTime(json, 'createTime'),
      diseaseName: readString(json, 'diseaseName'),
      doctorId: readInt(json, 'doctorId'),
      id: readInt(json, 'id'),
      isAddTemplate: readBool(json, 'isAddTemplate'),
      isJoin: readBool(json, 'isJoin') ?? false,
      name: readString(json, 'name'),
      patientId: readInt(json, 'patientId'),
      patientName: readString(json, 'patientName'),
      pross: readInt(json, 'pross'),
      readFlag: readBool(json, 'readFlag'),
      remark: readString(json, 'remark'),
      sendTime: readString(json, 'sendTime'),
      userId: readInt(json, 'userId'),
      visit: readString(json, 'visit'),
      visitTask: readList(json, 'visitTask', VisitTask.fromJson),
    });
  }

  /** The base date as "yyyy-MM-dd" once known, else the base date's label, else the empty text. */
  get showBaseTimeValue(): string {
    return QoroDateTimeExtension.toStringWith(this.baseTimeValue, 'yyyy-MM-dd') ?? this.baseTimeKey ?? '';
  }

  toJson(): JsonObject {
    return {
      baseTimeKey: this.baseTimeKey ?? null,
      baseTimeId: this.baseTimeId ?? null,
      baseTimeValue: jsonDateTime(this.baseTimeValue),
      createTime: jsonDateTime(this.createTime),
      diseaseName: this.diseaseName ?? null,
      doctorId: this.doctorId ?? null,
      id: this.id ?? null,
      isAddTemplate: this.isAddTemplate ?? null,
      isJoin: this.isJoin ?? null,
      name: this.name ?? null,
      patientId: this.patientId ?? null,
      patientName: this.patientName ?? null,
      pross: this.pross ?? null,
      readFlag: this.readFlag ?? null,
      remark: this.remark ?? null,
      sendTime: this.sendTime ?? null,
      userId: this.userId ?? null,
      visit: this.visit ?? null,
      visitTask: this.visitTask ? this.visitTask.map((task) => task.toJson()) : null,
    };
  }
}

export function visitPlanList(list: JsonValue | undefined): VisitPlan[] {
  return listOf(list, VisitPlan.fromJson, 'visitPlanList');
}

/** A plan from its JSON text (a template's content); a text that is not a JSON object is a TypeError. */
export function visitPlanFromJson(text: string): VisitPlan {
  return VisitPlan.fromJson(objectFromText(text, 'visitPlan'));
}
