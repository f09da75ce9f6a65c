import { SearchApi } from '../api/search_api';
import { asObject, readInt, readList, type JsonObject, type JsonValue } from '../core/json';
import { clock } from '../core/clock';
import { commentWordList, type CommentWord } from '../models/comment_word';
import { Conversation } from '../models/conversation';
import { CustomerService } from '../models/customer_service';
import type { DoctorNote } from '../models/doctor_note';
import type { Drug } from '../models/drug_suggested';
import { orderConversationList, type OrderConversation } from '../models/order_conversation';
import type { PageModel } from '../models/page_model';
import { teachingArticleList, type Article } from '../models/patient_teaching_article';
import type { ResultData } from '../models/result_data';
import { roleNumber } from '../models/user_role';
import { visitLibList, type VisitLib } from '../models/visit_lib';
import { VisitPlan } from '../models/visit_plan';
import { pageOf, readData } from './answer_reader';
import { httpHooks } from './http_hooks';
import { CALL_WAIT_MS, provider } from './http_provider';

const PAGE_SIZE = 10;
/** The follow-up plan templates of the library (1 are the care reminders). */
const PLAN_TEMPLATE_TYPE = 0;
/** The kind of extra questions the doctor gives. */
const ASK_TIMES_TYPE = 0;
const DEFAULT_WORDS_TYPE = 1;
/** The phrases the phrase screen, the chat's phrase list and the care-reminder editor list and add. */
const LISTED_WORDS_TYPE = 0;
/** The doctor's own articles on the search service; one page of this many, no paging. */
const MY_ARTICLE_TYPE = 2;
const MY_ARTICLE_PAGE_SIZE = 20;
export const MSG_CUSTOMER_SERVICE_FAILED = '获取客服出错';

/** One item of a suggestion: its content is the brace, drug, doctor or group as a JSON object. */
export interface SuggestionItem extends JsonObject {
  content: JsonObject;
}

/** The drug items of a suggestion, one per prescribed drug in prescription order, appended to `items`. */
export function drugSuggestionItems(drugs: readonly Drug[], items: SuggestionItem[] = []): SuggestionItem[] {
  for (const drug of drugs) items.push({ content: drug.toSuggestListJson() });
  return items;
}

function objectData(data: JsonValue | undefined): JsonObject {
  return asObject(data, 'data');
}

/** The list under "records" of a page; no "records" is an empty list. */
function recordsOf<T>(data: JsonValue | undefined, read: (list: JsonValue[]) => T[]): T[] {
  return read(readList(objectData(data), 'records') ?? []);
}

/** Runs the request under its own loading indicator, closed as soon as the answer is in. */
function loading(send: () => Promise<ResultData>): Promise<ResultData> {
  return httpHooks().whileLoading(send);
}

/**
 * An indicator call of a save: its success flag, after the answer's message when it failed, so that a save that
 * did not happen is never taken for one that did.
 */
async function saved(send: () => Promise<ResultData>): Promise<boolean> {
  const result = await loading(send);
  if (!result.success) httpHooks().showMessage(result.msg);
  return result.success;
}

/** An indicator call whose answer's message shows whatever it says; the envelope. */
async function reported(send: () => Promise<ResultData>): Promise<ResultData> {
  const result = await loading(send);
  httpHooks().showMessage(result.msg);
  return result;
}

/**
 * An indicator call of a list: the list, or nothing after the message when the call failed, so that a failure is
 * not shown as an empty list.
 */
async function loadedList<T>(send: () => Promise<ResultData>, read: (data: JsonValue | undefined) => T[]) {
  const result = await loading(send);
  if (!result.success || result.data === undefined) {
    httpHooks().showMessage(result.msg);
    return undefined;
  }
  return readData<T[] | undefined>(() => read(result.data), undefined, { wait: false });
}

/** The requests behind the patient chat and its side screens. */
export class PatientChatService {
  /**
   * Posts a suggestion (`type` 0 brace, 1 drug, 2 surgery, 3 emergency) to the patient; the new suggestion's id,
   * or nothing. Its message shows after every answer and the call waits, so the message has closed when it answers.
   */
  static async createSuggested(
    groupId: number | undefined,
    items: SuggestionItem[],
    patientId: number | undefined,
    type: number,
    userId: number | undefined,
  ): Promise<number | undefined> {
    const result = await loading(() =>
      provider().post('prescription/create', {
        patientId: patientId ?? null,
        userId: userId ?? null,
        groupId: groupId ?? null,
        type,
        items,
      }),
    );
    // A refusal gives no id, whatever its "data" holds; an unreadable success is reported as a failure.
    const id = await readData(
      () => (result.success && result.data !== undefined ? readInt(objectData(result.data), 'id') : undefined),
      null,
    );
    if (id === null) return undefined;
    httpHooks().showMessage(result.msg);
    await clock().wait(CALL_WAIT_MS);
    return id;
  }

  /** Deletes doctor's notes; the envelope, nothing shown. */
  static deleteNotes(ids: number[]): Promise<ResultData> {
    return provider().post('appointmentNote/delete', ids);
  }

  /** An article with its content; the envelope, after the message of a failure. */
  static async articleDetail(id: number): Promise<ResultData> {
    const result = await loading(() => provider().get('article/detail', { params: { id } }));
    if (!result.success) httpHooks().showMessage(result.msg);
    return result;
  }

  /** A page of follow-up plan templates; nothing after the message when the call failed. */
  static loadVisitPlanTemplates(current: number): Promise<VisitLib[] | undefined> {
    return loadedList(
      () =>
        provider().get('visit/visitTemplateList', {
          params: { current, size: PAGE_SIZE, templateType: PLAN_TEMPLATE_TYPE },
        }),
      (data) => recordsOf(data, visitLibList),
    );
  }

  /** Ends the consultation of the chat; its message shows whatever it says. */
  static endConversation(groupId: string): Promise<ResultData> {
    return reported(() => provider().get('appointmentsession/endSession', { params: { groupId } }));
  }

  /** Counts one more use of the article; the envelope, nothing shown. */
  static addArticleReferenceCount(id: number): Promise<ResultData> {
    return provider().get('article/addAritcleHotNumber', { params: { id } });
  }

  /** The consultation of a chat group, for the local message store; nothing shown, nothing when it fails. */
  static async getConversationByGroupId(groupId?: number): Promise<Conversation | undefined> {
    return PatientChatService.lookupConversationByGroupId(groupId).catch(() => undefined);
  }

  /**
   * `getConversationByGroupId` that tells the two kinds of nothing apart: absent when the service answered that
   * it knows no such consultation (of this doctor's); it fails when no answer of the service came back.
   */
  static async lookupConversationByGroupId(groupId?: number): Promise<Conversation | undefined> {
    const result = await provider().get('/appointmentsession/infoByGroupId', { params: { groupId } });
    // an answer of the service always carries its code; a failure of the request has none
    if (!result.success && result.code === undefined) throw new Error(`no answer: ${result.msg ?? ''}`);
    if (!result.success || result.data === undefined) return undefined;
    const read = await readData(() => Conversation.fromJson(objectData(result.data)), undefined, { message: null });
    // a record that does not read says nothing of whose consultation it is
    if (!read) throw new Error('an unreadable consultation');
    return read;
  }

  /** Saves a common phrase (`wordsType` 1 chat phrases, 0 care reminders); its message shows whatever it says. */
  static updateCommentWord(
    content: string,
    id: number | undefined,
    { wordsType = DEFAULT_WORDS_TYPE }: { wordsType?: number } = {},
  ): Promise<ResultData> {
    return reported(() => provider().post('commonwords/update', { content, wordsType, id: id ?? null }));
  }

  /** A page of the doctor's notes on the chat; records are `DoctorNote`s. Nothing after the message without data. */
  static async loadNotes(current: number, groupId: string): Promise<PageModel | undefined> {
    const result = await loading(() =>
      provider().get('appointmentNote/doctorNoteList', { params: { current, size: PAGE_SIZE, groupId } }),
    );
    if (result.data === undefined) {
      httpHooks().showMessage(result.msg);
      return undefined;
    }
    return readData<PageModel | undefined>(() => pageOf(result.data), undefined, { wait: false });
  }

  /** A follow-up plan with its tasks; nothing when the call failed. */
  static async visitPlanDetail(id: number): Promise<VisitPlan | undefined> {
    const result = await loading(() => provider().get('visit/info', { params: { id } }));
    if (!result.success || result.data === undefined) return undefined;
    return readData(() => VisitPlan.fromJson(objectData(result.data)), undefined, { wait: false });
  }

  /** The customer-service account; nothing after "获取客服出错" when the call failed. */
  static async getCustomerService(): Promise<CustomerService | undefined> {
    const result = await loading(() => provider().get('public/kefu'));
    const failed = { wait: false, message: MSG_CUSTOMER_SERVICE_FAILED };
    if (!result.success || result.data === undefined) {
      httpHooks().showMessage(failed.message);
      return undefined;
    }
    return readData(() => CustomerService.fromJson(objectData(result.data)), undefined, failed);
  }

  /** Gives the patient `times` more questions; its message shows whatever it says. */
  static updateAskTimes(groupId: string, times: number): Promise<ResultData> {
    return reported(() => provider().post('appointmentsession/updateTimes', { groupId, times, type: ASK_TIMES_TYPE }));
  }

  /** Adds a common phrase; true when it was saved, else false after the message. */
  static addCommentWord(content: string): Promise<boolean> {
    return saved(() => provider().post('commonwords/add', { content, wordsType: LISTED_WORDS_TYPE }));
  }

  /** Deletes the phrases (the ids are the whole body); its message shows whatever it says. */
  static deleteCommentWord(ids: readonly number[]): Promise<ResultData> {
    return reported(() => provider().post('commonwords/delete', [...ids]));
  }

  /** The common phrases; whatever list "data" holds, an empty list without one, nothing shown. */
  static async loadCommentWords(): Promise<CommentWord[]> {
    const result = await provider().get('commonwords/list', { params: { wordsType: LISTED_WORDS_TYPE } });
    if (result.data === undefined) return [];
    return readData(() => commentWordList(result.data), [], { wait: false });
  }

  /**
   * The common phrases, or nothing when the request failed, so that a list emptied on the service is told from one
   * that could not be read; nothing shown.
   */
  static async tryLoadCommentWords(): Promise<CommentWord[] | undefined> {
    const result = await provider().get('commonwords/list', { params: { wordsType: LISTED_WORDS_TYPE } });
    if (!result.success) return undefined;
    if (result.data === undefined) return [];
    return readData<CommentWord[] | undefined>(() => commentWordList(result.data), undefined, { message: null });
  }

  /** Saves a doctor's note on the chat; true when it was saved, else false after the message. */
  static addNote(note: DoctorNote): Promise<boolean> {
    return saved(() => provider().post('appointmentNote/saveDoctorNote', note.toJson()));
  }

  /** Refunds the chat's consultation; its message shows whatever it says. */
  static orderRefund(groupId: string, reason: string): Promise<ResultData> {
    return reported(() => provider().get('appointment/refundSession', { params: { groupId, reason } }));
  }

  /** Counts one more use of a follow-up template; the envelope, nothing shown. */
  static addTemplateReferenceCount(id: number): Promise<ResultData> {
    return provider().get('visittemplate/updateTemplateNumber', { params: { id, templateType: PLAN_TEMPLATE_TYPE } });
  }

  /** The patient behind a chat group ("patientId" of "data"); the envelope, after the message of a failure. */
  static async getPatientIdByGroupId(groupId: number): Promise<ResultData> {
    const result = await loading(() =>
      provider().get('/appointmentsession/patientIdByGroupId', { params: { groupId } }),
    );
    if (!result.success) httpHooks().showMessage(result.msg);
    return result;
  }

  /** The doctor's own teaching articles; nothing after the message when the call failed. */
  static teachArticles(): Promise<Article[] | undefined> {
    return loadedList(() => provider().get('visit/findAriticleList'), teachingArticleList);
  }

  /** The first 20 of the doctor's own articles matching the text; nothing after the message when the call failed. */
  static MyTeachArticleSearch(keywords: string, userId: number | undefined): Promise<Article[] | undefined> {
    return loadedList(
      () =>
        provider().get(SearchApi.MY_COURSE_SEARCH, {
          params: { keywords, current: 1, size: MY_ARTICLE_PAGE_SIZE, userId, articleType: MY_ARTICLE_TYPE },
        }),
      (data) => recordsOf(data, teachingArticleList),
    );
  }

  /** A page of the article library's search (`articleSort` 0 popular, 2 newest); nothing after the message on failure. */
  static teachArticleSearch(articleSort: number, current: number, keyword: string): Promise<Article[] | undefined> {
    return loadedList(
      () =>
        provider().get(SearchApi.TEACH_ARTICLE_LIB_LIST, {
          params: { keyword, current, userType: roleNumber(httpHooks().role()), size: PAGE_SIZE, articleSort },
        }),
      (data) => recordsOf(data, teachingArticleList),
    );
  }
}

/** The consultations: one by its id, and the contacts list. */
export class HomeChatService {
  /** A consultation by its id, for push routing; the envelope, nothing shown. */
  static loadConversation(id: number): Promise<ResultData> {
    return provider().get('appointmentsession/info', { params: { id } });
  }

  /** The consultations of the contacts screen; nothing after the message when the call failed. */
  static loadContactList(): Promise<OrderConversation[] | undefined> {
    return loadedList(
      () =>
        provider().get('appointmentsession/appointmentSessionList', {
          params: { userType: roleNumber(httpHooks().role()) },
        }),
      orderConversationList,
    );
  }
}
