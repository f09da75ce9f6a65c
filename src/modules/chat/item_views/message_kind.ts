/*
 * Turns a chat message into the plain data its row draws, so that drawing code need not touch the
 * raw extras. The public entry wraps a switch on the message kind; each branch parses the extras
 * through a model class and fills defaults for absent fields, and an exception on the way becomes
 * a preview of the message text. Two small predicates tell own messages and system lines apart.
 * The pictures for the photo browser are gathered separately, with a reading of the extras that
 * does not throw. Nothing is kept between calls.
 */
import { isJsonObject, readInt, readString, type JsonObject } from '../../../core/json';
import type { BraceRow } from '../../../models/brace';
import { Brace } from '../../../models/brace';
import { DrugSuggested } from '../../../models/drug_suggested';
import type { Message } from '../../../models/message';
import { genderText } from '../../../models/patient';
import { PatientCase } from '../../../models/patient_case';
import { Article } from '../../../models/patient_teaching_article';
import { ReviewTip } from '../../../models/review_tip';
import { Surgery, SurgeryGroup } from '../../../models/surgery_suggested';
import { VisitPlan, VisitTask, VisitTaskItem } from '../../../models/visit_plan';
import { UserUtil } from '../../../utils/user_util';

/** What a message row draws inside its bubble (or as a system line), read once from the message. */
export type KindView =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string }
  | { kind: 'voice' }
  | { kind: 'askTimesGiven'; times: number }
  | { kind: 'askTimesLeft'; times: number }
  | { kind: 'endVisit'; tip: string }
  /** Kinds 6 and 20: the suggested surgeon or emergency group. */
  | { kind: 'doctor'; avatar: string; name: string; detail?: string; hospital?: string; footer: string }
  | { kind: 'patientCase'; patientLine: string; complaint: string; pics: string[] }
  | { kind: 'drugs'; drugs: Array<{ name: string; lines: string }> }
  | { kind: 'article'; id: number | undefined; title: string }
  | { kind: 'table'; url: string }
  | { kind: 'brace'; rows: BraceRow[] }
  /** Kinds 12 and 13; only a plan (12) opens its detail. */
  | { kind: 'plan'; text: string; name: string; footer: string; planId: number | undefined }
  /** Kinds 14, 19 and 21. */
  | { kind: 'planProgress'; text: string; footer: string }
  | { kind: 'illegal' }
  /** A kind whose own card is drawn elsewhere, or extras that cannot be read: its preview text. */
  | { kind: 'preview'; text: string; unreadable: boolean };

/**
 * The same numbers give askTimesGiven, askTimesLeft and endVisit in read, so a new system line has
 * to be added in both places.
 */
const SYSTEM_KINDS = new Set([15, 16, 18]);

export function isMe(message: Message): boolean {
  const id = UserUtil.user?.userInfo?.id;
  // The sender is compared as text, so the id is converted first; a missing id stays undefined,
  // because String(undefined) would yield the word "undefined".
  return message.from === (id === undefined ? undefined : String(id));
}

export function isOtherMsg(message: Message): boolean {
  return message.msgType !== undefined && SYSTEM_KINDS.has(message.msgType);
}

function extrasObject(message: Message): JsonObject {
  const extras = message.extras;
  // Absent extras count as an empty object, so a card is still drawn with its defaults instead of
  // falling back to the preview.
  if (extras === undefined || extras === null) return {};
  // Throwing is how a branch reports unreadable extras: kindView catches it and shows the preview
  // text.
  if (!isJsonObject(extras)) throw new TypeError('extras are not an object');
  return extras;
}

/**
 * May throw, so it is called through kindView. Kind 0 does not look at the extras, hence bad
 * extras cannot spoil a plain text message.
 */
function read(message: Message): KindView {
  switch (message.msgType) {
    case 0:
      return { kind: 'text', text: message.content ?? '' };
    case 1:
      return { kind: 'image', url: readString(extrasObject(message), 'url') ?? '' };
    case 2:
      // The result is dropped on purpose: the call is made for its exception, which turns a voice
      // message with unreadable extras into a preview.
      extrasObject(message);
      return { kind: 'voice' };
    case 6: {
      const doctor = Surgery.fromJson(extrasObject(message)).doctor;
      return {
        kind: 'doctor',
        avatar: doctor?.avatar ?? '',
        name: doctor?.name ?? '',
        detail: `${doctor?.department ?? ''} ${doctor?.jobTitleName ?? ''}`,
        hospital: doctor?.hospital ?? '',
        footer: '手术建议',
      };
    }
    case 20: {
      const group = SurgeryGroup.fromJson(extrasObject(message)).doctorGroup;
      // Detail and hospital stay undefined here, whereas kind 6 fills both with text even when the
      // doctor is absent.
      return { kind: 'doctor', avatar: group?.avatar ?? '', name: group?.name ?? '', footer: '急诊创伤' };
    }
    case 7:
      return patientCaseView(PatientCase.fromJson(extrasObject(message)));
    case 8:
      // Each drug gives three lines, the middle one empty without a sku. A count of 2 with the
      // unit 盒 ends in "需求数量：2盒"; with neither, the number is blank and the unit falls back to 单位.
      return {
        kind: 'drugs',
        drugs: (DrugSuggested.fromJson(extrasObject(message)).drugList ?? []).map((drug) => ({
          name: drug.goodsDetail?.prodName ?? '药品名称',
          lines: [
            `用药方法：${drug.method ?? ''}`,
            drug.sku?.skuName ?? '',
            `需求数量：${drug.count === undefined ? '' : String(drug.count)}${drug.goodsDetail?.unit ?? '单位'}`,
          ].join('\n'),
        })),
      };
    case 9: {
      const article = Article.fromJson(extrasObject(message));
      return { kind: 'article', id: article.id, title: article.title ?? '' };
    }
    case 10:
      return { kind: 'table', url: readString(extrasObject(message), 'url') ?? '' };
    case 11:
      return { kind: 'brace', rows: Brace.fromJson(extrasObject(message)).properties };
    case 12: {
      const plan = VisitPlan.fromJson(extrasObject(message));
      const text = '我为你制定了康复计划，请点击查看';
      // A plan without an id gets 0 rather than undefined, since undefined is what kind 13 uses
      // for a card with no detail to open.
      return { kind: 'plan', text, name: plan.name ?? '', footer: '随访计划', planId: plan.id ?? 0 };
    }
    case 13: {
      const tip = ReviewTip.fromJson(extrasObject(message));
      const text = '我为你制定了复查任务，请点击查看';
      return { kind: 'plan', text, name: tip.name ?? '', footer: '复查提醒', planId: undefined };
    }
    case 14:
    case 19:
    case 21:
      // The three case labels narrow msgType to exactly the union the helper accepts; another
      // label here would also need a wider parameter type.
      return planProgressView(message.msgType, extrasObject(message));
    case 15:
      return { kind: 'askTimesGiven', times: readInt(extrasObject(message), 'times') ?? 0 };
    case 16:
      // The fallback is -1, not 0, so an absent count differs from a real "none left".
      return { kind: 'askTimesLeft', times: readInt(extrasObject(message), 'times') ?? -1 };
    case 18:
      return { kind: 'endVisit', tip: readString(extrasObject(message), 'tip') ?? '问诊结束' };
    default:
      // Also reached when the message has no kind at all. It is a normal result, not an exception,
      // so no preview is shown.
      return { kind: 'illegal' };
  }
}

function patientCaseView(record: PatientCase): KindView {
  const patient = record.patient;
  // Compares with undefined instead of testing truth, so an age of 0 is printed as "0".
  const age = patient?.age === undefined ? '' : String(patient.age);
  const patientLine =
    `${patient?.patientName ?? ''} ${genderText(patient?.gender)}  ${age}岁  ` +
    `${patient?.city ?? ''}${patient?.area ?? ''}`;
  // The complaint uses || so that an empty name also gives way to the next choice. A picture
  // without an address becomes an empty string, which keeps the positions of the others.
  return {
    kind: 'patientCase',
    patientLine,
    complaint: record.name || record.complaint || '无',
    pics: record.pics.map((pic) => pic.imgUrl ?? ''),
  };
}

function planProgressView(kind: 14 | 19 | 21, extras: JsonObject): KindView {
  // The kind is settled before parsing because 14 carries a whole task, while 19 and 21 carry a
  // single item of one.
  if (kind === 14) {
    const task = VisitTask.fromJson(extras);
    return { kind: 'planProgress', text: `我完成了《${task.name ?? ''}》随访计划`, footer: '随访计划完成' };
  }
  const item = VisitTaskItem.fromJson(extras);
  const visitName = item.visitName ?? '';
  if (kind === 19) {
    return {
      kind: 'planProgress',
      text: `我完成了《${visitName}》中的${item.itemName}`,
      footer: `${item.itemName}完成`,
    };
  }
  // Kind 21 reads name where 19 reads itemName. A visitName of 术后随访 and a name of 换药 give
  // "该执行《术后随访》换药了".
  return { kind: 'planProgress', text: `该执行《${visitName}》${item.name ?? ''}了`, footer: '随访任务提醒' };
}

/** The view of a message; extras that cannot be read give its preview text, never a broken list. */
export function kindView(message: Message): KindView {
  // Parsing by the model classes happens inside the try too, so their exceptions end in the same
  // preview as those of extrasObject.
  try {
    return read(message);
  } catch {
    return { kind: 'preview', text: message.content ?? '', unreadable: true };
  }
}

/** What the photo browser opens with for a tap on a chat's picture. */
export interface ChatPictures {
  imgs: string[];
  currentIndex: number;
}

/**
 * The pictures of a chat for the photo browser, and where this message stands among them: the `older` picture
 * messages (those before the rows drawn, in order), then the pictures among the rows.
 */
export function chatPictures(
  messages: readonly Message[],
  message: Message,
  older: readonly Message[] = [],
): ChatPictures {
  // Kinds 1 and 10 both carry a url. The older list is taken as given, without a filter, so the
  // caller must pass picture messages alone.
  const pictures = [...older, ...messages.filter((m) => m.msgType === 1 || m.msgType === 10)];
  const imgs = pictures.map((m) => {
    const extras = isJsonObject(m.extras) ? m.extras : {};
    // A picture without a usable url keeps its place as an empty string; dropping it would shift
    // the index worked out below.
    return typeof extras.url === 'string' ? extras.url : '';
  });
  // The lookup is by object identity, and a message not found opens the first picture. With two
  // older pictures and rows of text, image, table, a tap on the table gives index 3.
  return { imgs, currentIndex: Math.max(0, pictures.indexOf(message)) };
}
