/*
 * Checks that follow-up tasks survive reading and writing unchanged, alone and in lists. One full
 * task text serves both as the exact expected output and as the fuzz fixture, while small objects
 * cover defaults and refusals.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../../core/json';
import { AssistantTask, assistantTaskList } from './assistant_task';
import { fuzzListReader, fuzzReader, writesBack } from '../../models/test_support/fuzz';

const taskText =
  '{"id":1,"doctorUserId":2,"assistantUserId":3,"agentId":4,"visitId":5,"visitType":6,' +
  '"createTime":"2024-03-05T08:09:00.000","receiveTime":"2024-03-05T09:00:00.000Z","readFlag":true,' +
  '"compelContent":"复查","title":"随访任务","patientName":"李四","patientId":7}';

describe('AssistantTask', () => {
  it('should write back a full task as the same text', () => {
    const task = AssistantTask.fromJson(parseJson(taskText) as JsonObject);
    expect(toJsonText(task.toJson())).toBe(taskText);
    // The time has no zone in the text, so the formatted hour is the written one, 08, whatever the
    // machine's time zone.
    expect(task.createTime?.format('yyyy-MM-dd HH:mm')).toBe('2024-03-05 08:09');
  });

  // The read flag is the one key with a default, so it is the only one not written as null.
  it('should read a missing "readFlag" as false and write every other key as null', () => {
    expect(toJsonText(AssistantTask.fromJson({}).toJson())).toBe(
      '{"id":null,"doctorUserId":null,"assistantUserId":null,"agentId":null,"visitId":null,"visitType":null,' +
        '"createTime":null,"receiveTime":null,"readFlag":false,"compelContent":null,"title":null,"patientName":null,"patientId":null}',
    );
    expect(new AssistantTask().readFlag).toBe(false);
  });

  // Values are not converted to fit: 0 is no boolean, '7' no integer and the number 20240305 no
  // time. Each error names its key.
  it.each([
    [{ readFlag: 0 }, /"readFlag"/],
    [{ patientId: '7' }, /"patientId"/],
    [{ createTime: 20240305 }, /"createTime"/],
  ])('should refuse %j', (json, message) => {
    expect(() => AssistantTask.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should read lists in order and refuse a list with a non-object', () => {
    expect(assistantTaskList(parseJson('[{"id":9},{"id":8}]')).map((task) => task.id)).toEqual([9, 8]);
    expect(assistantTaskList([])).toEqual([]);
    // The valid first entry does not save the list: one bad element refuses it whole, and an array
    // does not count as an object.
    expect(() => assistantTaskList(parseJson('[{"id":9},[]]'))).toThrow(TypeError);
  });

  it('should build tasks that write back, or refuse with TypeError', () => {
    const fixture = parseJson(taskText) as JsonObject;
    fuzzReader(AssistantTask.fromJson, [fixture], { check: writesBack(AssistantTask.fromJson, (t) => t.toJson()) });
    fuzzListReader(assistantTaskList, [fixture]);
  });
});
