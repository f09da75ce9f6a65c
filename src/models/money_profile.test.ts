/*
 * Exercises the money and profile records together: what they write back, what they refuse, and
 * the display texts they derive. Full JSON texts at the top serve as input, as expected output and
 * as the key order for empty records; later they seed the fuzz runs. Comparing texts keeps number
 * spelling in view, so 92.50 must not turn into 92.5. Cases that depend on the current date fake
 * the clock, and a hook shared by the whole file restores it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/date_time';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { BankCard } from './bank_card';
import { DoctorFeedback } from './doctor_feedback';
import { MonthlyIncome, monthlyIncomeList } from './monthly_income';
import { Payment, paymentModelList } from './payment_model';
import { ProfileComment, ProfileCommentTag, profileCommentList, profileCommentTagList } from './profile_comment';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';
import { UserInfo } from './user';
import { WithdrawalRecord, withdrawalRecordList } from './withdrawal_record';

const cardText =
  '{"bankName":"工商银行","cardNo":"6222020000001234567","id":1,"name":"王","phone":"138","remark":"r","userId":2,"userType":1}';
/**
 * The amounts mix spellings on purpose: 100 without a fraction, 92.50 with a trailing zero, and
 * 7.5.
 */
const withdrawalText =
  '{"id":1,"uuid":"u","userId":2,"bankCardId":3,"preTax":100,"afterTax":92.50,"incomeTax":7.5,' +
  '"createTime":"2024-03-05T08:09:10.000","status":1,"bankName":"工商银行","msg":"提现成功","bankNo":"6222021234"}';
const paymentText =
  '{"id":1,"userId":2,"commissionType":0,"amount":30.0,"relationType":1,"remark":"r","chineseRelationType":"收入",' +
  '"chineseBiz":"图文问诊","bizType":0,"bizId":4,"bizUserId":5,"settlement":true,"readFlg":false,' +
  '"createTime":"2024-03-05T08:09:10.000Z"}';
const incomeText = '{"amount":120.5,"months":12,"years":2023}';
/**
 * Produced by the user's own writer, so the nested user inside the comment fixture holds the keys
 * that writer emits, in its order.
 */
const userText = toJsonText(UserInfo.fromJson({ id: 9, realName: '张三', phone: '13812345678' }).toJson());
/**
 * What a comment looks like once written. Its "tags" mix a text, an object and a number, which
 * shows that the elements are not forced into one type.
 */
const commentWritten =
  '{"id":1,"userId":9,"doctorId":2,"appointmentId":3,"content":"很好","score":5,"typeName":"图文","labelIds":"1,2",' +
  '"evaluateContent":"e","createTime":"2024-03-05T08:09:10.000","isDeleted":0,"isAudited":1,"readFlag":true,' +
  `"remark":"r","user":${userText},"tags":["耐心",{"id":1},3]}`;
/**
 * Cuts off the final brace and appends "disease", giving an input with one key more than the
 * written form.
 */
const commentText = `${commentWritten.slice(0, -1)},"disease":"膝盖疼"}`;
const tagText = '{"id":1,"gradeName":"耐心","score":"5","count":12}';
const object = (text: string) => parseJson(text) as JsonObject;

afterEach(() => {
  // Without this, a clock faked in one test would carry over into the tests after it.
  vi.useRealTimers();
});

describe('money and profile records write back', () => {
  it.each([
    ['BankCard', cardText, cardText, (j: JsonObject) => BankCard.fromJson(j).toJson()],
    ['WithdrawalRecord', withdrawalText, withdrawalText, (j: JsonObject) => WithdrawalRecord.fromJson(j).toJson()],
    ['Payment', paymentText, paymentText, (j: JsonObject) => Payment.fromJson(j).toJson()],
    ['MonthlyIncome', incomeText, incomeText, (j: JsonObject) => MonthlyIncome.fromJson(j).toJson()],
    ['ProfileComment', commentText, commentWritten, (j: JsonObject) => ProfileComment.fromJson(j).toJson()],
    ['ProfileCommentTag', tagText, tagText, (j: JsonObject) => ProfileCommentTag.fromJson(j).toJson()],
  ])('should write a full %s back', (_name, text, written, roundTrip) => {
    expect(toJsonText(roundTrip(object(text)))).toBe(written);
    // The second pass reads what the first one wrote, so a written record must itself be valid
    // input and settle on the same text.
    expect(toJsonText(roundTrip(roundTrip(object(text))))).toBe(written);
  });

  it('should keep the amounts as the service wrote them', () => {
    const read = WithdrawalRecord.fromJson(object(withdrawalText));
    expect(toJsonText([read.preTax ?? null, read.afterTax ?? null])).toBe('[100,92.50]');
  });

  it.each([
    ['BankCard', () => new BankCard().toJson(), cardText, []],
    ['WithdrawalRecord', () => new WithdrawalRecord().toJson(), withdrawalText, []],
    ['Payment', () => new Payment().toJson(), paymentText, [false, false]],
    ['ProfileComment', () => new ProfileComment().toJson(), commentWritten, [false]],
    ['ProfileCommentTag', () => new ProfileCommentTag().toJson(), tagText, []],
  ])('should write every key of an empty %s in order', (_name, write, text, present) => {
    const written = write();
    expect(Object.keys(written)).toEqual(Object.keys(object(text)));
    // What remains after dropping nulls are the defaults a new record already carries: two false
    // flags for a payment, one for a comment, none for the others.
    expect(Object.values(written).filter((v) => v !== null)).toEqual(present);
  });

  it('should leave the illness out of a written comment', () => {
    const read = ProfileComment.fromJson(object(commentText));
    expect(read.disease).toBe('膝盖疼');
    expect(read.toJson()).not.toHaveProperty('disease');
    // The illness is lost for good once a comment has been written and read again, so code that
    // needs it must keep the record it first read.
    expect(ProfileComment.fromJson(read.toJson()).disease).toBeUndefined();
  });

  it('should read an empty month as zeros and write the amount as a decimal', () => {
    const read = MonthlyIncome.fromJson({});
    expect([read.amount, read.months, read.years]).toEqual([0, 0, 0]);
    // The zero amount is written as 0.0 because the field is a decimal, while the two integer
    // fields stay plain 0.
    expect(toJsonText(read.toJson())).toBe('{"amount":0.0,"months":0,"years":0}');
    expect(toJsonText(MonthlyIncome.fromJson({ amount: 120 }).toJson().amount)).toBe('120.0');
  });

  it('should never write the tag selection', () => {
    const tag = ProfileCommentTag.fromJson(object(tagText));
    // The selection lives only on the client: it starts as false after reading as well as after
    // construction, and changing it must not alter the written form.
    expect(tag.isSelected).toBe(false);
    tag.isSelected = true;
    expect(tag.toJson()).not.toHaveProperty('isSelected');
    expect(new ProfileCommentTag().isSelected).toBe(false);
  });
});

describe('money and profile readers refuse', () => {
  // Each case breaks one key. Flags do not accept 0, 1 or quoted words, texts do not accept
  // numbers, and integers do not accept 1.0, which is why that value goes through parseJson: a
  // plain 1.0 literal in TypeScript is simply 1.
  it.each([
    [(j: JsonObject) => Payment.fromJson(j), { readFlg: 0 }, /"readFlg" should be a truth value/],
    [(j: JsonObject) => Payment.fromJson(j), { settlement: 'false' }, /"settlement"/],
    [(j: JsonObject) => ProfileComment.fromJson(j), { readFlag: 1 }, /"readFlag"/],
    [(j: JsonObject) => ProfileComment.fromJson(j), { user: [] }, /"user" should be an object/],
    [(j: JsonObject) => ProfileComment.fromJson(j), { tags: 'a,b' }, /"tags" should be a list/],
    [(j: JsonObject) => ProfileComment.fromJson(j), { createTime: '2024/03/05' }, /"createTime"/],
    [(j: JsonObject) => MonthlyIncome.fromJson(j), { amount: '120.0' }, /"amount" should be a number/],
    [(j: JsonObject) => MonthlyIncome.fromJson(j), { months: parseJson('1.0') }, /"months"/],
    [(j: JsonObject) => BankCard.fromJson(j), { cardNo: 6222 }, /"cardNo" should be a text/],
    [(j: JsonObject) => WithdrawalRecord.fromJson(j), { status: '1' }, /"status"/],
    [(j: JsonObject) => ProfileCommentTag.fromJson(j), { score: 5 }, /"score" should be a text/],
  ])('%#: %j', (read, json, message) => {
    // The reader runs twice because one toThrow call checks either the error class or its message.
    expect(() => read(json as JsonObject)).toThrow(TypeError);
    expect(() => read(json as JsonObject)).toThrow(message);
  });

  it('should read lists in order and refuse a bad element', () => {
    expect(withdrawalRecordList([{ id: 1 }, { id: 2 }]).map((r) => r.id)).toEqual([1, 2]);
    expect(paymentModelList([])).toEqual([]);
    // December is one of the two months that carry a year label, so the fixture's month 12 of 2023
    // gives a visible text.
    expect(monthlyIncomeList([object(incomeText)])[0].year).toBe('2023年');
    expect(profileCommentList([object(commentText)])[0].disease).toBe('膝盖疼');
    expect(profileCommentTagList([{ id: 1 }, { id: 2 }]).map((t) => t.id)).toEqual([1, 2]);
    for (const read of [withdrawalRecordList, paymentModelList, monthlyIncomeList, profileCommentList]) {
      // One element that is not an object fails the whole list; no shortened list is returned.
      expect(() => read([{}, 'x'])).toThrow(TypeError);
    }
  });
});

describe('BankCard.dotCardNo', () => {
  // Fewer than four characters give an empty text instead of a partial mask. From four on, the
  // last four are shown behind a fixed prefix, so the mask does not reveal how long the number is.
  it.each([
    [undefined, ''],
    ['', ''],
    ['123', ''],
    ['1234', '•••• •••• •••• 1234'],
    ['6222020000001234567', '•••• •••• •••• 4567'],
  ])('should mask %j as %j', (cardNo, masked) => {
    expect(new BankCard({ cardNo }).dotCardNo).toBe(masked);
  });

  it('should have a prefix of three groups of four bullets and a blank each', () => {
    // Three groups of four bullets plus a blank are 3 × 5 = 15 characters. Writing the bullet as
    // an escape guards against a look-alike character in the expected texts above.
    expect(new BankCard({ cardNo: '1234' }).dotCardNo.slice(0, 15)).toBe('\u2022'.repeat(4).concat(' ').repeat(3));
  });
});

describe('WithdrawalRecord.cardNo', () => {
  // Unlike the card mask, a number shorter than four characters is shown whole here, and longer
  // ones are cut to their last four without bullets.
  it.each([
    [undefined, ''],
    ['', ''],
    ['123', '123'],
    ['1234', '1234'],
    ['12345', '2345'],
    ['6222020000001234567', '4567'],
  ])('should show bank number %j as %j', (bankNo, shown) => {
    expect(new WithdrawalRecord({ bankNo }).cardNo).toBe(shown);
  });
});

describe('Payment.isPositive', () => {
  // Only type 0 counts as positive; a missing type is treated like the non-zero ones.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('should take commission type %j as %j', (commissionType, positive) => {
    expect(new Payment({ commissionType }).isPositive).toBe(positive);
  });
});

describe('MonthlyIncome', () => {
  // The third row is true although its year is 2023, because only the month is compared. A month
  // of 0, the default of an empty record, matches no calendar month.
  it.each([
    [6, 2024, 3, false],
    [6, 2024, 6, true],
    [6, 2023, 6, true],
    [1, 2024, 0, false],
  ])('should take month %j of %j as this month in month %j: %j', (nowMonth, years, months, expected) => {
    vi.useFakeTimers();
    // Date counts months from 0, so month 6 is passed as 5. Noon on the 15th stays well away from
    // either end of the month.
    vi.setSystemTime(new Date(2024, nowMonth - 1, 15, 12));
    expect(new MonthlyIncome({ months, years }).isThisMonth).toBe(expected);
  });

  // Only months 1 and 12 carry the year, so a chart labels the ends of a year and leaves the other
  // bars blank.
  it.each([
    [1, 2024, '2024年'],
    [12, 2023, '2023年'],
    [6, 2024, ''],
    [0, 0, ''],
  ])('should label month %j of %j with %j', (months, years, label) => {
    expect(new MonthlyIncome({ months, years }).year).toBe(label);
  });
});

describe('ProfileComment derived texts', () => {
  // An undefined user is passed on as undefined instead of being read, so the case of a comment
  // without a user can be tested.
  const comment = (user?: JsonObject, createTime?: DateTime) =>
    new ProfileComment({ user: user && UserInfo.fromJson(user), createTime });

  // A name that is present wins even when it is empty; the phone is used only when the name is
  // missing. It must then have exactly 11 characters: 13812345678 becomes 138****5678, while 10 or
  // 12 digits give an empty text.
  it.each([
    [{ realName: '张三', phone: '13812345678' }, '张三'],
    [{ realName: '', phone: '13812345678' }, ''],
    [{ phone: '13812345678' }, '138****5678'],
    [{ phone: '1381234567' }, ''],
    [{ phone: '138123456789' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('should name the commenter %j %j', (user, name) => {
    expect(comment(user).asteriskPhone).toBe(name);
  });

  it('should leave the year out in the current year only', () => {
    vi.useFakeTimers();
    // The 5 means June here, since Date counts months from 0, whereas DateTime.local below takes 3
    // for March.
    vi.setSystemTime(new Date(2024, 5, 15, 12));
    expect(comment(undefined, DateTime.local(2024, 3, 5, 8)).commentTime).toBe('03月05日');
    expect(comment(undefined, DateTime.local(2023, 12, 31, 23)).commentTime).toBe('2023年12月31日');
    expect(comment().commentTime).toBe('');
  });

  // The count is shown as it was sent, so 12.0 keeps its fraction and a text "3" is accepted. A
  // tag with neither name nor count still yields a label, a blank followed by (0).
  it.each([
    [{ gradeName: '耐心', count: 12 }, '耐心 (12)'],
    [{ gradeName: '耐心', count: parseJson('12.0') }, '耐心 (12.0)'],
    [{ gradeName: '耐心', count: '3' }, '耐心 (3)'],
    [{}, ' (0)'],
  ])('should label tag %j as %j', (json, label) => {
    expect(ProfileCommentTag.fromJson(json as JsonObject).showTag).toBe(label);
  });

  it('should give an empty tag an empty filter value', () => {
    expect(new ProfileCommentTag().score ?? '').toBe('');
  });
});

describe('DoctorFeedback', () => {
  it('should write the ten keys with only the kind, text and pictures set', () => {
    expect(toJsonText(new DoctorFeedback({ fbType: 1, content: '建议', pic: 'a.png,b.png' }).toJson())).toBe(
      '{"id":null,"userId":null,"userType":null,"fbType":1,"content":"建议","pic":"a.png,b.png",' +
        '"createTime":null,"phone":null,"reply":null,"replyTime":null}',
    );
    // A new feedback carries no defaults, so anything non-null in a request was set by the caller.
    expect(Object.values(new DoctorFeedback().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('money and profile readers under fuzzing', () => {
  it('should build records that write back, or refuse with TypeError', () => {
    fuzzReader(BankCard.fromJson, [object(cardText)], { check: writesBack(BankCard.fromJson, (c) => c.toJson()) });
    fuzzReader(WithdrawalRecord.fromJson, [object(withdrawalText)], {
      check: writesBack(WithdrawalRecord.fromJson, (r) => r.toJson()),
    });
    fuzzReader(Payment.fromJson, [object(paymentText)], { check: writesBack(Payment.fromJson, (p) => p.toJson()) });
    fuzzReader(MonthlyIncome.fromJson, [object(incomeText)], {
      check: writesBack(MonthlyIncome.fromJson, (m) => m.toJson()),
    });
    fuzzReader(ProfileComment.fromJson, [object(commentText)], {
      // Besides the round trip, the derived texts are read for each record that was built, so an
      // odd phone or date that passes the reader must not make a getter throw.
      check: (record) => {
        writesBack(ProfileComment.fromJson, (c) => c.toJson())(record);
        // Joining the two type names lets one assertion cover both getters.
        expect(typeof record.asteriskPhone + typeof record.commentTime).toBe('stringstring');
      },
    });
    fuzzReader(ProfileCommentTag.fromJson, [object(tagText)], {
      check: (record) => {
        writesBack(ProfileCommentTag.fromJson, (t) => t.toJson())(record);
        expect(typeof record.showTag).toBe('string');
      },
    });
    // The number of runs is set explicitly here, unlike in the calls above.
    fuzzListReader(profileCommentList, [object(commentText)], { runs: 200 });
  });
});
