/*
 * Checks the records that chat messages and the screens around them carry: articles, phrases,
 * review reminders, and suggestions of a doctor or a doctor group. The samples are kept mostly as
 * JSON text, since comparing texts also fixes the order of the keys. Where a record reads more
 * than it writes, or writes a nested record in another form, the test states the difference
 * instead of expecting the input back. The fuzz runs reuse these samples.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { CommentWord, commentWordList } from './comment_word';
import { Doctor } from './doctor';
import { Article, teachingArticleList } from './patient_teaching_article';
import { ReviewTip } from './review_tip';
import { Surgery, SurgeryGroup } from './surgery_suggested';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

const articleText = '{"id":1,"title":"术后护理","source":"骨科","author":"王医生"}';
const wordText = '{"id":2,"userId":3,"content":"请按时服药","createTime":"2024-03-05T08:09:10.000","wordsType":0}';
/**
 * The spellings "docterId" and "trunOff" are the keys of the service and must stay as they are;
 * corrected, they would no longer match what is exchanged.
 */
const tipText =
  '{"content":"复查","createTime":"2024-03-05T08:09:10.000","cycleValue":7,"cycle":"天","docterId":1,"id":2,' +
  '"name":"术后复查","patientId":3,"patientName":"张三","purpose":"看恢复","readFlag":false,' +
  '"startTime":"2024-03-06T08:00:00.000Z","status":0,"userId":4,"trunOff":true}';
/**
 * An object and not a text, because a suggestion writes its doctor in the message form, so the
 * input is not expected back literally.
 */
const doctorJson = { id: 5, userId: 6, name: '王', hospital: '一院', department: '骨科', interrogationPrice: 30 };
const groupText =
  '{"id":9,"name":"创伤组","avatar":"a.png","amount":3,"members":"m","remark":"r","master":1,"createTime":"2024-03-05T08:09:10.000","doctors":[]}';
const object = (text: string) => parseJson(text) as JsonObject;

describe('Article', () => {
  it('should write the four keys of the chat extras and drop the quote count', () => {
    // The two added keys are known to the reader, as the quote count below and the refusal of a
    // numeric hospitalName show, yet neither is written.
    const read = Article.fromJson({ ...object(articleText), quoteNumber: 12, hospitalName: '一院' });
    expect(read.quoteNumber).toBe(12);
    expect(toJsonText(read.toJson())).toBe(articleText);
    // What was not written cannot return: an article that has passed through the chat extras has
    // no quote count.
    expect(Article.fromJson(read.toJson()).quoteNumber).toBeUndefined();
  });

  it('should write an article picked from the detail screen with null source and author', () => {
    // Fields never set are written as null and not left out, so the receiver finds all four keys.
    expect(toJsonText(new Article({ id: 1, title: 't' }).toJson())).toBe(
      '{"id":1,"title":"t","source":null,"author":null}',
    );
  });

  it.each([
    [{ id: '1' }, /"id"/],
    [{ quoteNumber: 1.5 }, /"quoteNumber"/],
    [{ hospitalName: 1 }, /"hospitalName" should be a text/],
  ])('should refuse %j', (json, message) => {
    expect(() => Article.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should read article lists in order', () => {
    expect(teachingArticleList([{ id: 2 }, { id: 1 }]).map((a) => a.id)).toEqual([2, 1]);
    // One bad element refuses the whole list; the good article before it is not returned alone.
    expect(() => teachingArticleList([{ id: 2 }, []])).toThrow(TypeError);
  });
});

describe('CommentWord', () => {
  it('should write a phrase back and never its selection', () => {
    const read = CommentWord.fromJson(object(wordText));
    expect(read.isSelected).toBe(false);
    // The selection is switched on before writing, so a leak of this client-only field into the
    // JSON would change the text compared next.
    read.isSelected = true;
    expect(toJsonText(read.toJson())).toBe(wordText);
    // Reading starts from a new phrase, so the selection is back at false even though the source
    // phrase was selected.
    expect(commentWordList([read.toJson()])[0].isSelected).toBe(false);
  });

  it('should write every key of an empty phrase as null', () => {
    // The expected keys come from the service sample, which has no isSelected; the comparison
    // therefore also fails if that field is written.
    expect(Object.entries(new CommentWord().toJson())).toEqual(Object.keys(object(wordText)).map((k) => [k, null]));
  });
});

describe('ReviewTip', () => {
  it('should write the 15 keys back in order, the service spellings included', () => {
    const read = ReviewTip.fromJson(object(tipText));
    expect(toJsonText(read.toJson())).toBe(tipText);
    expect([read.docterId, read.trunOff]).toEqual([1, true]);
    // An empty tip must list the same keys in the same order as a full one, so no key depends on
    // its value being set.
    expect(Object.keys(new ReviewTip().toJson())).toEqual(Object.keys(object(tipText)));
  });

  // None of these is converted: the text "true" is no truth value and the text "7" no integer.
  it.each([[{ trunOff: 'true' }], [{ startTime: 'later' }], [{ cycleValue: '7' }]])('should refuse %j', (json) => {
    expect(() => ReviewTip.fromJson(json as JsonObject)).toThrow(TypeError);
  });
});

describe('Surgery and SurgeryGroup', () => {
  it('should write the doctor in its message form', () => {
    const read = Surgery.fromJson({ id: 1, doctor: doctorJson });
    const written = read.toJson();
    expect(written.doctor).toEqual(Doctor.fromJson(doctorJson).toMessageJson());
    // The first writing may differ from the input, but from then on the form is stable: reading
    // the written object and writing it again gives the same text.
    expect(toJsonText(Surgery.fromJson(written).toJson())).toBe(toJsonText(written));
  });

  it('should give empty suggestions without a map and no doctor without the key', () => {
    // Called without an argument the readers give empty records. For the group this differs from
    // passing a map without "doctorGroup", which is refused further down.
    expect(Surgery.fromJson().toJson()).toEqual({ id: null, doctor: null });
    expect(SurgeryGroup.fromJson().toJson()).toEqual({ id: null, doctorGroup: null });
    // A doctor may be absent from a map that is there, and the field then stays undefined.
    expect(Surgery.fromJson({ id: 3 }).doctor).toBeUndefined();
  });

  it('should write a group suggestion back as the same text', () => {
    const text = `{"id":4,"doctorGroup":${groupText}}`;
    expect(toJsonText(SurgeryGroup.fromJson(object(text)).toJson())).toBe(text);
  });

  // The group is required once a map is given: a missing key, null and a list are all refused,
  // unlike the optional doctor of Surgery.
  it.each([
    [{ id: 4 }, /"doctorGroup" should be an object but is missing/],
    [{ id: 4, doctorGroup: null }, /"doctorGroup"/],
    [{ id: 4, doctorGroup: [] }, /"doctorGroup" should be an object/],
  ])('should refuse a group suggestion %j', (json, message) => {
    expect(() => SurgeryGroup.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => SurgeryGroup.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should refuse a doctor that is not a map', () => {
    expect(() => Surgery.fromJson({ doctor: 'x' })).toThrow(/"doctor" should be an object/);
  });
});

describe('chat content readers under fuzzing', () => {
  it('should build records that write back, or refuse with TypeError', () => {
    fuzzReader(Article.fromJson, [object(articleText)], { check: writesBack(Article.fromJson, (a) => a.toJson()) });
    fuzzReader(CommentWord.fromJson, [object(wordText)], {
      check: writesBack(CommentWord.fromJson, (w) => w.toJson()),
    });
    fuzzReader(ReviewTip.fromJson, [object(tipText)], { check: writesBack(ReviewTip.fromJson, (t) => t.toJson()) });
    // The sample starts from the input form of the doctor; the check then compares what the reader
    // and the writer make of it between themselves.
    fuzzReader(Surgery.fromJson, [{ id: 1, doctor: doctorJson }], {
      check: writesBack(Surgery.fromJson, (s) => s.toJson()),
    });
    fuzzReader(SurgeryGroup.fromJson, [{ id: 4, doctorGroup: object(groupText) }], {
      check: writesBack(SurgeryGroup.fromJson, (s) => s.toJson()),
    });
    fuzzListReader(teachingArticleList, [object(articleText)], { runs: 200 });
    fuzzListReader(commentWordList, [object(wordText)], { runs: 200 });
  });
});
