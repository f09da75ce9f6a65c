/*
 * Pins down how Doctor turns service JSON into a record and back, for the full form and for the
 * shorter chat form. Most cases compare text rather than objects, since key order and the spelling
 * of numbers such as 12.50 are part of what must hold. The remaining cases cover what is filled in
 * for missing keys, which values are refused, and how a list reacts to a bad element.
 */
import { describe, expect, it } from 'vitest';
import { RawNumber, parseJson, toJsonText, type JsonObject } from '../core/json';
import { Doctor, doctorList } from './doctor';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

/**
 * The three region ids are a text, a number and null, and the three prices an integer, a decimal
 * and a text; the raw keys must bring back each in the kind it was sent. "hospitalName" stands
 * after "jobTitleName" here, unlike in the written order.
 */
const doctorText =
  '{"id":1,"userId":10,"name":"张医生","avatar":"https://x/a.png","province":"浙江","city":"杭州","area":"西湖",' +
  '"provinceId":"33","cityId":3301,"areaId":null,"hospitalId":5,"hospital":"一院","departmentId":6,"department":"骨科",' +
  '"departName":"骨科门诊","jobTitle":291,"jobTitleName":"主任医师","hospitalName":"第一医院","workYears":10,' +
  '"introduction":"简介","orderNum":2,"remark":"r","recommend":1,"interrogationPrice":200,' +
  '"faceAppointmentPrice":12.50,"operationAppointmentPrice":"1000","location":"l","consultingNum":3,"score":5,"skills":"脊柱"}';
const writtenOrder = [
  'id',
  'userId',
  'name',
  'avatar',
  'province',
  'hospitalName',
  'city',
  'area',
  'provinceId',
  'cityId',
  'areaId',
  'hospitalId',
  'hospital',
  'departmentId',
  'department',
  'departName',
  'jobTitle',
  'jobTitleName',
  'workYears',
  'introduction',
  'orderNum',
  'remark',
  'recommend',
  'interrogationPrice',
  'faceAppointmentPrice',
  'operationAppointmentPrice',
  'location',
  'consultingNum',
  'score',
  'skills',
];
const read = (text: string) => Doctor.fromJson(parseJson(text) as JsonObject);

describe('Doctor', () => {
  it('should write the thirty keys with "hospitalName" sixth, values as sent', () => {
    const written = read(doctorText).toJson();
    expect(Object.keys(written)).toEqual(writtenOrder);
    const sent = parseJson(doctorText) as JsonObject;
    // The expected text is the sent object rebuilt in written order. Going through toJsonText
    // compares order and number spelling at once, which toEqual on the objects would not do for
    // the order.
    expect(toJsonText(written)).toBe(toJsonText(Object.fromEntries(writtenOrder.map((key) => [key, sent[key]]))));
    // Reading the written form again must change nothing, although its keys now come in another
    // order than the service's.
    expect(toJsonText(Doctor.fromJson(written).toJson())).toBe(toJsonText(written));
  });

  it('should fill the eight texts with "" and the prices with 0.0 when sent none', () => {
    const doctor = Doctor.fromJson({});
    expect(toJsonText(doctor.toJson())).toBe(
      '{"id":null,"userId":null,"name":"","avatar":"","province":null,"hospitalName":"","city":null,"area":null,' +
        '"provinceId":null,"cityId":null,"areaId":null,"hospitalId":null,"hospital":"","departmentId":null,' +
        '"department":"","departName":"","jobTitle":null,"jobTitleName":"","workYears":null,"introduction":null,' +
        '"orderNum":null,"remark":null,"recommend":null,"interrogationPrice":0.0,"faceAppointmentPrice":0.0,' +
        '"operationAppointmentPrice":0.0,"location":null,"consultingNum":null,"score":null,"skills":""}',
    );
    // The fill-ins belong to reading: a Doctor made with new has had no read, so even its name and
    // prices are written as null.
    expect(Object.values(new Doctor().toJson()).every((value) => value === null)).toBe(true);
  });

  // A plain number would lose the ending of 12.0 and be written as 12, so such a price is held as
  // a RawNumber with its original text. 200 has nothing to lose and is an ordinary number.
  it.each([
    ['200', 200],
    ['12.0', new RawNumber('12.0')],
    ['"1000"', '1000'],
    ['{"min":1}', { min: 1 }],
  ])('should keep a price sent as %s as sent', (text, value) => {
    const doctor = read(`{"interrogationPrice":${text}}`);
    expect(doctor.interrogationPrice).toEqual(value);
    expect(toJsonText(doctor.toJson().interrogationPrice)).toBe(text);
  });

  it('should write the thirteen keys of the chat content', () => {
    expect(toJsonText(read(doctorText).toMessageJson())).toBe(
      '{"id":1,"userId":10,"name":"张医生","avatar":"https://x/a.png","hospitalId":5,"hospital":"一院",' +
        '"departmentId":6,"department":"骨科","jobTitle":291,"jobTitleName":"主任医师","interrogationPrice":200,' +
        '"faceAppointmentPrice":12.50,"operationAppointmentPrice":"1000"}',
    );
  });

  // Nothing is converted: 1.0 is refused as an id despite its integral value, and "291" is not
  // taken for the number 291.
  it.each([
    ['{"name":1}', /"name"/],
    ['{"id":1.0}', /"id" should be an integer/],
    ['{"jobTitle":"291"}', /"jobTitle"/],
    ['{"skills":[]}', /"skills"/],
  ])('should refuse %s', (text, message) => {
    // The text is read twice because one toThrow checks the error's class and the other its
    // message.
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });
});

describe('doctorList', () => {
  it('should read doctors in order; empty gives empty; a non-object fails', () => {
    expect(doctorList(parseJson('[{"id":2},{"id":1}]')).map((doctor) => doctor.id)).toEqual([2, 1]);
    expect(doctorList([])).toEqual([]);
    // One bad element fails the whole list, and the message gives its zero-based index: "x" is the
    // second element, hence [1].
    expect(() => doctorList(parseJson('[{"id":2},"x"]'))).toThrow(/doctorList\[1\]/);
    expect(() => doctorList({})).toThrow(TypeError);
  });

  it('should build doctors that write back, or refuse with TypeError', () => {
    const fixture = parseJson(doctorText) as JsonObject;
    fuzzReader(Doctor.fromJson, [fixture], { check: writesBack(Doctor.fromJson, (doctor) => doctor.toJson()) });
    fuzzListReader(doctorList, [fixture]);
  });
});
