/*
 * Checks the chat record together with the two records nested in it, the doctor's profile and the
 * platform account. The sample texts are built from the inside out: the account is embedded in the
 * profile, and the profile and an order in the chat record. One round trip of the outermost text
 * therefore exercises the whole chain, while the inner types are also tested alone so that a
 * failure can be located.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { DoctorVo, OrderConversation, UpmsUser, orderConversationList } from './order_conversation';
import { orderText } from './test_support/fixtures';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

/**
 * The dates have a space between day and time and must keep it, since this record treats them as
 * plain text. The role list mixes a number, a text and an object holding 3.0 to show that its
 * elements are not converted.
 */
const upmsText =
  '{"address":"杭州","avatar":"a.png","birthday":"1980-01-01","code":"c","createTime":"2024-03-05 08:09:10",' +
  '"createUser":1,"deptId":"d","email":"e@x","gender":1,"idCard":"330","isDeleted":0,"mobile":"13800000001",' +
  '"nickname":"王","postId":"p","realName":"王医生","roleIdList":[1,"2",{"r":3.0}],"shopId":4,"status":1,' +
  '"updateTime":"2024-03-06 08:09:10","updateUser":2,"userId":6,"username":"wang"}';
const doctorVoText =
  '{"agentId":1,"area":"西湖","areaId":2,"auditStatus":3,"avatar":"d.png","birthday":"1980-01-01",' +
  '"certificateCode":"cc","certificateImg":"ci.png","certificateTime":"2010-01-01","city":"杭州","cityId":4,' +
  '"createTime":"2024-03-05","departName":"骨科","departmentId":5,"gender":1,"hospitalId":6,"hospitalName":"一院",' +
  '"id":7,"idCard":"330","idcardBack":"b.png","idcardFront":"f.png","introduction":"i","isDeleted":0,"isEnd":0,' +
  '"jobTitle":8,"jobTitleName":"主任医师","name":"王医生","orderNum":9,"otherFiles":"o","patientNum":10,' +
  '"phone":"13800000001","proficient":true,"province":"浙江","provinceId":11,"qualificationImg":"q.png",' +
  `"recommend":false,"remark":"r","skills":"脊柱","step":12,"updateTime":"2024-03-06","upmsUser":${upmsText},` +
  '"userId":6,"workYears":20,"workYearsName":"20年"}';
/**
 * "open" is false here because its default is true; a sample with true could not show that a sent
 * value wins over the default.
 */
const recordText =
  `{"appointment":${orderText},"appointmentNo":"A001","createTime":"2024-03-05 08:09:10","doctorId":7,` +
  `"doctorVo":${doctorVoText},"ended":false,"open":false,"groupId":"35","groupName":"王医生-李四","id":8,` +
  '"patientId":3,"patientAvatar":"p.png","patientName":"李四","repeated":true,"servStatus":2,"userId":21}';
const object = (text: string) => parseJson(text) as JsonObject;

describe('OrderConversation', () => {
  it.each([
    ['the chat record', recordText, (json: JsonObject) => OrderConversation.fromJson(json).toJson()],
    ['the doctor profile', doctorVoText, (json: JsonObject) => DoctorVo.fromJson(json).toJson()],
    ['the platform account', upmsText, (json: JsonObject) => UpmsUser.fromJson(json).toJson()],
  ])('should write a full fixture of %s back to the same text', (_name, text, roundTrip) => {
    expect(toJsonText(roundTrip(object(text)))).toBe(text);
  });

  it('should give empty patient texts, an open chat and nulls for an empty record', () => {
    // A nested record sent as null reads as undefined, the same as a missing one, and is written
    // as null again.
    const read = OrderConversation.fromJson({ appointment: null, doctorVo: null });
    expect([read.patientName, read.patientAvatar, read.open, read.appointment, read.doctorVo]).toEqual([
      '',
      '',
      true,
      undefined,
      undefined,
    ]);
    // Only "open" and the two patient texts have defaults. "ended" and "repeated" are truth values
    // too, but stay null when they are missing.
    expect(toJsonText(read.toJson())).toBe(
      '{"appointment":null,"appointmentNo":null,"createTime":null,"doctorId":null,"doctorVo":null,"ended":null,' +
        '"open":true,"groupId":null,"groupName":null,"id":null,"patientId":null,"patientAvatar":"","patientName":"",' +
        '"repeated":null,"servStatus":null,"userId":null}',
    );
  });

  it('should write the role list as a new list of the same elements', () => {
    const user = UpmsUser.fromJson(object(upmsText));
    const written = user.toJson().roleIdList;
    // The list must be a copy, so that changing the written JSON by adding or removing an element
    // leaves the record's own list alone.
    expect(written).not.toBe(user.roleIdList);
    expect(written).toEqual(user.roleIdList);
  });

  // For nested input the message names the inner key: a bad "upmsUser" inside "doctorVo" is
  // reported as "upmsUser". The first row matters for callers, because a group id sent as the
  // number 35 is refused, not turned into "35".
  it.each([
    [{ groupId: 35 }, /"groupId" should be a text/],
    [{ userId: '21' }, /"userId" should be an integer/],
    [{ open: 'false' }, /"open"/],
    [{ patientName: 1 }, /"patientName"/],
    [{ doctorVo: [] }, /"doctorVo" should be an object/],
    [{ doctorVo: { upmsUser: 'x' } }, /"upmsUser" should be an object/],
    [{ doctorVo: { proficient: 1 } }, /"proficient"/],
    [{ doctorVo: { upmsUser: { roleIdList: {} } } }, /"roleIdList" should be a list/],
    [{ appointment: { id: '1' } }, /"id"/],
  ])('should refuse %j with a TypeError naming the key', (json, message) => {
    expect(() => OrderConversation.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => OrderConversation.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should read record lists in order; an empty list gives none', () => {
    expect(orderConversationList(parseJson('[{"id":2},{"id":1}]')).map((r) => r.id)).toEqual([2, 1]);
    expect(orderConversationList([])).toEqual([]);
    // The 3 is not an object, so the list fails as a whole even though its first element is valid.
    expect(() => orderConversationList([{ id: 2 }, 3])).toThrow(TypeError);
  });

  it('should build records that write back, or refuse with TypeError', () => {
    // The profile and account samples also go to the chat reader, although they are not chat
    // records. They share keys such as "createTime" and "userId" with it, so the reader meets
    // known and foreign keys side by side.
    const fixtures = [object(recordText), object(doctorVoText), object(upmsText)];
    fuzzReader(OrderConversation.fromJson, fixtures, {
      check: writesBack(OrderConversation.fromJson, (record) => record.toJson()),
    });
    fuzzReader(DoctorVo.fromJson, [object(doctorVoText)], {
      check: writesBack(DoctorVo.fromJson, (vo) => vo.toJson()),
    });
    // The list reader gets only the chat sample, as its elements are chat records.
    fuzzListReader(orderConversationList, [object(recordText)]);
  });
});
