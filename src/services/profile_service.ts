import { asObject, isJsonNumber, numberValue, readInt, type JsonObject, type JsonValue } from '../core/json';
import type { DateTime } from '../core/date_time';
import { QoroDateTimeExtension } from '../extensions/extensions';
import { BankCard } from '../models/bank_card';
import { dictModelList, type DictModel } from '../models/dict_model';
import type { DoctorFeedback } from '../models/doctor_feedback';
import type { PageModel } from '../models/page_model';
import { profileCommentTagList, type ProfileCommentTag } from '../models/profile_comment';
import type { RecordNote } from '../models/record_note';
import type { ResultData } from '../models/result_data';
import { WithdrawalRecord } from '../models/withdrawal_record';
import { pageOf } from './answer_reader';
import { httpHooks } from './http_hooks';
import { provider } from './http_provider';
import { refused, serviceCall, type CallPlan } from './service_call';

const PAGE_SIZE = 10;
/** Months per page of the monthly income chart. */
const MONTHS_PER_PAGE = 6;
/** "code" of a withdrawal the service turns down before anything else; the screen leaves without a message. */
export const WITHDRAW_REFUSED_CODE = 110;
/** What `doctorWithdraw` gives for that code: kept apart from the ids, so a withdrawal whose id is 110 still counts. */
export const WITHDRAW_REFUSED = 'code110';
/** The new withdrawal's id, or `WITHDRAW_REFUSED`. */
export type WithdrawOutcome = number | typeof WITHDRAW_REFUSED;
/** The withdrawal status when no withdrawal is under way. */
export const NO_WITHDRAWAL = -1;
/** The withdrawal status is not known: no answer came, or one that cannot be read; its message has shown. */
export const WITHDRAW_STATUS_UNKNOWN = 'unknown';
/** A withdrawal's id, `NO_WITHDRAWAL`, nothing (the service refused: no password set) or not known. */
export type WithdrawStatus = number | undefined | typeof WITHDRAW_STATUS_UNKNOWN;
/** The month of the payment queries: four-digit year, a comma, two-digit month. */
const YEAR_MONTH = 'yyyy,MM';

const nothing = (): undefined => undefined;

/** A read that shows the message and waits when it fails, then gives `fallback`. */
function reading<T>(
  read: (result: ResultData) => T,
  fallback: (result: ResultData) => T,
  options: { failed?: (result: ResultData) => boolean } = {},
): CallPlan<T> {
  return { failed: options.failed, message: 'onFailure', wait: true, read, fallback };
}

/** A save that shows the message of every answer and waits, then gives its success flag. */
const SAVE: CallPlan<boolean> = {
  failed: refused,
  message: 'always',
  wait: true,
  read: () => true,
  fallback: () => false,
};

function numberData(data: JsonValue | undefined): number {
  if (data !== undefined && isJsonNumber(data)) return numberValue(data);
  throw new TypeError('"data" should be a number');
}

/** Readers for "data" that may be missing: nothing then, or what the row says. */
const mapOrNothing = (result: ResultData): JsonObject | undefined =>
  result.data === undefined ? undefined : asObject(result.data, 'data');
const pageOrNothing = (result: ResultData): PageModel | undefined =>
  result.data === undefined ? undefined : pageOf(result.data);

/** The profile tab and everything behind it: income, withdrawals, bank card, comments, customer records, feedback. */
export class ProfileService {
  /** The income tiles of the profile tab; a success without "data" gives nothing, silently. */
  static loadMineHomeData(): Promise<JsonObject | undefined> {
    return serviceCall(
      () => provider().get('doctorcommission/findMyProfit'),
      reading(mapOrNothing, nothing, { failed: refused }),
    );
  }

  /** The balance; nothing when the answer holds none, so a failure is not taken for an empty account. */
  static loadBalance(): Promise<number | undefined> {
    const balanceOrNothing = (result: ResultData): number | undefined =>
      result.data !== undefined && isJsonNumber(result.data) ? numberValue(result.data) : undefined;
    return serviceCall(
      () => provider().get('doctorcommission/findMyBalance'),
      reading<number | undefined>((result) => numberData(result.data), balanceOrNothing),
    );
  }

  /** A page of months ("records" read by `monthlyIncomeList`); a success without "data" gives nothing, silently. */
  static loadMonthlyIncomeList(page: number): Promise<PageModel | undefined> {
    return serviceCall(
      () => provider().get('doctorcommission/countGroupByMonth', { params: { current: page, size: MONTHS_PER_PAGE } }),
      reading(pageOrNothing, nothing, { failed: refused }),
    );
  }

  /** A page of income or expense entries of the month ("records" read by `paymentModelList`). */
  static loadPaymentList(bizType: number | undefined, page: number, month: DateTime): Promise<PageModel | undefined> {
    const yearMonth = QoroDateTimeExtension.toStringWith(month, YEAR_MONTH);
    return serviceCall(
      () => provider().get('doctorcommission/list', { params: { current: page, size: PAGE_SIZE, bizType, yearMonth } }),
      reading((result) => pageOf(result.data), nothing),
    );
  }

  /** The month's totals of the payment details. */
  static loadPaymentStatistics(bizType: number | undefined, month: DateTime): Promise<JsonObject | undefined> {
    const yearMonth = QoroDateTimeExtension.toStringWith(month, YEAR_MONTH);
    return serviceCall(
      () => provider().get('doctorcommission/amountMap', { params: { bizType, yearMonth } }),
      reading((result) => asObject(result.data, 'data'), nothing),
    );
  }

  /**
   * The id of the withdrawal under way, `NO_WITHDRAWAL` when none is, nothing when the service refuses (the
   * account screen then asks for a withdrawal password), or `WITHDRAW_STATUS_UNKNOWN` when no usable answer came:
   * a timeout must not send the user to set a password.
   */
  static doctorWithdrawStatus(): Promise<WithdrawStatus> {
    return serviceCall(
      () => provider().get('doctorcommission/findDoctorWithdrawalStatus'),
      reading<WithdrawStatus>(
        (result) =>
          result.data === undefined ? NO_WITHDRAWAL : (readInt(asObject(result.data, 'data'), 'id') ?? NO_WITHDRAWAL),
        // Only the service's own answers carry a "code"; the failure of the transport has none.
        (result) => (!result.success && result.code !== undefined ? undefined : WITHDRAW_STATUS_UNKNOWN),
        { failed: refused },
      ),
    );
  }

  /** The lowest balance from which a withdrawal is allowed. */
  static doctorWithdrawLimit(): Promise<number | undefined> {
    return serviceCall(
      () => provider().get('public/drawAmountLimit/1'),
      reading((result) => numberData(result.data), nothing),
    );
  }

  /**
   * Asks to withdraw `money` (a decimal's text) to the card: the new withdrawal's id, `WITHDRAW_REFUSED` at once and
   * without a message when the service answers `WITHDRAW_REFUSED_CODE`, or nothing after the message.
   */
  static async doctorWithdraw(
    bankCardId: number,
    money: string,
    password: string,
  ): Promise<WithdrawOutcome | undefined> {
    const result = await provider().get('doctorcommission/doctorWithdrawal', {
      params: { bankCardId, money, WithdrawalPassword: password },
    });
    if (result.code === WITHDRAW_REFUSED_CODE) return WITHDRAW_REFUSED;
    return serviceCall(
      () => Promise.resolve(result),
      reading<WithdrawOutcome | undefined>((answer) => {
        const id = readInt(asObject(answer.data, 'data'), 'id');
        if (id === undefined) throw new TypeError('"id" of the withdrawal is missing');
        return id;
      }, nothing),
    );
  }

  /** A page of withdrawals ("records" read by `withdrawalRecordList`). */
  static doctorWithdrawList(page: number): Promise<PageModel | undefined> {
    return serviceCall(
      () => provider().get('doctorWithdraw/list', { params: { current: page, size: PAGE_SIZE } }),
      reading((result) => pageOf(result.data), nothing),
    );
  }

  static doctorWithdrawDetail(id: number): Promise<WithdrawalRecord | undefined> {
    return serviceCall(
      () => provider().get('doctorcommission/withdrawalInfo', { params: { id } }),
      reading((result) => WithdrawalRecord.fromJson(asObject(result.data, 'data')), nothing),
    );
  }

  /** Sets or resets the withdrawal password with the SMS code; the message of every answer, then its success. */
  static updateWithdrawPwd(code: string, phone: string, password: string): Promise<boolean> {
    return serviceCall(
      () => provider().get('userExt/setreflectPassword', { params: { code, reflectPassword: password, phone } }),
      SAVE,
    );
  }

  /** The bound bank card; with none bound the service's message shows. */
  static loadAddedBankCard(): Promise<BankCard | undefined> {
    return serviceCall(
      () => provider().get('bankcard/findMybankInfo'),
      reading((result) => BankCard.fromJson(asObject(result.data, 'data')), nothing),
    );
  }

  static loadBankList(): Promise<DictModel[]> {
    return serviceCall(
      () => provider().get('bankcard/findBankList'),
      reading(
        (result) => dictModelList(result.data),
        () => [],
      ),
    );
  }

  static addBankCard(bankName: string, cardNo: string): Promise<boolean> {
    return serviceCall(() => provider().post('bankcard/addBankInfo', { bankName, cardNo }), SAVE);
  }

  static getCommentTags(): Promise<ProfileCommentTag[]> {
    return serviceCall(
      () => provider().get('appointmentEvaluate/findScoreGrade'),
      reading(
        (result) => profileCommentTagList(result.data),
        () => [],
      ),
    );
  }

  /** A page of the patients' comments ("records" read by `profileCommentList`); `score` "" for every score. */
  static getComments(page: number, score: string): Promise<PageModel | undefined> {
    return serviceCall(
      () =>
        provider().get('appointmentEvaluate/findDoctorMyAppointmentComment', {
          params: { current: page, size: PAGE_SIZE, score },
        }),
      reading((result) => pageOf(result.data), nothing),
    );
  }

  /**
   * A page of customer records ("records" read by `recordNoteList`), filtered by the tab's purchase filter (absent
   * for all); the indicator for the first page only.
   */
  static loadRecords(page: number, hasBuy: boolean | number | undefined): Promise<PageModel | undefined> {
    return serviceCall(
      () => provider().get('customerinfo/list', { params: { current: page, size: PAGE_SIZE, hasBuy } }),
      {
        loading: page === 1,
        failed: (result) => result.data === undefined,
        message: 'never',
        read: (result) => pageOf(result.data),
        fallback: nothing,
      },
    );
  }

  /**
   * Saves a customer record under the indicator; `onDone` runs when it was saved, then the answer's message shows
   * either way. Answers the success flag.
   */
  static async addNote(note: RecordNote, onDone: () => void): Promise<boolean> {
    const result = await httpHooks().whileLoading(() => provider().post('customerinfo', note.toJson()));
    if (result.success) onDone();
    httpHooks().showMessage(result.msg);
    return result.success;
  }

  static saveFeedback(feedback: DoctorFeedback): Promise<boolean> {
    return serviceCall(() => provider().post('feedback/save', feedback.toJson()), SAVE);
  }

  /** Whether the settings screen hides its update row ("data"); the envelope, nothing shown. */
  static updateState(): Promise<ResultData> {
    return provider().get('version/openOrClose');
  }
}
