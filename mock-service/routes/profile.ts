/*
 * Serves patients' comments, customer records, feedback and the update switch from one in-memory
 * slice. Comments are only read, while new customer records and feedback are added to the slice's
 * lists, so a saved customer shows up in the next listing. The comment routes share one grading
 * function, which keeps the count on each tag equal to the number of comments listed under it.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asObject, type JsonObject } from '../../src/core/json';
import { fail, ok, page } from '../envelope';
import { bodyObject, nextId, queryInt, queryValue, requireAccount, requireDoctor } from '../http';
import { defineSlice, fixtureList, loadFixture, serviceTimeNow } from '../state';

const FIRST_RECORD_ID = 93601;
const FIRST_FEEDBACK_ID = 93701;

/** The patients' comments and their tags, the customer records, feedback and the update switch (fixtures/profile.json). */
const profileState = defineSlice('profile', () => {
  // Feedback starts empty instead of coming from the fixture. Only a literal true sets the switch;
  // a missing value or the text "true" counts as false.
  const fixture = asObject(loadFixture('profile'), 'profile');
  return {
    commentTags: fixtureList(fixture, 'commentTags'),
    comments: fixtureList(fixture, 'comments'),
    customerRecords: fixtureList(fixture, 'customerRecords'),
    feedback: [] as JsonObject[],
    hidesUpdateRow: fixture.hidesUpdateRow === true,
  };
});

/** The tag a comment falls under by its score: "5" good (4 and 5), "3" middling (2 and 3), "1" bad. */
function gradeOf(score: unknown): string {
  // A missing score becomes NaN, fails both comparisons and lands in "1". A score of 3.5 gives
  // "3".
  const value = Number(score);
  return value >= 4 ? '5' : value >= 2 ? '3' : '1';
}

/** Comments, customer records, feedback and the settings' update switch. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/appointmentEvaluate/findScoreGrade', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // Counts cover only this doctor's comments, and a tag without any still appears, with 0.
    const mine = profileState.value.comments.filter((comment) => comment.doctorId === doctorId);
    return ok(
      profileState.value.commentTags.map((tag) => ({
        ...tag,
        count: mine.filter((comment) => gradeOf(comment.score) === tag.score).length,
      })),
    );
  });

  app.get('/appointmentEvaluate/findDoctorMyAppointmentComment', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // The parameter is a grade, not a raw score: "5" also finds comments scored 4, while "4" finds
    // nothing because no comment gets that grade. Missing or empty means all.
    const score = queryValue(request, 'score') ?? '';
    const comments = profileState.value.comments.filter(
      (comment) => comment.doctorId === doctorId && (score === '' || gradeOf(comment.score) === score),
    );
    return ok(page(comments, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? 10));
  });

  app.get('/customerinfo/list', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // The stored value is turned into text to compare with the query, so true matches "true".
    // Without the parameter all the doctor's records are listed.
    const hasBuy = queryValue(request, 'hasBuy');
    const records = profileState.value.customerRecords.filter(
      (record) =>
        record.userId === doctorId && (hasBuy === undefined || hasBuy === null || String(record.hasBuy) === hasBuy),
    );
    return ok(page(records, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? 10));
  });

  app.post('/customerinfo', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const record = bodyObject(request);
    if (typeof record.custName !== 'string' || record.custName.trim() === '') return fail('请输入客户姓名');
    // The phone and the remark may be left empty; a phone given must be one.
    const phone = record.custPhone ?? '';
    // A given phone must be text of eleven digits starting with 1; a number is refused even if its
    // digits fit.
    if (typeof phone !== 'string' || (phone !== '' && !/^1\d{10}$/.test(phone))) return fail('请输入正确的手机号');
    const records = profileState.value.customerRecords;
    const time = serviceTimeNow();
    // The new record goes to the front, so it is on the first page. The body is spread first so
    // that the service's id, owner, flags and times win over fields of the same name sent by the
    // client.
    records.unshift({
      ...record,
      id: nextId(records, FIRST_RECORD_ID),
      userId: doctorId,
      deleted: 0,
      createTime: time,
      updateTime: time,
      hasBuy: false,
    });
    return ok(null, '保存成功');
  });

  app.post('/feedback/save', (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const feedback = bodyObject(request);
    if (typeof feedback.content !== 'string' || feedback.content.trim() === '') return fail('请输入反馈内容');
    // The id comes after the spread and so replaces one sent in the body.
    profileState.value.feedback.push({ ...feedback, id: nextId(profileState.value.feedback, FIRST_FEEDBACK_ID) });
    return ok(null, '感谢您的反馈');
  });

  app.get('/version/openOrClose', () => ok(profileState.value.hidesUpdateRow));
};
