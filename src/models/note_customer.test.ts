/*
 * Checks how doctor notes, purchase records and customer-service accounts are read from JSON and
 * written back. Full sample texts, laid out in the writer's key order, go through reader and
 * writer and must come out identical. Separate groups then cover what differs per type: defaults,
 * derived labels, the picture list and refused input. The fuzz runs at the end reuse the same
 * samples as seeds, so a key added to a record belongs in its sample as well.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { CustomerService } from './customer_service';
import { DoctorNote, doctorNoteList } from './doctor_note';
import { Patient } from './patient';
import { Pic } from './pic';
import { RecordNote, recordNoteList } from './record_note';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

/**
 * The nested patient comes from the patient writer itself, so it already has the key set and order
 * that the note will write for it.
 */
const patientText = toJsonText(Patient.fromJson({ id: 3, patientName: '张三', gender: 2 }).toJson());
/** In the writer's order: "groupId" and "patient" move up. */
const noteText =
  `{"id":1,"groupId":"g1","patient":${patientText},"userId":2,"patientId":3,"patientCaseId":4,"title":"t",` +
  '"content":"复诊","labelIds":5,"labelNames":"l","createTime":"2024-05-07T08:09:10.000"}';
/** In the writer's order: "updateTime" before "createTime". */
const recordText =
  '{"id":1,"userId":2,"custName":"张三","custCard":"","custPhone":"13800000000","params":"p","deleted":0,' +
  '"remark":"布洛芬","updateTime":"2024-03-06T08:09:10.000","createTime":"2024-03-05T08:09:10.000Z",' +
  '"pics":"https://x/a.png,https://x/b.png"}';
/**
 * Several values have unexpected types, such as a list for "shopId", an object for "address" and a
 * number for "updateTime". They must come back as they are.
 */
const serviceText =
  '{"userId":88,"deptId":1,"postId":"p","code":"c","username":"u","nickname":"小美","realName":"李","avatar":"a",' +
  '"idCard":null,"address":{"c":1},"birthday":"1990-01-02","gender":1,"email":"e","mobile":"139","status":0,' +
  '"shopId":[1],"roleIdList":[1,2],"createUser":1,"createTime":"2024-03-05 08:09:10","updateUser":"x",' +
  '"updateTime":20240305,"isDeleted":false}';
const object = (text: string) => parseJson(text) as JsonObject;

describe('note and customer records write back', () => {
  it.each([
    ['DoctorNote', noteText, (j: JsonObject) => DoctorNote.fromJson(j).toJson()],
    ['RecordNote', recordText, (j: JsonObject) => RecordNote.fromJson(j).toJson()],
    ['CustomerService', serviceText, (j: JsonObject) => CustomerService.fromJson(j).toJson()],
  ])('should write a full %s back as the same text', (_name, text, roundTrip) => {
    // The comparison is on text, not on objects, so it also catches a changed key order or number
    // format.
    expect(toJsonText(roundTrip(object(text)))).toBe(text);
    // The second pass gives the writer's output straight to the reader without going through text,
    // so what `toJson` returns must itself be valid input for `fromJson`.
    expect(toJsonText(roundTrip(roundTrip(object(text))))).toBe(text);
  });

  it('should keep the customer-service dates as sent', () => {
    // No date parsing takes place for these keys: the text keeps its space between date and time,
    // and the number 20240305 stays a number.
    const read = CustomerService.fromJson(object(serviceText));
    expect([read.createTime, read.updateTime]).toEqual(['2024-03-05 08:09:10', 20240305]);
  });

  it.each([
    ['DoctorNote', () => new DoctorNote().toJson(), noteText],
    ['RecordNote', () => new RecordNote().toJson(), recordText],
    ['CustomerService', () => new CustomerService().toJson(), serviceText],
  ])('should write every key of an empty %s as null, in order', (_name, write, text) => {
    // The expected keys come from the full sample, and comparing entry lists checks their order
    // too. A key absent from the sample but written by the record fails here.
    expect(Object.entries(write())).toEqual(Object.keys(object(text)).map((k) => [k, null]));
  });
});

describe('DoctorNote', () => {
  it('should read a missing title and content as empty texts and write them so', () => {
    const read = DoctorNote.fromJson({});
    // These defaults belong to reading. A note built with `new` writes null for the same two keys,
    // as the empty-record test above expects.
    expect([read.title, read.content]).toEqual(['', '']);
    expect(read.toJson()).toMatchObject({ title: '', content: '' });
  });

  it('should send only the group and the text of a fresh note', () => {
    // The unset title is written as null here, although reading {} gives an empty text. Only the
    // two values handed to the constructor are filled.
    expect(toJsonText(new DoctorNote({ groupId: 'g1', content: '复诊' }).toJson())).toBe(
      '{"id":null,"groupId":"g1","patient":null,"userId":null,"patientId":null,"patientCaseId":null,"title":null,' +
        '"content":"复诊","labelIds":null,"labelNames":null,"createTime":null}',
    );
  });

  // Month and day are not padded and the time of day is dropped, so 7 May 2024 at 8:00 gives
  // "2024.5-7". Without a time the bare prefix remains.
  it.each([
    [undefined, '记录时间：'],
    [DateTime.local(2024, 5, 7, 8), '记录时间：2024.5-7'],
    [DateTime.local(2023, 12, 31, 23, 59), '记录时间：2023.12-31'],
    [DateTime.local(2024, 2, 1), '记录时间：2024.2-1'],
  ])('should label the time %s as %j', (createTime, label) => {
    expect(new DoctorNote({ createTime }).showTime).toBe(label);
  });

  it.each([
    [{ labelIds: '1,2' }, /"labelIds" should be an integer/],
    [{ groupId: 5 }, /"groupId" should be a text/],
    [{ patient: [] }, /"patient" should be an object/],
    [{ createTime: 'today' }, /"createTime"/],
  ])('should refuse %j', (json, message) => {
    // `toThrow` takes either an error class or a message pattern, so the reader is called twice to
    // check both.
    expect(() => DoctorNote.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => DoctorNote.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should read lists in order and refuse one bad element', () => {
    expect(doctorNoteList([{ id: 2 }, { id: 1 }]).map((n) => n.id)).toEqual([2, 1]);
    // The id '1' is a text where an integer is expected. The whole list is refused; the good first
    // element is not returned alone.
    expect(() => doctorNoteList([{ id: 2 }, { id: '1' }])).toThrow(TypeError);
  });
});

describe('RecordNote', () => {
  // The text is split at each comma and empty pieces are kept: ",a.png," becomes '', 'a.png' and
  // '', which join back to ",a.png,". An empty text therefore gives one picture with an empty
  // address, while null gives no list at all.
  it.each([
    ['two addresses', 'a.png,b.png', ['a.png', 'b.png'], 'a.png,b.png'],
    ['an empty text', '', [''], ''],
    ['empty pieces', ',a.png,', ['', 'a.png', ''], ',a.png,'],
    ['no pictures', null, undefined, null],
  ])('should read and write %s', (_what, pics, urls, written) => {
    const read = RecordNote.fromJson({ pics });
    expect(read.pics?.map((pic) => pic.imgUrl)).toEqual(urls);
    // Only the address is known from the text, so the other two fields stay undefined. The
    // fallback to true is for the null row, where there is no list to check.
    expect(read.pics?.every((pic) => pic.id === undefined && pic.imgType === undefined) ?? true).toBe(true);
    expect(read.toJson().pics).toBe(written);
  });

  it('should write an empty picture list as null', () => {
    // An empty list and a list holding one empty address are written differently: the first as
    // null, the second as ''.
    expect(new RecordNote({ pics: [] }).toJson().pics).toBeNull();
  });

  it('should join pictures without a trailing comma', () => {
    const pic = (imgUrl: string) => Object.assign(new Pic(), { imgUrl });
    expect(RecordNote.getString([pic('a'), pic('b'), pic('c')])).toBe('a,b,c');
    expect(RecordNote.getString([pic('a')])).toBe('a');
  });

  it('should read the purchase mark but never write it', () => {
    const read = RecordNote.fromJson({ hasBuy: true });
    expect(read.hasBuy).toBe(true);
    // "hasBuy" is accepted on input only, so a record that is written and read again loses it.
    expect(read.toJson()).not.toHaveProperty('hasBuy');
    expect(RecordNote.fromJson({}).hasBuy).toBeUndefined();
  });

  it('should read missing params as an empty text', () => {
    expect(RecordNote.fromJson({}).toJson().params).toBe('');
    // Just as with the note's title, the empty text comes from reading; a record built with `new`
    // has null.
    expect(new RecordNote().toJson().params).toBeNull();
  });

  it('should send the form fields with the uploaded pictures', () => {
    const pic = Object.assign(new Pic(), { imgUrl: 'https://x/a.png' });
    const written = new RecordNote({
      custName: '张三',
      custPhone: '138',
      remark: '布洛芬',
      custCard: '',
      pics: [pic],
    }).toJson();
    // Unset keys are written as null and filtered out here, while the empty "custCard" stays
    // because it is a value. The entries follow the writer's order, so "custCard" precedes
    // "custPhone" although the constructor got it later.
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([
      ['custName', '张三'],
      ['custCard', ''],
      ['custPhone', '138'],
      ['remark', '布洛芬'],
      ['pics', 'https://x/a.png'],
    ]);
  });

  // The last row has the form of a date but names a day that February lacks. It must be refused,
  // not rolled over into March.
  it.each([
    [{ pics: ['a.png'] }, /"pics" should be a text/],
    [{ hasBuy: 'true' }, /"hasBuy"/],
    [{ deleted: false }, /"deleted"/],
    [{ updateTime: '2024-02-30 00:00:00' }, /"updateTime"/],
  ])('should refuse %j', (json, message) => {
    expect(() => RecordNote.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should read lists in order and refuse one bad element', () => {
    expect(recordNoteList([{ id: 2 }, { id: 1 }]).map((n) => n.id)).toEqual([2, 1]);
    expect(() => recordNoteList([{ id: 2 }, 'x'])).toThrow(TypeError);
  });
});

describe('CustomerService.showName', () => {
  // The name falls through nickname, username, real name and mobile, and stops at the first value
  // that is present. An empty nickname counts as present, so the fifth row gives '' and not 'm'.
  it.each([
    [{ nickname: 'n', username: 'u', realName: 'r', mobile: 'm' }, 'n'],
    [{ username: 'u', realName: 'r', mobile: 'm' }, 'u'],
    [{ realName: 'r', mobile: 'm' }, 'r'],
    [{ mobile: '13900000000' }, '13900000000'],
    [{ nickname: '', mobile: 'm' }, ''],
    [{}, undefined],
  ])('should name the agent of %j %j', (json, name) => {
    expect(CustomerService.fromJson(json).showName).toBe(name);
  });

  // Each object sits in its own array, so the test function receives it as its single argument.
  it.each([[{ userId: '88' }], [{ nickname: 1 }], [{ gender: true }]])('should refuse %j', (json) => {
    expect(() => CustomerService.fromJson(json as JsonObject)).toThrow(TypeError);
  });
});

describe('note and customer readers under fuzzing', () => {
  it('should build records that write back, or refuse with TypeError', () => {
    fuzzReader(DoctorNote.fromJson, [object(noteText)], {
      // The label getter is checked as well, because a record built from altered input may carry
      // an unusual date and must still give the prefix.
      check: (record) => {
        writesBack(DoctorNote.fromJson, (n) => n.toJson())(record);
        expect(record.showTime.startsWith('记录时间：')).toBe(true);
      },
    });
    fuzzReader(RecordNote.fromJson, [object(recordText)], {
      check: writesBack(RecordNote.fromJson, (n) => n.toJson()),
    });
    fuzzReader(CustomerService.fromJson, [object(serviceText)], {
      check: writesBack(CustomerService.fromJson, (s) => s.toJson()),
    });
    fuzzListReader(doctorNoteList, [object(noteText)], { runs: 200 });
    fuzzListReader(recordNoteList, [object(recordText)], { runs: 200 });
  });
});
