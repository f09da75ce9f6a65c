/*
 * Checks the order-detail answer and the two records that exist only inside it, the medical record
 * and the progress entry. The sample is assembled from smaller texts, so a full round trip passes
 * through each nested reader and writer. The remaining cases cover the values derived from the
 * nested records, and the rule that both inner records need a creation time, unlike the detail
 * itself, which can be empty.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { AppProgress, MedicalRecord, OrderDetail } from './order_detail';
import { fuzzReader, writesBack } from './test_support/fuzz';
import { orderText, patientText, picText } from './test_support/fixtures';

const progressText =
  '{"id":1,"appointmentId":2,"content":"已接诊","createTime":"2024-03-05T08:09:10.000","remark":"r"}';
// In the order the record is written: the "seen" block comes before "createTime".
const recordText =
  '{"id":1,"patientId":2,"diseaseLogId":3,"name":"n","operation":"o","utrauma":"u","chronicillness":"c",' +
  '"allergic":"a","complaint":"腰痛","isSeen":true,"seenHospital":"二院","seenDoctor":"赵","createTime":' +
  `"2024-03-05T08:09:10.000","remark":null,"deleted":0,"pics":[${picText}],"patient":${patientText},"diseaseLog":{"x":1}}`;
const detailText = `{"appProgress":[${progressText}],"medicalRecord":${recordText},"appointment":${orderText}}`;
const read = (text: string) => OrderDetail.fromJson(parseJson(text) as JsonObject);

describe('OrderDetail', () => {
  it('should write back a full detail as the same text', () => {
    const detail = read(detailText);
    expect(toJsonText(detail.toJson())).toBe(detailText);
    // The canceller is looked up by number in a list that starts at 0, so the second name shows
    // that the order sample carries cancel type 1. The pictures are those of the medical record.
    expect([detail.cancelUser, detail.patientGenderName, detail.pics.map((pic) => pic.imgUrl)]).toEqual([
      '医生',
      '男',
      ['https://x/1.png'],
    ]);
  });

  it('should have an empty progress list and nothing else when built or read from {}', () => {
    // The progress list has an empty list as its default, so it is written as [] while the two
    // missing records become null.
    expect(toJsonText(new OrderDetail().toJson())).toBe('{"appProgress":[],"medicalRecord":null,"appointment":null}');
    expect(toJsonText(read('{}').toJson())).toBe('{"appProgress":[],"medicalRecord":null,"appointment":null}');
  });

  // A missing order or cancel type counts as 0 and gives the first name. The list has five names,
  // for 0 to 4, so 5 and -1 find none and give an empty text.
  it.each([
    [{}, '患者'],
    [{ appointment: {} }, '患者'],
    [{ appointment: { cancelType: 0 } }, '患者'],
    [{ appointment: { cancelType: 2 } }, '经纪人'],
    [{ appointment: { cancelType: 3 } }, '订单变更'],
    [{ appointment: { cancelType: 4 } }, '超时'],
    [{ appointment: { cancelType: 5 } }, ''],
    [{ appointment: { cancelType: -1 } }, ''],
  ])('should name the canceller of %j %j', (json, name) => {
    expect(OrderDetail.fromJson(json).cancelUser).toBe(name);
  });

  // A medical record without a creation time is refused, so the cases below need one even though
  // they are about gender.
  const withCreateTime = { createTime: '2024-03-05 08:09:10' };
  // Without a patient there is no name at all. A patient without a gender still gets a text,
  // because the missing value is passed on to `genderText`, which answers with its own wording for
  // it.
  it.each([
    [{}, undefined],
    [{ medicalRecord: withCreateTime }, undefined],
    [{ medicalRecord: { ...withCreateTime, patient: {} } }, '类型错误'],
    [{ medicalRecord: { ...withCreateTime, patient: { gender: 0 } } }, '未知'],
    [{ medicalRecord: { ...withCreateTime, patient: { gender: 1 } } }, '女'],
  ])('should give %j the gender name %j', (json, name) => {
    expect(OrderDetail.fromJson(json).patientGenderName).toBe(name);
  });

  it('should give a new empty picture list without a medical record', () => {
    const detail = new OrderDetail();
    expect(detail.pics).toEqual([]);
    // The getter runs twice here and must build a new list each time, so that a caller who adds to
    // one empty list does not affect the next.
    expect(detail.pics).not.toBe(detail.pics);
  });

  // A bad list element is reported with its position, as in "appProgress[0]". An empty medical
  // record is refused, whereas leaving the record out is allowed.
  it.each([
    [{ appProgress: [1] }, /"appProgress\[0\]"/],
    [{ medicalRecord: [] }, /"medicalRecord" should be an object/],
    [{ medicalRecord: {} }, /"createTime" is required/],
    [{ appProgress: [{ content: 'x' }] }, /"createTime" is required/],
    [{ appointment: { amount: 'x' } }, /"amount"/],
  ])('should refuse %j', (json, message) => {
    expect(() => OrderDetail.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => OrderDetail.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should build details that write back, or refuse with TypeError', () => {
    fuzzReader(OrderDetail.fromJson, [parseJson(detailText) as JsonObject], {
      check: writesBack(OrderDetail.fromJson, (detail) => detail.toJson()),
    });
  });
});

describe('MedicalRecord', () => {
  it('should give a record without pictures an empty list, keep "isSeen" absent and write it as null', () => {
    const record = MedicalRecord.fromJson({ createTime: '2024-03-05 08:09:10' });
    expect([record.pics, record.isSeen]).toEqual([[], undefined]);
    // The creation time is read from a text with a space but written in the form with "T" and
    // milliseconds, so this input does not come back as the same text.
    expect(record.toJson()).toMatchObject({ pics: [], isSeen: null, createTime: '2024-03-05T08:09:10.000' });
  });

  it('should build records that write back, or refuse with TypeError', () => {
    fuzzReader(MedicalRecord.fromJson, [parseJson(recordText) as JsonObject], {
      check: writesBack(MedicalRecord.fromJson, (record) => record.toJson()),
    });
  });
});

describe('AppProgress', () => {
  it('should check "reason" but never keep or write it', () => {
    const progress = AppProgress.fromJson({ ...(parseJson(progressText) as JsonObject), reason: 'x' });
    // The input had a "reason" on top of the sample, and the output must equal the sample without
    // it.
    expect(toJsonText(progress.toJson())).toBe(progressText);
    // The creation time has to be present: it is read before the other keys, and its absence would
    // raise a different error before "reason" is looked at.
    expect(() => AppProgress.fromJson({ createTime: '2024-03-05', reason: 5 })).toThrow(/"reason"/);
    // A null "reason" passes the check. The date has no time of day and is written as midnight.
    expect(AppProgress.fromJson({ createTime: '2024-03-05', reason: null }).toJson().createTime).toBe(
      '2024-03-05T00:00:00.000',
    );
  });

  it('should build entries that write back, or refuse with TypeError', () => {
    // "reason" is added to the seed because the plain sample lacks it, and the check on that key
    // would otherwise start from no example.
    fuzzReader(AppProgress.fromJson, [{ ...(parseJson(progressText) as JsonObject), reason: 'r' }], {
      check: writesBack(AppProgress.fromJson, (progress) => progress.toJson()),
    });
  });
});
