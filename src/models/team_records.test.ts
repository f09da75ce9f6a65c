/*
 * Checks the records that tie a doctor to assistants and agents, the texts of their QR codes, and
 * the task sent to an assistant. Three full JSON texts serve as fixtures: they are compared with
 * what the writers give, they supply the expected key order for empty records, and they seed the
 * fuzz runs at the end. A key added to one of these records therefore has to be added to its text,
 * at its written place.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { AssistTask } from './assist_task';
import { DoctorAssistant, doctorAssistants } from './doctor_assistant';
import { DoctorNetAgent } from './doctor_net_agent';
import { DoctorNetAssistant, doctorNetAssistantList } from './doctor_net_assistant';
import { DoctorScanAgent, doctorScanAgentFromJson } from './doctor_scan_agent';
import { doctorScanAssistantFromJson } from './doctor_scan_assistant';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';
import { UserInfo } from './user';

/**
 * The birthday has a blank between date and time, unlike createTime with its T. It must come back
 * untouched, so it cannot pass through a date on the way.
 */
const netAssistantText =
  '{"id":7,"phone":"13800000000","username":"u","password":"p","avatar":"a.png","nickname":"n","gender":1,' +
  '"status":0,"userType":2,"auditStatus":1,"fromType":0,"fromId":"9","createTime":"2024-03-05T08:09:10.123",' +
  '"birthday":"1990-01-02 00:00:00","hasPassword":1,"realName":"李","idCard":"id"}';
/**
 * The user is run through UserInfo's own reader and writer, so the nested part has all the keys
 * that writer gives though only two are set here.
 */
const doctorAssistantText =
  '{"id":3,"doctorId":5,"agentId":6,"assistantUserId":7,"patientManage":true,"visitManage":true,' +
  '"medicalManage":false,"chatInto":true,"medication":false,"readFlag":0,"createTime":"2024-03-05T08:09:10.000Z",' +
  `"scanCode":true,"user":${toJsonText(UserInfo.fromJson({ id: 7, realName: '李' }).toJson())},"teamType":1}`;
/**
 * Holds values of unusual kinds on purpose: a list as birthday, an object as createUser beside a
 * plain number as updateUser, and userType as a text. All must come back unchanged.
 */
const agentText =
  '{"userId":12,"deptId":"d","postId":"p","code":"c","username":"u","nickname":"n","realName":"王","avatar":"a",' +
  '"idCard":"i","address":"ad","birthday":[1990,1,2],"gender":2,"email":"e","mobile":"139","status":0,"shopId":4,' +
  '"roleIdList":[1,2],"deptName":null,"createUser":{"id":1},"createTime":"2024-03-05T08:09:10.000",' +
  '"updateUser":3,"updateTime":"2024-03-06T08:09:10.000","isDeleted":0,"userType":"1","orgName":"org"}';
const object = (text: string) => parseJson(text) as JsonObject;

describe('team records write back', () => {
  it.each([
    ['DoctorNetAssistant', netAssistantText, (j: JsonObject) => DoctorNetAssistant.fromJson(j).toJson()],
    ['DoctorAssistant', doctorAssistantText, (j: JsonObject) => DoctorAssistant.fromJson(j).toJson()],
    ['DoctorNetAgent', agentText, (j: JsonObject) => DoctorNetAgent.fromJson(j).toJson()],
  ])('should write a full %s back as the same text', (_name, text, roundTrip) => {
    expect(toJsonText(roundTrip(object(text)))).toBe(text);
    expect(toJsonText(roundTrip(roundTrip(object(text))))).toBe(text);
  });

  // The last column lists the values of a new record that are not null. For DoctorAssistant these
  // are its six rights, which start as false instead of unset.
  it.each([
    ['DoctorNetAssistant', netAssistantText, () => new DoctorNetAssistant().toJson(), []],
    ['DoctorNetAgent', agentText, () => new DoctorNetAgent().toJson(), []],
    [
      'DoctorAssistant',
      doctorAssistantText,
      () => new DoctorAssistant().toJson(),
      [false, false, false, false, false, false],
    ],
  ])('should write every key of an empty %s in order', (_name, text, write, present) => {
    const written = write();
    expect(Object.keys(written)).toEqual(Object.keys(object(text)));
    expect(Object.values(written).filter((v) => v !== null)).toEqual(present);
  });

  it('should keep the birthday of an assistant as its text', () => {
    const read = DoctorNetAssistant.fromJson(object(netAssistantText));
    expect(read.birthday).toBe('1990-01-02 00:00:00');
    expect(read.toJson().birthday).toBe('1990-01-02 00:00:00');
  });
});

describe('DoctorNetAssistant.showName', () => {
  // Real name, then user name, then nickname, then ''. Only a missing name falls through: an empty
  // real name is kept and gives '' although the user name is 'u'.
  it.each([
    [{ realName: '李', username: 'u', nickname: 'n' }, '李'],
    [{ realName: '', username: 'u' }, ''],
    [{ username: 'u', nickname: 'n' }, 'u'],
    [{ nickname: 'n' }, 'n'],
    [{}, ''],
  ])('should name %j %j', (json, name) => {
    expect(DoctorNetAssistant.fromJson(json).showName).toBe(name);
  });
});

describe('DoctorNetAgent.showName', () => {
  // With no name at all the result is '' and not undefined, so it can be shown as it is.
  it.each([
    [{ realName: '王', nickname: 'n' }, '王'],
    [{ nickname: 'n' }, 'n'],
    [{}, ''],
  ])('should name %j %j', (json, name) => {
    expect(DoctorNetAgent.fromJson(json).showName).toBe(name);
  });
});

describe('DoctorAssistant', () => {
  it('should give six false rights and no selection without rights keys', () => {
    const read = DoctorAssistant.fromJson({ id: 1 });
    expect([
      read.patientManage,
      read.visitManage,
      read.medicalManage,
      read.chatInto,
      read.medication,
      read.scanCode,
    ]).toEqual([false, false, false, false, false, false]);
    expect(read.isSelected).toBe(false);
    expect(new DoctorAssistant().isSelected).toBe(false);
  });

  // The mark is set to true first, so its absence is not just a skipped default. The nested user
  // must be a UserInfo, not the bare map.
  it('should never write the selection mark', () => {
    const read = DoctorAssistant.fromJson(object(doctorAssistantText));
    read.isSelected = true;
    expect(read.toJson()).not.toHaveProperty('isSelected');
    expect(read.user).toBeInstanceOf(UserInfo);
  });

  // Truth values and integers do not stand in for each other: 1 is not taken as true, nor false as
  // 0.
  it.each([
    [{ user: 'x' }, /"user" should be an object/],
    [{ visitManage: 1 }, /"visitManage" should be a truth value/],
    [{ readFlag: false }, /"readFlag" should be an integer/],
  ])('should refuse %j', (json, message) => {
    expect(() => DoctorAssistant.fromJson(json as JsonObject)).toThrow(message);
  });

  // One bad element fails the whole list; it is neither skipped nor turned into an empty record.
  it('should read lists in order and refuse a bad element', () => {
    expect(doctorAssistants([{ id: 1 }, { id: 2 }]).map((a) => a.id)).toEqual([1, 2]);
    expect(doctorNetAssistantList([])).toEqual([]);
    expect(() => doctorAssistants([{ id: 1 }, 2])).toThrow(TypeError);
    expect(() => doctorNetAssistantList([[]])).toThrow(TypeError);
  });
});

describe('QR code texts', () => {
  // A code without an id is still read, with upmsUserId undefined, so a caller has to test the id
  // before using it.
  it.each([
    ['{"upmsUserId":12,"realName":null}', 12],
    ['{"upmsUserId":12,"realName":"王"}', 12],
    ['{"realName":"王"}', undefined],
  ])('should read the agent code %s', (text, id) => {
    expect(doctorScanAgentFromJson(text).upmsUserId).toBe(id);
  });

  // The real name is checked although it is not kept, so a number there refuses the code. 12.0 is
  // refused because it is written as a decimal. Texts that are not JSON at all, such as 'upms:12'
  // or the empty one, must also end in a TypeError, not in the parser's SyntaxError.
  it.each([
    ['{"upmsUserId":12,"realName":5}', TypeError],
    ['{"upmsUserId":"12"}', TypeError],
    ['{"upmsUserId":12.0}', TypeError],
    ['[12]', TypeError],
    ['12', TypeError],
    ['upms:12', TypeError],
    ['', TypeError],
  ])('should refuse the agent code %s', (text, error) => {
    expect(() => doctorScanAgentFromJson(text)).toThrow(error);
  });

  it('should keep nothing of the agent code but the id', () => {
    expect(Object.keys(doctorScanAgentFromJson('{"upmsUserId":1,"realName":"王"}'))).toEqual(['upmsUserId']);
    expect(new DoctorScanAgent().upmsUserId).toBeUndefined();
  });

  it.each([
    ['{"userId":7}', 7],
    ['{}', undefined],
  ])('should read the assistant code %s', (text, id) => {
    expect(doctorScanAssistantFromJson(text).userId).toBe(id);
  });

  // 'null' is valid JSON but no object, and the last text lacks its closing brace; both give the
  // same kind of error.
  it.each([
    ['{"userId":"7"}', TypeError],
    ['null', TypeError],
    ['{"userId":7', TypeError],
  ])('should refuse the assistant code %s', (text, error) => {
    expect(() => doctorScanAssistantFromJson(text)).toThrow(error);
  });
});

describe('AssistTask', () => {
  // Compared as text because toEqual on objects ignores key order. The first constructor argument
  // becomes compelContent, and visitType is 0 without being given.
  it('should write the eleven keys in alphabetical order', () => {
    const task = new AssistTask('请回访', { patientId: 3, assistantUserId: 9, userId: 5 });
    expect(toJsonText(task.toJson())).toBe(
      '{"agentId":null,"assistantUserId":9,"compelContent":"请回访","createTime":null,"id":null,"patientId":3,' +
        '"readFlag":null,"receiveTime":null,"userId":5,"visitId":null,"visitType":0}',
    );
  });

  // An empty content stays '' while unset ids become null. toMatchObject looks only at the keys
  // named here.
  it('should write the unset ids as null and the kind as 0', () => {
    expect(new AssistTask('').toJson()).toMatchObject({
      assistantUserId: null,
      patientId: null,
      userId: null,
      compelContent: '',
      visitType: 0,
    });
  });
});

describe('team readers under fuzzing', () => {
  it('should build records that write back, or refuse with TypeError', () => {
    fuzzReader(DoctorNetAssistant.fromJson, [object(netAssistantText)], {
      check: writesBack(DoctorNetAssistant.fromJson, (a) => a.toJson()),
    });
    fuzzReader(DoctorAssistant.fromJson, [object(doctorAssistantText)], {
      check: writesBack(DoctorAssistant.fromJson, (a) => a.toJson()),
    });
    fuzzReader(DoctorNetAgent.fromJson, [object(agentText)], {
      check: writesBack(DoctorNetAgent.fromJson, (a) => a.toJson()),
    });
    // No write-back check here, since the record keeps only the id. The run tests just that bad
    // input ends in a TypeError, and the name is in the fixture so that mutations reach that
    // checked key too.
    fuzzReader(DoctorScanAgent.fromJson, [{ upmsUserId: 12, realName: '王' }], { runs: 100 });
    // The list readers also get values that are not lists, which they must refuse with a
    // TypeError.
    fuzzListReader(doctorAssistants, [object(doctorAssistantText)], { runs: 200 });
    fuzzListReader(doctorNetAssistantList, [object(netAssistantText)], { runs: 200 });
  });
});
