/*
 * Pins how a doctor record and its nested rights travel between stored text and objects. The two
 * fixture texts at the top hold a full record in written key order, so most tests read one, write
 * it again and compare whole strings, which catches a lost key, a changed order or a reformatted
 * value. Other cases cover absent keys, refused types, a doctor built from the separate doctor
 * record, and lists. The fuzz tests at the end start from the same fixtures.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../../core/json';
import {
  AssistantDoctor,
  assistantDoctorFromJson,
  assistantDoctorList,
  assistantDoctorToJson,
} from './assistant_doctor';
import { AssistantPermission } from './assistant_permission';
import { Doctor } from '../../models/doctor';
import { DoctorInfo } from '../../models/doctor_info';
import { fuzzListReader, fuzzReader, writesBack } from '../../models/test_support/fuzz';

/**
 * Embedded in the doctor text below as its nested rights, and used alone as the fuzz fixture for
 * the rights record.
 */
const rightsText =
  '{"id":11,"doctorId":3,"agentId":4,"patientManage":true,"visitManage":false,"orderManage":true,' +
  '"chatInto":true,"clinicManage":false,"readFlag":0,"createTime":"2024-01-02T03:04:05.006","scanCode":true,"teamType":1}';
/**
 * The values are picked to expose reformatting: a time ending in Z beside times without a zone, a
 * time with six fractional digits, and the number 2.50, which plain JSON.parse and JSON.stringify
 * would turn into 2.5.
 */
const doctorText =
  '{"id":3,"userId":30,"phone":"13900000000","name":"张医生","birthday":"1980-05-06T00:00:00.000",' +
  '"idCard":"330","idcardFront":"f","idcardBack":"b","province":"浙江","city":"杭州","area":"西湖",' +
  '"provinceId":1,"cityId":2,"areaId":3,"hospitalId":4,"departmentId":5,"jobTitle":6,"workYears":7,' +
  '"certificateImg":"c","certificateCode":"cc","certificateTime":"2010-01-01T00:00:00.000Z","qualificationImg":"q",' +
  '"introduction":"i","step":1,"isEnd":0,"otherFiles":"o","isDeleted":0,"orderNum":9,"remark":"r",' +
  '"createTime":"2024-03-05T08:09:10.123","updateTime":"2024-03-06T08:09:10.123456","gender":1,"skills":"s",' +
  '"recommend":false,"agentId":8,"proficient":[{"a":1},"x",2.50],"signTime":"2024-03-07T00:00:00.000",' +
  '"openOperation":true,"auditStatus":1,"avatar":"https://x/a.png","jobTitleName":"主任医师","hospitalName":"一院",' +
  `"departName":"骨科","workYearsName":"十年","patientNum":12,"upmsUser":{"id":1,"n":null},"doctorAssistant":${rightsText}}`;

const read = (text: string) => assistantDoctorFromJson(text);

describe('AssistantDoctor', () => {
  it('should write back a full current doctor as the same text', () => {
    const doctor = read(doctorText);
    expect(assistantDoctorToJson(doctor)).toBe(doctorText);
    // A second round trip shows that the written text is itself readable and that writing is
    // stable.
    expect(assistantDoctorToJson(read(assistantDoctorToJson(doctor)))).toBe(doctorText);
    expect(doctor.doctorAssistant?.scanCode).toBe(true);
  });

  it('should write forty-seven nulls for an empty doctor and read them back empty', () => {
    const written = new AssistantDoctor().toJson();
    // Compared as arrays, so the order of the keys counts as well as their names; the stored text
    // depends on it.
    expect(Object.keys(written)).toEqual(Object.keys(parseJson(doctorText) as JsonObject));
    expect(Object.keys(written)).toHaveLength(47);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    // Spreading both sides compares own fields only. Each written null has to come back as the
    // absent value a new doctor starts with.
    expect({ ...read(toJsonText(written)) }).toEqual({ ...new AssistantDoctor() });
  });

  it('should keep the rights absent without "doctorAssistant", and flags absent without default', () => {
    const doctor = read('{"id":1}');
    expect(doctor.doctorAssistant).toBeUndefined();
    expect(doctor.recommend).toBeUndefined();
    expect(doctor.openOperation).toBeUndefined();
    // Absent in memory becomes an explicit null when written; the key itself is never dropped.
    expect(doctor.toJson().doctorAssistant).toBeNull();
  });

  // These values have no fixed shape, so the original text is the only thing to compare with. The
  // number forms matter: 12.0 must not come back as 12, nor 2.0 as 2.
  it.each([['{"a":[1,{"b":2.0}]}'], ['[1,"x",null]'], ['"text"'], ['12.0']])(
    'should write "proficient" %s back unchanged',
    (proficient) => {
      const doctor = read(`{"proficient":${proficient}}`);
      expect(toJsonText(doctor.toJson().proficient)).toBe(proficient);
    },
  );

  it.each([
    ['{"doctorAssistant":[]}', /"doctorAssistant" should be an object/],
    ['{"doctorAssistant":{"chatInto":"true"}}', /"chatInto"/],
    ['{"recommend":1}', /"recommend"/],
    ['{"provinceId":"1"}', /"provinceId"/],
    ['{"signTime":"2024-13-01"}', /"signTime"/],
  ])('should refuse %s', (text, message) => {
    // Read twice because each matcher checks one thing: first the error class, then that the
    // message names the offending key.
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });

  it.each(['[]', '"x"', 'null'])('should refuse a stored text %s that is not an object', (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});

describe('the current doctor made from the doctor record', () => {
  // Builds the current doctor as a merge: the doctor record's written form first, then the rights
  // under their own key, which wins over anything the spread brought. Without rights the key is
  // null, which reads back as absent.
  const current = (doctor: JsonObject, auth?: JsonObject) =>
    AssistantDoctor.fromJson({ ...Doctor.fromJson(doctor).toJson(), doctorAssistant: auth ?? null });

  it("should carry the doctor record's empty texts, not absent names", () => {
    const doctor = current({ id: 3, phone: '139' }, { chatInto: true });
    // None of these six texts is in the input. The doctor record writes them as empty strings, so
    // they arrive here as '' where a doctor read directly from the same JSON would have them
    // absent.
    expect([
      doctor.name,
      doctor.avatar,
      doctor.departName,
      doctor.jobTitleName,
      doctor.hospitalName,
      doctor.skills,
    ]).toEqual(['', '', '', '', '', '']);
    // The phone was given as 139, yet it does not survive the pass through the doctor record.
    expect(doctor.phone).toBeUndefined();
    expect(doctor.doctorAssistant?.chatInto).toBe(true);
    expect(current({ id: 3 }).doctorAssistant).toBeUndefined();
  });

  it('should be readable by the profile record', () => {
    // The profile record reads the assistant's form of the doctor directly, so the keys they share
    // must keep the same names and value types in both.
    const info = DoctorInfo.fromJson(read(doctorText).toJson());
    expect([info.id, info.name, info.auditStatus, info.recommend, info.createTime?.toIso()]).toEqual([
      3,
      '张医生',
      1,
      false,
      '2024-03-05T08:09:10.123',
    ]);
  });
});

describe('assistantDoctorList', () => {
  it('should read every element in order, an empty list as empty', () => {
    // The ids run 2, 1 so that a reader which sorted its entries would fail.
    expect(assistantDoctorList(parseJson('[{"id":2},{"id":1}]')).map((d) => d.id)).toEqual([2, 1]);
    expect(assistantDoctorList([])).toEqual([]);
  });

  it.each([['[{"id":1},2]'], ['{"id":1}'], ['[null]']])('should refuse %s', (text) => {
    expect(() => assistantDoctorList(parseJson(text))).toThrow(TypeError);
  });
});

describe('AssistantPermission', () => {
  it('should read missing and null rights as false and write them as false', () => {
    // An explicit null and a missing key must give the same result: chatInto is null here, the
    // other five rights are left out, and all six come out false. Keys without a default, such as
    // doctorId, stay null.
    const rights = AssistantPermission.fromJson({ chatInto: null, id: 5 });
    expect(toJsonText(rights.toJson())).toBe(
      '{"id":5,"doctorId":null,"agentId":null,"patientManage":false,"visitManage":false,"orderManage":false,' +
        '"chatInto":false,"clinicManage":false,"readFlag":null,"createTime":null,"scanCode":false,"teamType":null}',
    );
    // A record made with the constructor and one read from an empty object must write the same
    // text, so the false defaults cannot depend on the reader having run.
    expect(toJsonText(new AssistantPermission().toJson())).toBe(toJsonText(AssistantPermission.fromJson({}).toJson()));
  });
});

describe('assistant doctor readers under fuzzing', () => {
  const fixture = parseJson(doctorText) as JsonObject;

  it('should build doctors that write back, or refuse with TypeError', () => {
    // Each reader is passed unbound, which works because it names its own class instead of using
    // this. The check reads, writes and compares through the same pair of functions.
    fuzzReader(AssistantDoctor.fromJson, [fixture], { check: writesBack(AssistantDoctor.fromJson, (d) => d.toJson()) });
    fuzzReader(AssistantPermission.fromJson, [parseJson(rightsText) as JsonObject], {
      check: writesBack(AssistantPermission.fromJson, (p) => p.toJson()),
    });
    // The empty object is a valid entry too, since no key of a doctor is required.
    fuzzListReader(assistantDoctorList, [fixture, {}]);
  });
});
