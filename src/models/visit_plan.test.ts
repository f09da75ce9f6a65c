/*
 * Checks the follow-up plan records, the template library and the timetable: what they write back,
 * which defaults they fill in, which texts they derive and what they refuse. The JSON constants
 * nest, a result inside an item, an item inside a visit, a visit inside a plan, so reading the
 * plan text runs through four record types. Each constant lists its keys in the order of the
 * writer, which lets the tests compare whole texts and also borrow the key lists. Fuzzing closes
 * the file with the same constants as starting points.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';
import { VisitLib, visitLibList } from './visit_lib';
import {
  VisitPlan,
  VisitTask,
  VisitTaskItem,
  VisitTaskItemResult,
  visitPlanFromJson,
  visitPlanList,
} from './visit_plan';
import { VisitTable, visitTableList } from './visit_table';

/**
 * Innermost constant. It is embedded in the item, visit and plan texts below, so a change here
 * reaches their round trips, and its taskItemId of 3 is looked up again by the template test.
 */
const resultText =
  '{"content":"好","createTime":"2024-03-05T08:09:10.000","extras":"e","id":4,"pics":"a.png,b.png","remark":"r",' +
  '"seekTime":"2024-03-06T08:09:10.000Z","status":1,"taskItemId":3}';
/**
 * "param" is kept raw, so its 1.0 must come back as 1.0 and not as 1.
 */
const itemText =
  '{"content":"按时服药","createTime":"2024-03-05T08:09:10.000","id":3,"itemId":8,"itemType":1,"name":"复查任务：",' +
  '"visitName":"术后随访","param":{"purpose":"复查","content":"拍片","n":1.0},"patientId":2,"remark":"r",' +
  `"showTime":"s","status":2,"taskId":5,"userId":6,"visitId":7,"visitTaskItemResult":${resultText}}`;
/**
 * The negative offset is a valid value, a visit before the base date, and differs from the default
 * 0, so a lost value would show.
 */
const taskText =
  '{"createTime":"2024-03-05T08:09:10.000","id":5,"name":"第1次随访：","patientId":2,"remark":"r","taskNo":1,' +
  '"taskTime":"术后7天","beginTime":"2024-03-12T00:00:00.000","offset":-3,"taskTimeId":"t","userId":6,"visitId":7,' +
  `"visitTaskItemList":[${itemText}]}`;
/** In the order the writer uses: "baseTimeId" before "baseTimeValue". */
const planText =
  '{"baseTimeKey":"手术日期","baseTimeId":"0","baseTimeValue":"2024-03-05T00:00:00.000","createTime":' +
  '"2024-03-01T08:09:10.123456Z","diseaseName":"骨折","doctorId":1,"id":7,"isAddTemplate":true,"isJoin":true,' +
  '"name":"术后随访","patientId":2,"patientName":"张三","pross":50,"readFlag":false,"remark":"r",' +
  `"sendTime":"2024-03-01 08:00","userId":6,"visit":"v","visitTask":[${taskText}]}`;
/**
 * "content" is itself JSON text, but this record treats it as plain text and leaves it unparsed.
 */
const libText =
  '{"id":1,"doctorId":2,"doctorName":"王","hosName":"一院","name":"模板","remark":"r","content":"{}","status":0,' +
  '"createTime":"2024-03-05T08:09:10.000","number":12,"templateType":0}';
/**
 * "createTime" can't be dropped from this text: the timetable reader refuses a record without it.
 */
const tableText =
  '{"id":1,"doctorId":2,"workDate":"d","workHours":"周一上午","workPosition":"门诊","createTime":' +
  '"2024-03-05T08:09:10.000","workHospital":"一院","workDept":"骨科","workType":0}';
const object = (text: string) => parseJson(text) as JsonObject;

describe('follow-up records write back', () => {
  it.each([
    ['VisitPlan', planText, (j: JsonObject) => VisitPlan.fromJson(j).toJson()],
    ['VisitTask', taskText, (j: JsonObject) => VisitTask.fromJson(j).toJson()],
    ['VisitTaskItem', itemText, (j: JsonObject) => VisitTaskItem.fromJson(j).toJson()],
    ['VisitTaskItemResult', resultText, (j: JsonObject) => VisitTaskItemResult.fromJson(j).toJson()],
    ['VisitLib', libText, (j: JsonObject) => VisitLib.fromJson(j).toJson()],
    ['VisitTable', tableText, (j: JsonObject) => VisitTable.fromJson(j).toJson()],
  ])('should write a full %s back as the same text', (_name, text, roundTrip) => {
    expect(toJsonText(roundTrip(object(text)))).toBe(text);
    // Feeds the written object straight back in without passing through text, so what toJson
    // returns, nested records included, must be readable by fromJson as it stands.
    expect(toJsonText(roundTrip(roundTrip(object(text))))).toBe(text);
  });

  it('should move baseTimeId before baseTimeValue and rewrite dates as ISO text', () => {
    // Sent in the reverse of the written order, so the result shows that the form sets the order
    // and not the input.
    const sent = { baseTimeValue: '2024-03-05 10:00:00', baseTimeId: 1, baseTimeKey: '出院日期' };
    const written = VisitPlan.fromJson(sent).toJson();
    expect(Object.keys(written).slice(0, 3)).toEqual(['baseTimeKey', 'baseTimeId', 'baseTimeValue']);
    expect(written.baseTimeValue).toBe('2024-03-05T10:00:00.000');
  });

  // A text, an object and a number with a fraction all pass, because neither field is converted or
  // checked for a type.
  it.each([[0], ['2'], [{ code: 3 }], [parseJson('1.0')]])(
    'should pass baseTimeId %j and param through unchanged',
    (value) => {
      // Both sides are turned into text so that 1.0 and 1 would count as different.
      expect(toJsonText(VisitPlan.fromJson({ baseTimeId: value }).toJson().baseTimeId)).toBe(toJsonText(value));
      expect(toJsonText(VisitTaskItem.fromJson({ param: value }).toJson().param)).toBe(toJsonText(value));
    },
  );
});

describe('follow-up defaults', () => {
  it('should read a plan without visits as no list and write null', () => {
    // "visitTask" has no default, so an absent list stays undefined and can be told from an empty
    // one; "isJoin" does have one and reads as false.
    const plan = VisitPlan.fromJson({});
    expect(plan.visitTask).toBeUndefined();
    expect(plan.isJoin).toBe(false);
    expect(plan.toJson().visitTask).toBeNull();
  });

  it('should read a visit without items or offset as empty and 0', () => {
    // Here the defaults come in on reading: missingAs fills offset and the item list in the record
    // itself.
    const task = VisitTask.fromJson({});
    expect(task.visitTaskItemList).toEqual([]);
    expect(task.offset).toBe(0);
    expect(task.toJson()).toMatchObject({ offset: 0, visitTaskItemList: [] });
  });

  it('should write offset 0 and an empty item list for a visit made by the editor', () => {
    const task = new VisitTask({ name: '第1次随访：' });
    // The constructor fills in nothing, so the field is still undefined; absentAs supplies 0 and
    // [] only when the visit is written.
    expect(task.offset).toBeUndefined();
    expect(task.toJson()).toMatchObject({ offset: 0, visitTaskItemList: [] });
  });

  it('should write the editor plan with only its six keys set', () => {
    // Content, kind and name are positional; the other fields go into the options object.
    const item = new VisitTaskItem('拍片', 1, '复查任务：', { param: { purpose: 'p' } });
    const plan = new VisitPlan({
      baseTimeKey: '手术日期',
      baseTimeId: 0,
      isAddTemplate: false,
      name: '术后',
      patientId: 2,
      visitTask: [new VisitTask({ name: '第1次随访：', visitTaskItemList: [item] })],
    });
    const written = plan.toJson();
    // Filters on null and not on truthiness, since baseTimeId 0 and isAddTemplate false are set
    // values and must be counted.
    const set = Object.keys(written).filter((key) => written[key] !== null);
    expect(set).toEqual(['baseTimeKey', 'baseTimeId', 'isAddTemplate', 'name', 'patientId', 'visitTask']);
    // The unset keys are still written, as null, so the key list equals that of a full plan.
    expect(Object.keys(written)).toEqual(Object.keys(object(planText)));
  });

  it.each([
    ['VisitTaskItem', () => new VisitTaskItem().toJson(), itemText],
    ['VisitTaskItemResult', () => new VisitTaskItemResult().toJson(), resultText],
    ['VisitLib', () => new VisitLib().toJson(), libText],
    ['VisitTable', () => new VisitTable().toJson(), tableText],
  ])('should write every key of an empty %s as null, in order', (_name, write, text) => {
    // Comparing entries checks key order and the nulls in one go. For the timetable this is
    // one-way: its reader would refuse the null "createTime" written here.
    expect(Object.entries(write())).toEqual(Object.keys(object(text)).map((k) => [k, null]));
  });
});

describe('follow-up derived texts', () => {
  // Half an hour before midnight, so in a zone behind UTC a conversion to UTC would show 6 March.
  // The UTC midnight below covers the opposite slip, where a conversion to local time there would
  // show 4 March.
  const march5 = DateTime.local(2024, 3, 5, 23, 30);

  it.each([
    [new VisitPlan({ baseTimeValue: march5, baseTimeKey: '手术日期' }), '2024-03-05'],
    [new VisitPlan({ baseTimeValue: DateTime.utc(2024, 3, 5), baseTimeKey: '手术日期' }), '2024-03-05'],
    [new VisitPlan({ baseTimeKey: '出院日期' }), '出院日期'],
    [new VisitPlan(), ''],
  ])('should show the base date of plan %# as %j', (plan, text) => {
    expect(plan.showBaseTimeValue).toBe(text);
  });

  it('should show the visit begin date or nothing', () => {
    expect(new VisitTask({ beginTime: march5 }).taskBeginTime).toBe('2024-03-05');
    expect(new VisitTask().taskBeginTime).toBe('');
  });

  it('should compute the texts on every read', () => {
    const plan = new VisitPlan({ baseTimeKey: '就诊日期' });
    expect(plan.showBaseTimeValue).toBe('就诊日期');
    // Setting the date on the existing plan must change the text, so a cached value would fail
    // here.
    plan.baseTimeValue = march5;
    expect(plan.showBaseTimeValue).toBe('2024-03-05');
  });

  // An absent kind is looked up as index 0; 4 and -1 fall outside the list of names and give the
  // empty text.
  it.each([
    [undefined, '关心提醒'],
    [0, '关心提醒'],
    [1, '复诊提醒'],
    [2, '患教文章'],
    [3, '调查表'],
    [4, ''],
    [-1, ''],
  ])('should name item kind %j %j', (itemType, name) => {
    expect(new VisitTaskItem(undefined, itemType).itemName).toBe(name);
  });

  // Only status 1 gets the second colour. An unknown status such as 9 loses its text but still has
  // the default colour.
  it.each([
    [undefined, '未发放', 0xff333333],
    [0, '未发放', 0xff333333],
    [1, '待完成', 0xff167fff],
    [2, '已完成', 0xff333333],
    [3, '已过期', 0xff333333],
    [9, '', 0xff333333],
  ])('should show item status %j as %j', (status, text, color) => {
    // JSON has no undefined, so the absent case is sent as null, which the reader takes as no
    // status.
    const item = VisitTaskItem.fromJson({ status: status ?? null });
    expect([item.statusText, item.statusColor]).toEqual([text, color]);
  });
});

describe('follow-up readers refuse', () => {
  // Defaults stand in for missing values only: a present offset of 1.5 or an isJoin of 'false' is
  // refused, not replaced. Faults deep in the nesting surface from the plan reader, with the key
  // named in the message.
  it.each([
    [{ visitTask: {} }, /"visitTask" should be a list/],
    [{ visitTask: [1] }, /"visitTask\[0\]" should be an object/],
    [{ visitTask: [{ visitTaskItemList: [{ itemType: '1' }] }] }, /"itemType"/],
    [{ visitTask: [{ offset: 1.5 }] }, /"offset" should be an integer/],
    [{ baseTimeValue: '2024-03-05x' }, /"baseTimeValue"/],
    [{ isJoin: 'false' }, /"isJoin"/],
    [{ sendTime: 1 }, /"sendTime" should be a text/],
    [{ visitTask: [{ visitTaskItemList: [{ visitTaskItemResult: [] }] }] }, /"visitTaskItemResult"/],
  ])('a plan %j', (json, message) => {
    expect(() => VisitPlan.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => VisitPlan.fromJson(json as JsonObject)).toThrow(message);
  });

  // Unlike the dates of a plan, this one is required, so a missing or null value fails just as a
  // malformed one does.
  it.each([[{}], [{ createTime: null }], [{ createTime: 5 }], [{ createTime: 'x' }]])('a timetable %j', (json) => {
    expect(() => VisitTable.fromJson(json as JsonObject)).toThrow(/"createTime"/);
  });

  it('a list with one bad element', () => {
    // {} is a valid plan, so the refusal comes from 'x' alone: one bad element fails the whole
    // list and is not skipped.
    expect(() => visitPlanList([{}, 'x'])).toThrow(TypeError);
    expect(() => visitLibList([{ number: '1' }])).toThrow(TypeError);
    // The same {} that passes as a plan fails here, for want of "createTime".
    expect(() => visitTableList([{}])).toThrow(TypeError);
  });
});

describe('list and text readers', () => {
  it('should read lists in order', () => {
    expect(visitPlanList([{ id: 1 }, { id: 2 }]).map((p) => p.id)).toEqual([1, 2]);
    expect(visitLibList([])).toEqual([]);
    expect(visitTableList([object(tableText)])[0].workHours).toBe('周一上午');
  });

  it('should read a template content as a plan', () => {
    const lib = VisitLib.fromJson({ content: planText });
    const plan = visitPlanFromJson(lib.content ?? '');
    // Follows the plan down to the innermost record, where the 3 is the taskItemId of the result
    // text.
    expect(plan.visitTask?.[0].visitTaskItemList?.[0].visitTaskItemResult?.taskItemId).toBe(3);
    expect(toJsonText(plan.toJson())).toBe(planText);
  });

  // An empty content is refused like broken JSON; it does not read as an empty plan.
  it.each([
    ['{"name":', TypeError],
    ['', TypeError],
    ['[]', TypeError],
    ['"plan"', TypeError],
  ])('should refuse the template content %j', (text, error) => {
    expect(() => visitPlanFromJson(text)).toThrow(error);
  });
});

describe('follow-up readers under fuzzing', () => {
  it('should build records that write back, or refuse with TypeError', () => {
    // The full plan takes the nested readers along, and {} adds the case where the defaults apply.
    fuzzReader(VisitPlan.fromJson, [object(planText), {}], {
      check: writesBack(VisitPlan.fromJson, (p) => p.toJson()),
    });
    fuzzReader(VisitTaskItem.fromJson, [object(itemText)], {
      check: writesBack(VisitTaskItem.fromJson, (i) => i.toJson()),
    });
    fuzzReader(VisitLib.fromJson, [object(libText)], { check: writesBack(VisitLib.fromJson, (l) => l.toJson()) });
    fuzzReader(VisitTable.fromJson, [object(tableText)], { check: writesBack(VisitTable.fromJson, (t) => t.toJson()) });
    // The list readers are given a single element to start from, not a list.
    fuzzListReader(visitPlanList, [object(planText)], { runs: 200 });
    fuzzListReader(visitTableList, [object(tableText)], { runs: 200 });
  });
});
