/*
 * Handles what surrounds a doctor's patient chat by reading and changing state that belongs to
 * other routes: phrases, notes and sessions in chatState, templates in visitState, articles in
 * articleState. Chat look-ups need both the group id and the doctor to match, so a doctor cannot
 * reach another's session. The api routes require a signed-in doctor, while the separate search
 * plugin takes the doctor's id from the query. Both list articles through ownArticles.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { type JsonObject } from '../../src/core/json';
import { fail, ok, page } from '../envelope';
import { bodyJson, bodyObject, nextId, queryInt, queryValue, requireDoctor } from '../http';
import { articleState } from './articles';
import { chatState } from './chat';
import { doctorRecord } from './team';
import { visitState } from './visits';

const FIRST_NOTE_ID = 63001;
const FIRST_PHRASE_ID = 64001;
/**
 * The order status a refund sets, the same value that orders.ts uses for a refusal.
 */
const CANCELLED = 6;

/**
 * UTC time to the second, with milliseconds and zone mark cut off: "2024-01-02T03:04:05.678Z"
 * becomes "2024-01-02T03:04:05".
 */
function now(): string {
  return new Date().toISOString().slice(0, 19);
}

/**
 * A missing value and one that is not text both become '', so callers need a single test for empty
 * input.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The doctor's own articles: those the doctor wrote, named by the doctor's name. */
function ownArticles(doctorUserId: number | undefined): JsonObject[] {
  // Without an id or a record the name is undefined and the result is empty; the explicit test
  // below keeps articles that lack an author from matching. The long "content" is left out of the
  // listed copies.
  const name = doctorUserId === undefined ? undefined : doctorRecord(doctorUserId)?.name;
  return articleState.value
    .filter((article) => name !== undefined && article.author === name)
    .map(({ content: _content, ...article }) => article);
}

/**
 * For requests that carry the group id in the query; saveDoctorNote has it in the body and
 * searches for itself.
 */
function sessionOf(doctorId: number, request: FastifyRequest): JsonObject | undefined {
  const groupId = queryValue(request, 'groupId');
  return chatState.value.sessions.find((session) => session.doctorId === doctorId && session.groupId === groupId);
}

/** The panels around the patient chat: phrases, notes, the refund, template uses, the chat's patient, own articles. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.post('/commonwords/add', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyObject(request);
    const content = text(body, 'content');
    if (content === '') return fail('请输入常用语');
    const phrases = chatState.value.phrases;
    phrases.push({
      id: nextId(phrases, FIRST_PHRASE_ID),
      userId: doctorId,
      content,
      createTime: now(),
      wordsType: body.wordsType ?? 0,
    });
    return ok(null, '添加成功');
  });

  app.post('/commonwords/delete', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // The body is a bare list of ids, not an object.
    const ids = bodyJson(request);
    if (!Array.isArray(ids) || ids.length === 0) return fail('请选择常用语');
    // Comparing lengths shows whether anything was removed. Of three ids, one that belongs to the
    // doctor is enough for success; the others are ignored.
    const before = chatState.value.phrases.length;
    // Puts a new array into the slice, so code must read chatState.value.phrases again afterwards
    // instead of holding on to the old one.
    chatState.value.phrases = chatState.value.phrases.filter(
      (phrase) => !(phrase.userId === doctorId && ids.includes(phrase.id ?? null)),
    );
    return chatState.value.phrases.length < before ? ok(null, '删除成功') : fail('常用语不存在');
  });

  app.get('/commonwords/list', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const wordsType = queryInt(request, 'wordsType');
    // The type has to be equal; leaving it out does not list phrases of every type.
    return ok(chatState.value.phrases.filter((phrase) => phrase.userId === doctorId && phrase.wordsType === wordsType));
  });

  app.post('/appointmentNote/saveDoctorNote', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const note = bodyObject(request);
    // Trimming serves just this test; the note is stored with its content as sent.
    if (text(note, 'content') === '') return fail('添加的内容不能为空');
    const session = chatState.value.sessions.find(
      (item) => item.doctorId === doctorId && item.groupId === note.groupId,
    );
    if (!session) return fail('会话不存在');
    const notes = chatState.value.notes;
    const time = now();
    // The client's fields are spread first so that the id, owner, patient and times set below win
    // over any sent under the same names.
    notes.push({
      ...note,
      id: nextId(notes, FIRST_NOTE_ID),
      userId: doctorId,
      patientId: session.patientId ?? null,
      patientCaseId: session.patientCaseId ?? null,
      createTime: time,
      updateTime: time,
    });
    return ok(null, '保存成功');
  });

  app.get('/appointment/refundSession', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const session = sessionOf(doctorId, request);
    if (!session) return fail('会话不存在');
    // Stops a second refund, since a refund itself sets "ended".
    if (session.ended === true) return fail('问诊已结束，无法退款');
    if ((queryValue(request, 'reason') ?? '').trim() === '') return fail('请填写退款原因');
    session.ended = true;
    session.open = false;
    const order = session.appointment;
    // Cancels the order held inside the session. A session without an order object is still
    // closed, and the refund succeeds.
    if (order !== null && typeof order === 'object' && !Array.isArray(order)) (order as JsonObject).status = CANCELLED;
    return ok(null, '退款成功');
  });

  app.get('/visittemplate/updateTemplateNumber', (request, reply) => {
    if (requireDoctor(request, reply) === undefined) return reply;
    // Id and template type must both match for a use to be counted.
    const template = visitState.value.templates.find(
      (item) => item.id === queryInt(request, 'id') && item.templateType === queryInt(request, 'templateType'),
    );
    if (!template) return fail('模板不存在');
    // A template without a count starts from 0, so its first use gives 1.
    template.number = Number(template.number ?? 0) + 1;
    return ok(null);
  });

  app.get('/appointmentsession/patientIdByGroupId', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const session = sessionOf(doctorId, request);
    return session ? ok({ patientId: session.patientId ?? null }) : fail('会话不存在');
  });

  app.get('/visit/findAriticleList', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    return ok(ownArticles(doctorId));
  });
};

/** The search in the doctor's own articles. */
export const search: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/search/findMyTeachArticleList', (request) => {
    const keywords = (queryValue(request, 'keywords') ?? '').trim();
    // Matches titles only, and case matters. Empty keywords are contained in every title, so they
    // list all of the doctor's articles; a missing "userId" finds none.
    const found = ownArticles(queryInt(request, 'userId')).filter((article) =>
      String(article.title).includes(keywords),
    );
    return ok(page(found, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? 20));
  });
};
