/*
 * Tests the signed-in doctor's record, which is read from the service and also sent as the
 * certification body. Reading goes by key, while writing follows a fixed order of its own, so the
 * tests keep the sent text and the written order apart. They also cover a partly filled body,
 * dates in another notation and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { DoctorInfo } from './doctor_info';
import { fuzzReader, writesBack } from './test_support/fuzz';

// In the order the service sends and the reader reads.
const infoText =
  '{"id":1,"userId":10,"phone":"139","name":"张医生","doctorAvatar":"https://x/d.png","birthday":"1980-01-01T00:00:00.000",' +
  '"idCard":"330","idcardFront":"f","idcardBack":"b","province":"浙江","city":"杭州","area":"西湖","provinceId":1,' +
  '"cityId":2,"areaId":3,"hospitalId":4,"morePoint":"一院,二院","departmentId":5,"jobTitle":291,"workYears":8,' +
  '"certificateImg":"c","certificateCode":"cc","certificateTime":"2010-01-01T00:00:00.000Z","qualificationImg":"q",' +
  '"introduction":"i","step":2,"agentId":77,"isEnd":1,"otherFiles":"o","isDeleted":0,"orderNum":3,"remark":"r",' +
  '"createTime":"2024-03-05T08:09:10.123","updateTime":"2024-03-06T08:09:10.123","gender":1,"skills":"s",' +
  '"recommend":true,"auditStatus":2,"avatar":"https://x/a.png","jobTitleName":"主任医师","hospitalName":"一院",' +
  '"departName":"骨科","workYearsName":"八年","patientNum":9}';
/**
 * Three keys move compared with infoText: "doctorAvatar" from fifth place to just behind "avatar",
 * "agentId" from behind "step" to before "provinceId", and "morePoint" from seventeenth to last. A
 * key added to the form needs its place here as well.
 */
const writtenOrder = [
  ...['id', 'userId', 'phone', 'name', 'birthday', 'idCard', 'idcardFront', 'idcardBack', 'province', 'city', 'area'],
  ...['agentId', 'provinceId', 'cityId', 'areaId', 'hospitalId', 'departmentId', 'jobTitle', 'workYears'],
  ...['certificateImg', 'certificateCode', 'certificateTime', 'qualificationImg', 'introduction', 'step', 'isEnd'],
  ...['otherFiles', 'isDeleted', 'orderNum', 'remark', 'createTime', 'updateTime', 'gender', 'skills', 'recommend'],
  ...['auditStatus', 'avatar', 'doctorAvatar', 'jobTitleName', 'hospitalName', 'departName', 'workYearsName'],
  ...['patientNum', 'morePoint'],
];
const read = (text: string) => DoctorInfo.fromJson(parseJson(text) as JsonObject);

describe('DoctorInfo', () => {
  it('should write the 44 keys in its own order with the values read', () => {
    const written = read(infoText).toJson();
    expect(Object.keys(written)).toEqual(writtenOrder);
    const sent = parseJson(infoText) as JsonObject;
    // Each sent value is looked up by its key in written order, so a value that ended up under the
    // wrong key would show as well as a misplaced key.
    expect(toJsonText(written)).toBe(toJsonText(Object.fromEntries(writtenOrder.map((key) => [key, sent[key]]))));
    expect(toJsonText(DoctorInfo.fromJson(written).toJson())).toBe(toJsonText(written));
  });

  it('should write a fresh certification body with only what was filled in', () => {
    const body = new DoctorInfo();
    body.name = '张医生';
    body.avatar = body.doctorAvatar = 'https://x/p.png';
    body.agentId = 77;
    const written = body.toJson();
    // Keys that were not filled in are still written, with null, so the body has the same 44 keys
    // as a record that was read.
    expect(Object.keys(written)).toEqual(writtenOrder);
    // The entries come in written order, not in order of assignment: "agentId" was set last but
    // stands before both avatars.
    expect(Object.entries(written).filter(([, value]) => value !== null)).toEqual([
      ['name', '张医生'],
      ['agentId', 77],
      ['avatar', 'https://x/p.png'],
      ['doctorAvatar', 'https://x/p.png'],
    ]);
  });

  it('should write a date sent with a blank in ISO form without a zone', () => {
    // The date is parsed and written anew: the blank becomes a T, the missing milliseconds become
    // .000, and no zone is added because none was sent.
    expect(read('{"createTime":"2024-03-05 08:09:10"}').toJson().createTime).toBe('2024-03-05T08:09:10.000');
  });

  it('should take a null "recommend" as absent and refuse 1', () => {
    // The flag has no default here, so absent stays distinct from false.
    expect(read('{"recommend":null}').recommend).toBeUndefined();
    expect(() => read('{"recommend":1}')).toThrow(/"recommend" should be a truth value/);
  });

  // A year alone is no date, and a list is not joined into the text that "morePoint" expects.
  // Matching on the key makes sure that the intended field caused the refusal.
  it.each([
    ['{"auditStatus":"1"}', /"auditStatus"/],
    ['{"morePoint":["a"]}', /"morePoint"/],
    ['{"hospitalId":4.0}', /"hospitalId"/],
    ['{"birthday":"1980"}', /"birthday"/],
  ])('should refuse %s', (text, message) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });

  it('should build records that write back, or refuse with TypeError', () => {
    // The check gets both directions, the reader and the writer, to test the records that were
    // accepted.
    fuzzReader(DoctorInfo.fromJson, [parseJson(infoText) as JsonObject], {
      check: writesBack(DoctorInfo.fromJson, (info) => info.toJson()),
    });
  });
});
