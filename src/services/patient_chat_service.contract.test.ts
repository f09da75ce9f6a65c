import { describe, expect, it, vi } from 'vitest';
import type { CommentWord } from '../models/comment_word';
import type { Conversation } from '../models/conversation';
import { toJsonText } from '../core/json';
import { DoctorNote, doctorNoteList } from '../models/doctor_note';
import type { CustomerService } from '../models/customer_service';
import type { PageModel } from '../models/page_model';
import type { Article } from '../models/patient_teaching_article';
import type { ResultData } from '../models/result_data';
import type { VisitLib } from '../models/visit_lib';
import type { VisitPlan } from '../models/visit_plan';
import { SessionReads } from '../utils/session_reads';
import { MSG_CUSTOMER_SERVICE_FAILED, PatientChatService } from './chat_service';
import {
  contract,
  contractSuite,
  envelopeOnly,
  MSG_BAD_DATA,
  MSG_BAD_STATUS,
  REFUSAL_MSG,
  signInDemo,
  type Outcome,
} from './contract/contract_harness';

// The factory imports its helper itself because Vitest moves this call ahead of the file's
// imports.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

/**
 * A null text means that no message may show. `gives` is either the expected value or a function
 * that runs its own expectations on the result. Among the outcomes built here, only those of
 * createSuggested set `waits`.
 */
const shown = (shows: string | null, gives: unknown, waits = false): Outcome => ({ shows, waits, gives });
/**
 * Returns a check for `gives`. Without a message only the success flag is compared, as in the care
 * reminder case.
 */
const envelope = (success: boolean, msg?: string) => (result: ResultData) => {
  expect(result.success).toBe(success);
  if (msg !== undefined) expect(result.msg).toBe(msg);
};
/** An indicator call whose answer's message shows whatever it says, answering the envelope. */
const reported = (successMsg: string) => ({
  indicator: true,
  success: shown(successMsg, envelope(true, successMsg)),
  refused: shown(REFUSAL_MSG, envelope(false, REFUSAL_MSG)),
  broken: shown(MSG_BAD_STATUS, envelope(false, MSG_BAD_STATUS)),
});
/** An indicator call of a list: a failure shows its message and gives nothing, never an empty list. */
const listed = (gives: unknown) => ({
  indicator: true,
  success: shown(null, gives),
  refused: shown(REFUSAL_MSG, undefined),
  broken: shown(MSG_BAD_STATUS, undefined),
  misshapen: shown(MSG_BAD_DATA, undefined),
});
/**
 * The code stays 200 even for a refusal, so in these answers only `success` tells the two apart.
 * The cast lets any payload through where the type expects null.
 */
const answer = (success: boolean, msg: string, data: unknown) => ({ code: 200, msg, success, data: data as null });
const brace = { content: { id: 90001, name: '膝关节支具', properties: [{ name: '尺码', value: 'M' }] } };
/**
 * Shared by two cases that send the same suggestion and differ only in the answer. The body is
 * text, so the order of its keys is part of the contract.
 */
const braceSuggestion = {
  method: 'POST',
  url: '/api/prescription/create',
  body: `{"patientId":30001,"userId":20101,"groupId":40001,"type":0,"items":[${JSON.stringify(brace)}]}`,
} as const;
const notesOf = (page: PageModel | undefined) => doctorNoteList(page?.records).map((note) => note.id);

const standIn = contractSuite({
  client: 'PatientChatService',
  file: 'chat_service.ts',
  cases: [
    contract({
      operation: 'createSuggested',
      // The arguments are group, items, patient, type and user, an order unlike that of the body:
      // 40001 must land in groupId, 30001 in patientId and 20101 in userId. A success gives the
      // bare id 65001, not the envelope.
      call: () => PatientChatService.createSuggested(40001, [brace], 30001, 0, 20101),
      sends: braceSuggestion,
      indicator: true,
      success: shown('建议已发送', 65001, true),
      refused: shown(REFUSAL_MSG, undefined, true),
      broken: shown(MSG_BAD_STATUS, undefined, true),
      misshapen: shown(MSG_BAD_DATA, undefined, true),
    }),
    contract({
      operation: 'createSuggested',
      variant: 'no ids, and a success without data',
      // Missing ids must travel as null, since JSON leaves out undefined keys. A success without
      // data still shows its message but has no id to give.
      call: () => PatientChatService.createSuggested(undefined, [brace], undefined, 1, undefined),
      sends: {
        method: 'POST',
        url: '/api/prescription/create',
        body: `{"patientId":null,"userId":null,"groupId":null,"type":1,"items":[${JSON.stringify(brace)}]}`,
      },
      indicator: true,
      answer: answer(true, '操作成功', null),
      success: shown('操作成功', undefined, true),
    }),
    contract({
      operation: 'createSuggested',
      variant: 'a refusal that carries an id',
      // The id 7 must not reach the caller: with `success` false the call gives undefined,
      // whatever the data holds. The outcome stands under `success` because it belongs to the
      // answer set by this case.
      call: () => PatientChatService.createSuggested(40001, [brace], 30001, 0, 20101),
      sends: braceSuggestion,
      indicator: true,
      answer: answer(false, '患者已拒绝', { id: 7 }),
      success: shown('患者已拒绝', undefined, true),
    }),
    contract({
      operation: 'deleteNotes',
      call: () => PatientChatService.deleteNotes([63002]),
      sends: { method: 'POST', url: '/api/appointmentNote/delete', body: '[63002]' },
      ...envelopeOnly(),
      afterwards: async () => expect(notesOf(await PatientChatService.loadNotes(1, '40001'))).toEqual([63001]),
    }),
    contract({
      operation: 'articleDetail',
      // The caller gets the envelope in every outcome here, and only a failure shows a message.
      call: () => PatientChatService.articleDetail(60002),
      sends: { method: 'GET', url: '/api/article/detail?id=60002' },
      indicator: true,
      success: shown(null, (result: ResultData) =>
        expect(result.data).toMatchObject({ title: '腰椎间盘突出症的康复训练' }),
      ),
      refused: shown(REFUSAL_MSG, envelope(false, REFUSAL_MSG)),
      broken: shown(MSG_BAD_STATUS, envelope(false, MSG_BAD_STATUS)),
    }),
    contract({
      operation: 'loadVisitPlanTemplates',
      call: () => PatientChatService.loadVisitPlanTemplates(1),
      sends: { method: 'GET', url: '/api/visit/visitTemplateList?current=1&size=10&templateType=0' },
      ...listed((list: VisitLib[]) => expect(list.map((item) => item.id)).toEqual([61001, 61002, 61003])),
    }),
    contract({
      operation: 'loadVisitPlanTemplates',
      variant: 'a page without records',
      // A page that lacks `records` reads as an empty list. That keeps it apart from a failed
      // load, which gives undefined.
      call: () => PatientChatService.loadVisitPlanTemplates(2),
      sends: { method: 'GET', url: '/api/visit/visitTemplateList?current=2&size=10&templateType=0' },
      indicator: true,
      answer: answer(true, '操作成功', { current: 2 }),
      success: shown(null, []),
    }),
    contract({
      operation: 'endConversation',
      call: () => PatientChatService.endConversation('40002'),
      sends: { method: 'GET', url: '/api/appointmentsession/endSession?groupId=40002' },
      ...reported('操作成功'),
      // An ended conversation can still be looked up, and ending it a second time brings a
      // different message, so the first call did change its state.
      afterwards: async () => {
        const ended = await PatientChatService.getConversationByGroupId(40002);
        expect(ended?.groupId).toBe(40002);
        expect((await PatientChatService.endConversation('40002')).msg).toBe('问诊已结束');
      },
    }),
    contract({
      operation: 'endConversation',
      variant: 'an empty message',
      // An empty message must not open an empty toast, yet the envelope still reaches the caller
      // unchanged.
      call: () => PatientChatService.endConversation('40001'),
      sends: { method: 'GET', url: '/api/appointmentsession/endSession?groupId=40001' },
      indicator: true,
      answer: answer(true, '', null),
      success: shown(null, envelope(true, '')),
    }),
    contract({
      operation: 'addArticleReferenceCount',
      // The path is spelled "addAritcleHotNumber" on the wire, so correcting the spelling on the
      // client alone would break the match.
      call: () => PatientChatService.addArticleReferenceCount(60006),
      sends: { method: 'GET', url: '/api/article/addAritcleHotNumber?id=60006' },
      ...envelopeOnly(),
      // The operation gives no count itself, so the article's quoteNumber is read through a search
      // whose keyword matches a single article.
      afterwards: async () => {
        const found = await PatientChatService.teachArticleSearch(0, 1, '人工关节');
        expect(found?.map((article) => article.quoteNumber)).toEqual([68]);
      },
    }),
    contract({
      operation: 'lookupConversationByGroupId',
      // a failure of the request, or a record that does not read, is told apart from the service's refusal
      call: () => PatientChatService.lookupConversationByGroupId(40001).catch(() => 'failed'),
      sends: { method: 'GET', url: '/api/appointmentsession/infoByGroupId?groupId=40001' },
      success: shown(null, (conversation: Conversation) =>
        expect([conversation.groupId, conversation.name, conversation.patientId]).toEqual([40001, '张秀英', 30001]),
      ),
      refused: shown(null, undefined),
      broken: shown(null, 'failed'),
      misshapen: shown(null, 'failed'),
    }),
    contract({
      operation: 'lookupConversationByGroupId',
      variant: 'no group id',
      // A missing id does not stop the request: the query carries a bare "groupId" with no value,
      // and the call answers undefined instead of rejecting.
      call: () => PatientChatService.lookupConversationByGroupId(),
      sends: { method: 'GET', url: '/api/appointmentsession/infoByGroupId?groupId' },
      success: shown(null, undefined),
    }),
    contract({
      operation: 'updateCommentWord',
      // Without options the phrase goes out with wordsType 1, and a missing id becomes null. The
      // care reminder variant below passes 0 and a real id.
      call: () => PatientChatService.updateCommentWord('今天感觉怎么样？', undefined),
      sends: {
        method: 'POST',
        url: '/api/commonwords/update',
        body: '{"content":"今天感觉怎么样？","wordsType":1,"id":null}',
      },
      ...reported('保存成功'),
    }),
    contract({
      operation: 'updateCommentWord',
      variant: 'a care reminder',
      call: () => PatientChatService.updateCommentWord('天冷注意保暖', 64003, { wordsType: 0 }),
      sends: {
        method: 'POST',
        url: '/api/commonwords/update',
        body: '{"content":"天冷注意保暖","wordsType":0,"id":64003}',
      },
      indicator: true,
      success: shown('保存成功', envelope(true)),
    }),
    contract({
      operation: 'loadNotes',
      call: () => PatientChatService.loadNotes(1, '40001'),
      sends: { method: 'GET', url: '/api/appointmentNote/doctorNoteList?current=1&size=10&groupId=40001' },
      ...listed((notes: PageModel) => expect(notesOf(notes)).toEqual([63001, 63002])),
    }),
    contract({
      operation: 'loadNotes',
      variant: 'a refusal with data, and a success without',
      // Here the data outweighs the flag: a refusal that carries a page still gives the page, and
      // its message stays hidden. createSuggested does the opposite and drops the data of a
      // refusal. The misshapen outcome brings its own data, a text where the list of records
      // belongs.
      call: () => PatientChatService.loadNotes(1, '40002'),
      sends: { method: 'GET', url: '/api/appointmentNote/doctorNoteList?current=1&size=10&groupId=40002' },
      indicator: true,
      answer: answer(false, '部分记录不可见', { current: 1, records: [] }),
      success: shown(null, (notes: PageModel) => expect(notes.current).toBe(1)),
      misshapen: { ...shown(MSG_BAD_DATA, undefined), data: { records: 'x' } },
    }),
    contract({
      operation: 'visitPlanDetail',
      // A refusal or a broken request passes silently and gives nothing; only a plan that cannot
      // be read shows a message. The shared `listed` outcomes do not fit, as they show a message
      // in all three cases.
      call: () => PatientChatService.visitPlanDetail(62001),
      sends: { method: 'GET', url: '/api/visit/info?id=62001' },
      indicator: true,
      success: shown(null, (plan: VisitPlan) =>
        expect([plan.name, plan.visitTask?.length]).toEqual(['腰椎术后随访', 2]),
      ),
      refused: shown(null, undefined),
      broken: shown(null, undefined),
      misshapen: shown(MSG_BAD_DATA, undefined),
    }),
    contract({
      operation: 'getCustomerService',
      // One fixed text stands for all three failures, so the service's own refusal message is not
      // shown.
      call: () => PatientChatService.getCustomerService(),
      sends: { method: 'GET', url: '/api/public/kefu' },
      indicator: true,
      success: shown(null, (kefu: CustomerService) => expect(kefu.realName).toBe('客服小安')),
      refused: shown(MSG_CUSTOMER_SERVICE_FAILED, undefined),
      broken: shown(MSG_CUSTOMER_SERVICE_FAILED, undefined),
      misshapen: shown(MSG_CUSTOMER_SERVICE_FAILED, undefined),
    }),
    contract({
      operation: 'updateAskTimes',
      // The group id stays a text in the body while the number of questions stays a number. The 2
      // also returns in the service's message.
      call: () => PatientChatService.updateAskTimes('40001', 2),
      sends: {
        method: 'POST',
        url: '/api/appointmentsession/updateTimes',
        body: '{"groupId":"40001","times":2,"type":0}',
      },
      ...reported('已赠送2次提问'),
    }),
    contract({
      operation: 'teachArticleSearch',
      // The leading 0 becomes articleSort and the 1 becomes current. The keyword is
      // percent-encoded as UTF-8, three bytes a character, so 康 turns into %E5%BA%B7. This search
      // sits under "/search/api", not "/api" alone.
      call: () => PatientChatService.teachArticleSearch(0, 1, '康复'),
      sends: {
        method: 'GET',
        url: '/search/api/search/findTeachArticleList?keyword=%E5%BA%B7%E5%A4%8D&current=1&userType=1&size=10&articleSort=0',
      },
      ...listed((articles: Article[]) => expect(articles.map((article) => article.id)).toEqual([60002])),
    }),
    contract({
      operation: 'teachArticleSearch',
      variant: 'newest first',
      // An empty keyword is still sent, as "keyword=", and matches all six articles. The ids are
      // compared in order, so the client must keep the service's sorting.
      call: () => PatientChatService.teachArticleSearch(2, 1, ''),
      sends: {
        method: 'GET',
        url: '/search/api/search/findTeachArticleList?keyword=&current=1&userType=1&size=10&articleSort=2',
      },
      indicator: true,
      success: shown(null, (articles: Article[]) =>
        expect(articles.map((article) => article.id)).toEqual([60006, 60005, 60004, 60003, 60002, 60001]),
      ),
    }),
    contract({
      operation: 'addCommentWord',
      // Adding defaults to wordsType 0, unlike updateCommentWord, which defaults to 1. The caller
      // gets a plain boolean, and a success shows nothing.
      call: () => PatientChatService.addCommentWord('请按时服药'),
      sends: { method: 'POST', url: '/api/commonwords/add', body: '{"content":"请按时服药","wordsType":0}' },
      indicator: true,
      success: shown(null, true),
      refused: shown(REFUSAL_MSG, false),
      broken: shown(MSG_BAD_STATUS, false),
    }),
    contract({
      operation: 'deleteCommentWord',
      call: () => PatientChatService.deleteCommentWord([64003]),
      sends: { method: 'POST', url: '/api/commonwords/delete', body: '[64003]' },
      ...reported('删除成功'),
    }),
    contract({
      operation: 'loadCommentWords',
      // Each failure gives an empty list, so a caller cannot tell it from a service that has no
      // phrases. tryLoadCommentWords exists beside it with undefined for that purpose.
      call: () => PatientChatService.loadCommentWords(),
      sends: { method: 'GET', url: '/api/commonwords/list?wordsType=0' },
      success: shown(null, (words: CommentWord[]) =>
        expect(words.map((word) => word.content)).toEqual(['记得按时复查。']),
      ),
      refused: shown(null, []),
      broken: shown(null, []),
      misshapen: shown(MSG_BAD_DATA, []),
    }),
    contract({
      operation: 'loadCommentWords',
      variant: 'a refusal that still carries phrases',
      // The phrases in a refused answer are still used, and the refusal's message is not shown.
      call: () => PatientChatService.loadCommentWords(),
      sends: { method: 'GET', url: '/api/commonwords/list?wordsType=0' },
      answer: answer(false, '部分失败', [{ id: 64009, content: '多喝水' }]),
      success: shown(null, (words: CommentWord[]) => expect(words.map((word) => word.content)).toEqual(['多喝水'])),
    }),
    contract({
      operation: 'tryLoadCommentWords',
      call: () => PatientChatService.tryLoadCommentWords(),
      sends: { method: 'GET', url: '/api/commonwords/list?wordsType=0' },
      success: shown(null, (words?: CommentWord[]) =>
        expect(words?.map((word) => word.content)).toEqual(['记得按时复查。']),
      ),
      refused: shown(null, undefined),
      broken: shown(null, undefined),
      misshapen: shown(null, undefined),
    }),
    contract({
      operation: 'tryLoadCommentWords',
      variant: 'a list emptied on the service',
      // An empty list from the service must come back as [], because undefined is this call's sign
      // of a failed load. Mixing the two would make an emptied list look like an error.
      call: () => PatientChatService.tryLoadCommentWords(),
      sends: { method: 'GET', url: '/api/commonwords/list?wordsType=0' },
      answer: answer(true, '操作成功', []),
      success: shown(null, []),
    }),
    contract({
      operation: 'addNote',
      // The expected body is made from an equal note through the model's own toJson, so it follows
      // the model when fields change.
      call: () => PatientChatService.addNote(new DoctorNote({ content: '复诊时带片子', groupId: '40001' })),
      sends: {
        method: 'POST',
        url: '/api/appointmentNote/saveDoctorNote',
        body: toJsonText(new DoctorNote({ content: '复诊时带片子', groupId: '40001' }).toJson()),
      },
      indicator: true,
      success: shown(null, true),
      refused: shown(REFUSAL_MSG, false),
      broken: shown(MSG_BAD_STATUS, false),
    }),
    contract({
      operation: 'orderRefund',
      call: () => PatientChatService.orderRefund('40001', '患者要求'),
      sends: {
        method: 'GET',
        url: '/api/appointment/refundSession?groupId=40001&reason=%E6%82%A3%E8%80%85%E8%A6%81%E6%B1%82',
      },
      ...reported('退款成功'),
    }),
    contract({
      operation: 'addTemplateReferenceCount',
      call: () => PatientChatService.addTemplateReferenceCount(61001),
      sends: { method: 'GET', url: '/api/visittemplate/updateTemplateNumber?id=61001&templateType=0' },
      ...envelopeOnly(),
    }),
    contract({
      operation: 'getPatientIdByGroupId',
      // The data is passed on as the object { patientId: 30002 }; the caller has to take the
      // number out itself.
      call: () => PatientChatService.getPatientIdByGroupId(40002),
      sends: { method: 'GET', url: '/api/appointmentsession/patientIdByGroupId?groupId=40002' },
      indicator: true,
      success: shown(null, (result: ResultData) => expect(result.data).toEqual({ patientId: 30002 })),
      refused: shown(REFUSAL_MSG, envelope(false, REFUSAL_MSG)),
      broken: shown(MSG_BAD_STATUS, envelope(false, MSG_BAD_STATUS)),
    }),
    contract({
      operation: 'teachArticles',
      call: () => PatientChatService.teachArticles(),
      sends: { method: 'GET', url: '/api/visit/findAriticleList' },
      ...listed((articles: Article[]) => expect(articles.map((article) => article.id)).toEqual([60001, 60002])),
    }),
    contract({
      operation: 'MyTeachArticleSearch',
      // This search differs from teachArticleSearch in its details: the parameter is "keywords", a
      // page holds 20, and the user's id takes the place of the role.
      call: () => PatientChatService.MyTeachArticleSearch('腰椎', 10001),
      sends: {
        method: 'GET',
        url: '/search/api/search/findMyTeachArticleList?keywords=%E8%85%B0%E6%A4%8E&current=1&size=20&userId=10001&articleType=2',
      },
      ...listed((articles: Article[]) => expect(articles.map((article) => article.id)).toEqual([60002])),
    }),
  ],
});

describe('PatientChatService before a role is stored', () => {
  it('searches the article library with "userType" -1', async () => {
    signInDemo('doctor');
    // userRole is read through a getter, so the spy needs the 'get' argument. With no role, the
    // query must hold -1 where the signed-in cases above have 1, and the search must still find
    // its article.
    vi.spyOn(SessionReads, 'userRole', 'get').mockReturnValue(undefined);
    expect(await PatientChatService.teachArticleSearch(0, 1, '颈椎')).toHaveLength(1);
    const [request] = await standIn().requests();
    expect(request?.url).toBe(
      '/search/api/search/findTeachArticleList?keyword=%E9%A2%88%E6%A4%8E&current=1&userType=-1&size=10&articleSort=0',
    );
  });
});

describe('PatientChatService.getConversationByGroupId', () => {
  // The first row is a refusal in the body, the second an HTTP 500 with no envelope of its own.
  // Both must end the same way here, whereas lookupConversationByGroupId rejects when the request
  // breaks.
  it.each([
    ['a refusal', { body: { code: 500, msg: '问诊不存在', success: false, data: null } }],
    ['a failed request', { status: 500 }],
  ])('answers nothing, as for an unknown group, after %s', async (_name, failure) => {
    signInDemo('doctor');
    // This first lookup proves that group 40001 exists, so the undefined that follows can only
    // come from the ordered failure.
    expect((await PatientChatService.getConversationByGroupId(40001))?.name).toBe('张秀英');
    await standIn().control('fail-next', { path: '/api/appointmentsession/infoByGroupId', ...failure });
    expect(await PatientChatService.getConversationByGroupId(40001)).toBeUndefined();
  });
});
