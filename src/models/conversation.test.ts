/*
 * Checks the three ways into a conversation (service JSON, local table row, order conversation)
 * and the one way out, the table row. The sources write the same ids differently, so many cases
 * follow an id through its change of type: the group id is a text outside and a number inside, the
 * user id a text inside. The readers leave the unread count undefined for the caller to fill.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { Conversation } from './conversation';
import { OrderConversation } from './order_conversation';
import { fuzzReader } from './test_support/fuzz';

const serviceText =
  '{"groupId":"35","doctorId":7,"userId":21,"groupName":"王医生-李四","patientId":3,"userAvatar":"https://x/p.png",' +
  '"del":0,"patientCaseId":4,"appointmentId":5,"open":false}';
/** A conversation row with every column, in the written order. */
const rowText =
  '{"unreadMsgCount":2,"userId":9,"doctorId":7,"groupId":"35","patientId":3,"avatar":"https://x/p.png",' +
  '"name":"李四","del":-1,"latestTime":1709600950123}';
const object = (text: string) => parseJson(text) as JsonObject;

describe('Conversation readers', () => {
  it('should read the service JSON as a group chat without an unread count', () => {
    const read = Conversation.fromJson(object(serviceText));
    // toEqual treats an undefined property like an absent one, but the class default of 0 for
    // unreadMsgCount would still fail here: the reader has to overwrite it with an explicit
    // undefined. The spread copies own fields only, so the GroupId getter does not appear.
    expect({ ...read }).toEqual({
      doctorId: 7,
      avatar: 'https://x/p.png',
      name: '李四',
      latestTime: undefined,
      unreadMsgCount: undefined,
      groupId: 35,
      userId: '21',
      type: 1,
      patientId: 3,
      isShowChat: false,
      del: 0,
    });
    expect(new Conversation().unreadMsgCount).toBe(0);
  });

  it('should take ids written as texts or numbers in their text form', () => {
    const read = Conversation.fromJson({ doctorId: '7', userId: 'u21', groupId: '0035' });
    // Group and doctor ids become numbers, so "0035" loses its zeros and gives 35; the user id
    // stays a text and may hold letters.
    expect([read.doctorId, read.userId, read.groupId]).toEqual([7, 'u21', 35]);
    expect(() => Conversation.fromJson({ doctorId: parseJson('7.0') })).toThrow(/"doctorId"/);
  });

  // The last piece after "-" wins: "a-b-c" gives "c", a trailing "-" gives an empty name and not
  // an absent one, and a name without "-" is kept whole.
  it.each([
    ['王医生-李四', '李四'],
    ['李四', '李四'],
    ['王医生-', ''],
    ['a-b-c', 'c'],
  ])('should name the group %j as %j', (groupName, name) => {
    expect(Conversation.fromJson({ groupName }).name).toBe(name);
    expect(Conversation.fromOrder(OrderConversation.fromJson({ groupName })).name).toBe(name);
  });

  it('should write a stored row back to the same text once the unread count is filled in', () => {
    const read = Conversation.fromDbJson(object(rowText));
    expect(read.unreadMsgCount).toBeUndefined();
    expect(read.userId).toBe('9');
    read.unreadMsgCount = 2;
    // The owner id is passed in as the number 9 because the one read from the row is held as the
    // text "9", which would be written with quotes.
    expect(toJsonText(read.toDoctorDBJson(9))).toBe(rowText);
  });

  it('should give 0 for missing time, doctor and deletion in a row, and write the owner, not the patient', () => {
    const read = Conversation.fromDbJson({ groupId: '35' });
    expect([read.latestTime, read.doctorId, read.del, read.type]).toEqual([0, 0, 0, 1]);
    // The patient's user id "21" must not slip into the owner column: without an owner the column
    // is null.
    const own = new Conversation({ groupId: 35, userId: '21' }).toDoctorDBJson(undefined);
    expect(toJsonText(own)).toBe(
      '{"unreadMsgCount":0,"userId":null,"doctorId":null,"groupId":"35","patientId":null,"avatar":null,' +
        '"name":null,"del":0,"latestTime":null}',
    );
  });

  // An empty groupId is refused although an absent one is accepted. patientCaseId and open are
  // refused on a wrong type even though the conversation does not keep them.
  it.each([
    ['fromJson', { groupId: 35 }, /"groupId" should be a text/],
    ['fromJson', { groupId: 'abc' }, /"groupId" should be a decimal integer/],
    ['fromJson', { doctorId: [7] }, /"doctorId"/],
    ['fromJson', { doctorId: 'x' }, /"doctorId" should be a decimal integer/],
    ['fromJson', { patientCaseId: '4' }, /"patientCaseId"/],
    ['fromJson', { open: 1 }, /"open"/],
    ['fromJson', { userAvatar: 1 }, /"userAvatar"/],
    ['fromDbJson', { groupId: '' }, /"groupId" should be a decimal integer/],
    ['fromDbJson', { latestTime: '1' }, /"latestTime"/],
    ['fromDbJson', { name: {} }, /"name"/],
  ])('%s should refuse %j with a TypeError naming the key', (reader, json, message) => {
    // The readers are called detached from their class, which works because they name Conversation
    // and never use `this`.
    const read = reader === 'fromJson' ? Conversation.fromJson : Conversation.fromDbJson;
    expect(() => read(json as JsonObject)).toThrow(TypeError);
    expect(() => read(json as JsonObject)).toThrow(message);
  });

  it('should make a conversation of an order conversation', () => {
    const order = OrderConversation.fromJson({
      groupId: '35',
      groupName: '王医生-李四',
      patientAvatar: 'p.png',
      userId: 21,
      patientId: 3,
      doctorId: 7,
    });
    const made = Conversation.fromOrder(order);
    expect([
      made.groupId,
      made.name,
      made.avatar,
      made.userId,
      made.patientId,
      made.doctorId,
      made.type,
      made.del,
    ]).toEqual([35, '李四', 'p.png', '21', 3, 7, 1, 0]);
    expect(Conversation.fromOrder(new OrderConversation()).groupId).toBeUndefined();
    expect(() => Conversation.fromOrder(OrderConversation.fromJson({ groupId: 'g' }))).toThrow(/"groupId"/);
  });

  it('should build conversations or refuse with TypeError', () => {
    fuzzReader(Conversation.fromJson, [object(serviceText)]);
    fuzzReader(Conversation.fromDbJson, [object(rowText)], {
      // The row is only written, not compared with its source: userId is replaced by the owner 9
      // and a missing latestTime by 0, so the two can differ rightly.
      check: (read) => toJsonText(read.toDoctorDBJson(9)),
    });
  });
});

describe('Conversation.GroupId', () => {
  // The getter turns the numeric id back into the text form, with "" in place of undefined.
  it('should give the group id as text, "" without one', () => {
    expect(new Conversation({ groupId: 35 }).GroupId).toBe('35');
    expect(new Conversation().GroupId).toBe('');
  });
});
