/*
 * Answers the doctor's side of the patient chat: consultations, notes, common phrases, posted
 * suggestions and the customer-service account, all held in one slice. Nearly every route takes
 * the doctor id from requireDoctor and finds records through it, so one doctor's sessions, notes
 * and phrases don't show up for another. A posted suggestion is stored first, then turned into a
 * chat message and given to deliver if its consultation is found. Ending a consultation also
 * changes the linked order, which is the same object the order slice holds.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asObject, isJsonObject, type JsonObject, type JsonValue } from '../../src/core/json';
import { fail, ok, page } from '../envelope';
import { bodyJson, bodyObject, nextId, queryInt, queryValue, requireDoctor } from '../http';
import { defineSlice, fixtureList, loadFixture } from '../state';
import { deliver } from './im_chat';
import { orderState } from './orders';

const PAGE_SIZE = 10;
const FIRST_SUGGESTION_ID = 65001;
const FIRST_PHRASE_ID = 64100;
/** The suggestion kinds: brace, drug, surgery, emergency and trauma. */
const SUGGESTION_TYPES = [0, 1, 2, 3];
/**
 * Indexed by suggestion type, so its order must agree with SUGGESTION_TYPES and with the keys of
 * SUGGESTION_MESSAGES.
 */
const SUGGESTION_KINDS = ['支具建议', '用药建议', '手术建议', '急诊创伤'];

/**
 * The consultations of the demo doctor (fixtures/chat.json: `OrderConversation` records, each with its order of
 * fixtures/orders.json under "appointment", its chat group id and the questions the patient has left), the doctor's notes on them, the common
 * phrases, the customer-service account, and the suggestions posted into chats.
 */
export const chatState = defineSlice('chat', () => {
  const fixture = asObject(loadFixture('chat'), 'chat');
  // A consultation carries its order itself, so that a status change shows in both.
  const orders = orderState.value.orders;
  // The session is copied, but the order is linked by reference; a session whose order isn't found
  // gets null.
  const sessions = fixtureList(fixture, 'sessions').map((session): JsonObject => ({
    ...session,
    appointment: orders.find((order) => order.id === session.appointmentId) ?? null,
  }));
  return {
    sessions,
    notes: fixtureList(fixture, 'notes'),
    phrases: fixtureList(fixture, 'phrases'),
    customerService: asObject(fixture.customerService, 'customerService'),
    suggestions: [] as JsonObject[],
  };
});

/** Each suggestion kind's chat message: its msgType and extras built from the posted items' contents. */
const SUGGESTION_MESSAGES: Record<number, { msgType: number; extras(id: number, contents: JsonValue[]): JsonObject }> =
  {
    0: { msgType: 11, extras: (id, [brace]) => ({ ...(isJsonObject(brace) ? brace : {}), id }) },
    1: { msgType: 8, extras: (id, drugs) => ({ id, drugList: drugs }) },
    2: { msgType: 6, extras: (id, [doctor]) => ({ id, doctor: doctor ?? null }) },
    3: { msgType: 20, extras: (id, [group]) => ({ id, doctorGroup: group ?? null }) },
  };

/** A posted suggestion as the service puts it into the consultation's chat: a message of the doctor's. */
function suggestionMessage(id: number, doctorId: number, session: JsonObject, body: JsonObject): JsonObject {
  // The casts here and below rely on /prescription/create having checked the type and the items
  // before it calls this function.
  const kind = SUGGESTION_MESSAGES[body.type as number];
  // Drugs use the whole list, while the other kinds read only the first item: two drugs both
  // arrive in drugList, but of two braces only the first is sent. For a brace the suggestion's id
  // is written last and replaces the brace's own id.
  const contents = (body.items as JsonObject[]).map((item) => item.content ?? null);
  // The chat is addressed by its group, so the same text serves as both groupId and to.
  const groupId = String(session.groupId);
  return {
    id: `suggestion-${String(id)}`,
    chatType: 1,
    cmd: 11,
    msgType: kind.msgType,
    content: `[${SUGGESTION_KINDS[body.type as number]}]`,
    createTime: Date.now(),
    from: String(doctorId),
    groupId,
    to: groupId,
    extras: kind.extras(id, contents),
  };
}

/** The consultation of a chat group, as the local message store reads one (`Conversation`). */
function conversationRecord(session: JsonObject): JsonObject {
  // The null defaults keep every key in the answer, since JSON leaves out properties that are
  // undefined.
  return {
    patientCaseId: session.patientCaseId ?? null,
    appointmentId: session.appointmentId ?? null,
    open: session.open ?? null,
    groupId: session.groupId ?? null,
    doctorId: session.doctorId ?? null,
    userId: session.userId ?? null,
    groupName: session.groupName ?? null,
    patientId: session.patientId ?? null,
    userAvatar: session.patientAvatar ?? null,
    del: 0,
  };
}

/** The session without the stand-in's own keys, as the consultation list carries it. */
function sessionRecord(session: JsonObject): JsonObject {
  // The linked order remains under "appointment"; only the three named keys are left out, and the
  // stored session isn't changed.
  const { remainingTimes: _times, patientCaseId: _case, appointmentId: _order, ...record } = session;
  return record;
}

/** The patient chat's operations on consultations, notes, phrases, suggestions and customer service. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  const sessionsOf = (doctorId: number) => chatState.value.sessions.filter((session) => session.doctorId === doctorId);
  // Searches only this doctor's sessions, so another doctor's group is answered like one that
  // doesn't exist.
  const sessionByGroup = (doctorId: number, groupId: string | null | undefined) =>
    sessionsOf(doctorId).find((session) => session.groupId === groupId);

  app.post('/prescription/create', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyObject(request);
    if (typeof body.type !== 'number' || !SUGGESTION_TYPES.includes(body.type)) return fail('未知的建议类型');
    // At least one item is required because most suggestion kinds build their message from the
    // first one.
    if (!Array.isArray(body.items) || body.items.length === 0 || !body.items.every((item) => isJsonObject(item))) {
      return fail('请选择建议内容');
    }
    const suggestions = chatState.value.suggestions;
    const id = nextId(suggestions, FIRST_SUGGESTION_ID);
    suggestions.push({ id, doctorId, ...body });
    // Group ids are compared as text, so 7 and "7" match, and a null groupId matches no
    // consultation.
    const session = chatState.value.sessions.find(
      (item) => item.doctorId === doctorId && body.groupId !== null && String(item.groupId) === String(body.groupId),
    );
    // Without a consultation nothing is delivered, yet the suggestion stays stored and the answer
    // is still a success.
    if (session) deliver(app.imHub, String(doctorId), suggestionMessage(id, doctorId, session, body));
    return ok({ id }, '建议已发送');
  });

  app.post('/appointmentNote/delete', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const ids = bodyJson(request);
    if (!Array.isArray(ids) || ids.length === 0) return fail('请选择要删除的记录');
    const state = chatState.value;
    // Ids of other doctors' notes, or of none at all, are passed over silently, and the answer is
    // a success either way.
    state.notes = state.notes.filter((note) => !(note.userId === doctorId && ids.includes(note.id ?? null)));
    return ok(null, '删除成功');
  });

  app.get('/appointmentsession/endSession', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const session = sessionByGroup(doctorId, queryValue(request, 'groupId'));
    if (!session) return fail('问诊不存在');
    // A second end is refused, so the changes below are made once per consultation.
    if (session.ended === true) return fail('问诊已结束');
    // The ended flag is also what makes updateTimes refuse more questions afterwards.
    Object.assign(session, { ended: true, open: false, servStatus: 3 });
    // The order is shared with orderState, so its status changes there without a second write.
    if (isJsonObject(session.appointment)) session.appointment.status = 3;
    // "data" tells whether the consultation ended; the chat announces the end only on true
    return ok(true, '操作成功');
  });

  app.get('/appointmentsession/infoByGroupId', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const session = sessionByGroup(doctorId, queryValue(request, 'groupId'));
    return session ? ok(conversationRecord(session)) : fail('问诊不存在');
  });

  app.post('/commonwords/update', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyObject(request);
    if (typeof body.content !== 'string' || body.content.trim() === '') return fail('请输入常用语');
    const phrases = chatState.value.phrases;
    // The default of 1 applies to updates too: saving an existing phrase without a wordsType sets
    // it to 1.
    const wordsType = typeof body.wordsType === 'number' ? body.wordsType : 1;
    // Three outcomes follow: a phrase of this doctor with the id is changed in place, an id that
    // matches none is refused, and no id or a null one adds a new phrase.
    const existing = phrases.find((phrase) => phrase.id === body.id && phrase.userId === doctorId);
    if (existing) Object.assign(existing, { content: body.content, wordsType });
    else if (body.id !== null && body.id !== undefined) return fail('常用语不存在');
    else {
      const id = nextId(phrases, FIRST_PHRASE_ID);
      phrases.push({ id, userId: doctorId, content: body.content, createTime: '2023-07-20T10:00:00', wordsType });
    }
    return ok(null, '保存成功');
  });

  app.get('/appointmentNote/doctorNoteList', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // Without a group (the profile's "我的笔记") every note of the doctor.
    const groupId = queryValue(request, 'groupId') ?? '';
    const notes = chatState.value.notes.filter(
      (note) => note.userId === doctorId && (groupId === '' || note.groupId === groupId),
    );
    return ok(page(notes, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? PAGE_SIZE));
  });

  app.get('/public/kefu', () => ok(chatState.value.customerService));

  app.post('/appointmentsession/updateTimes', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    const body = bodyObject(request);
    const session = sessionByGroup(doctorId, typeof body.groupId === 'string' ? body.groupId : undefined);
    if (!session) return fail('问诊不存在');
    if (session.ended === true) return fail('问诊已结束，无法赠送');
    if (typeof body.times !== 'number' || body.times <= 0) return fail('请选择赠送次数');
    // Adds to what is left: 2 remaining and 3 given make 5. A session without a count starts from
    // 0.
    session.remainingTimes = Number(session.remainingTimes ?? 0) + body.times;
    return ok(null, `已赠送${String(body.times)}次提问`);
  });

  app.get('/appointmentsession/info', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    // This id is the session's own, unlike the group id that the other lookups use.
    const session = sessionsOf(doctorId).find((item) => item.id === queryInt(request, 'id'));
    return session ? ok(sessionRecord(session)) : fail('问诊不存在');
  });

  app.get('/appointmentsession/appointmentSessionList', (request, reply) => {
    const doctorId = requireDoctor(request, reply);
    if (doctorId === undefined) return reply;
    return ok(sessionsOf(doctorId).map(sessionRecord));
  });
};
