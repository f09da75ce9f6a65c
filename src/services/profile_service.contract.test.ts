import { expect, vi } from 'vitest';
import { DateTime } from '../core/date_time';
import { toJsonText, type JsonObject } from '../core/json';
import type { BankCard } from '../models/bank_card';
import type { DictModel } from '../models/dict_model';
import { DoctorFeedback } from '../models/doctor_feedback';
import type { PageModel } from '../models/page_model';
import type { ProfileCommentTag } from '../models/profile_comment';
import { RecordNote } from '../models/record_note';
import type { WithdrawalRecord } from '../models/withdrawal_record';
import {
  MSG_BAD_DATA,
  MSG_BAD_STATUS,
  REFUSAL_MSG,
  contract,
  contractSuite,
  envelopeOnly,
  quiet,
  reporting,
} from './contract/contract_harness';
import { NO_WITHDRAWAL, ProfileService, WITHDRAW_REFUSED, WITHDRAW_STATUS_UNKNOWN } from './profile_service';

vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

/**
 * Months count from 1 here, so this is July, sent as 2023,07. The day never reaches the request.
 */
const july = DateTime.local(2023, 7, 15);
/**
 * A missing page and a page without records both read as an empty list of ids.
 */
const ids = (page: PageModel | undefined): unknown[] =>
  (page?.records ?? []).map((record) => (record as JsonObject).id);
/**
 * Takes the expected ids first and returns the check that is run on the page later. Order counts
 * as well as membership.
 */
const pageIds = (expected: number[]) => (page: PageModel | undefined) => expect(ids(page)).toEqual(expected);
/**
 * Shared between the call and the expected body, which is built from this same object's toJson, so
 * the two cannot drift apart when the model gains a field.
 */
const record = new RecordNote({ custName: '吴女士', custPhone: '13600000009', remark: '咨询护腰', pics: [] });
const feedback = new DoctorFeedback({ fbType: 1, content: '希望增加夜间模式', pic: '' });

/** Saves the customer record and counts the completions it ran. */
async function addRecord(): Promise<[boolean, number]> {
  // Counting, and not just setting a flag, shows that the completion runs exactly once: a save
  // gives [true, 1], a refused or broken one [false, 0].
  let done = 0;
  const saved = await ProfileService.addNote(record, () => {
    done += 1;
  });
  return [saved, done];
}

contractSuite({
  client: 'ProfileService',
  file: 'profile_service.ts',
  cases: [
    contract({
      operation: 'loadMineHomeData',
      // Looks for a single tile in the JSON text, so other tiles may be added or changed without
      // failing this case.
      call: () => ProfileService.loadMineHomeData(),
      sends: { method: 'GET', url: '/api/doctorcommission/findMyProfit' },
      ...quiet((tiles: JsonObject) => expect(toJsonText(tiles)).toContain('"本月预估收入":3560.5'), undefined),
    }),
    contract({
      operation: 'loadMineHomeData',
      variant: 'a success without "data"',
      call: () => ProfileService.loadMineHomeData(),
      sends: { method: 'GET', url: '/api/doctorcommission/findMyProfit' },
      answer: { code: 200, msg: '无数据', success: true },
      success: { shows: null, waits: false, gives: undefined },
    }),
    contract({
      operation: 'loadBalance',
      call: () => ProfileService.loadBalance(),
      sends: { method: 'GET', url: '/api/doctorcommission/findMyBalance' },
      ...quiet(1280.5, undefined),
    }),
    contract({
      operation: 'loadBalance',
      variant: 'a refusal that carries a balance',
      // The balance is taken from the data even when the answer is a refusal: the message is
      // shown, the wait runs, and 12.5 still comes back where a refusal without data gives
      // undefined.
      call: () => ProfileService.loadBalance(),
      sends: { method: 'GET', url: '/api/doctorcommission/findMyBalance' },
      answer: { code: 500, msg: '余额更新中', success: false, data: 12.5 },
      success: { shows: '余额更新中', waits: true, gives: 12.5 },
    }),
    contract({
      operation: 'loadMonthlyIncomeList',
      // The page size is 6 here, not the 10 used by the other lists. Page 1 holds six of seven
      // records, which leaves one for page 2.
      call: () => ProfileService.loadMonthlyIncomeList(1),
      sends: { method: 'GET', url: '/api/doctorcommission/countGroupByMonth?current=1&size=6' },
      ...quiet(
        (page: PageModel | undefined) => expect([page?.records?.length, page?.total]).toEqual([6, 7]),
        undefined,
      ),
    }),
    contract({
      operation: 'loadMonthlyIncomeList',
      variant: 'a success without "data"',
      // The same rule as for the home tiles: without data there is no page at all, so the caller
      // gets undefined and not an empty page.
      call: () => ProfileService.loadMonthlyIncomeList(2),
      sends: { method: 'GET', url: '/api/doctorcommission/countGroupByMonth?current=2&size=6' },
      answer: { code: 200, msg: '无数据', success: true },
      success: { shows: null, waits: false, gives: undefined },
    }),
    contract({
      operation: 'loadPaymentList',
      // An undefined bizType is still sent, as a bare key with no equals sign. The comma in the
      // month is encoded as %2C and the month is padded to two digits.
      call: () => ProfileService.loadPaymentList(undefined, 1, july),
      sends: { method: 'GET', url: '/api/doctorcommission/list?current=1&size=10&bizType&yearMonth=2023%2C07' },
      ...quiet(pageIds([93101, 93102, 93103, 93104, 93109]), undefined),
    }),
    contract({
      operation: 'loadPaymentStatistics',
      // A bizType of 0 is sent as a real value, in contrast to the bare key for undefined. The
      // exact text also shows that toJsonText keeps the decimal in 30.0, which JSON.stringify
      // would print as 30.
      call: () => ProfileService.loadPaymentStatistics(0, july),
      sends: { method: 'GET', url: '/api/doctorcommission/amountMap?bizType=0&yearMonth=2023%2C07' },
      ...quiet((totals: JsonObject) => expect(toJsonText(totals)).toBe('{"0":30.0}'), undefined),
    }),
    contract({
      operation: 'doctorWithdrawStatus',
      // The broken and misshapen rows must stand after the spread, since later properties replace
      // those that quiet supplies. The refused row is left as quiet has it and gives undefined, so
      // three outcomes stay distinct: no withdrawal, refused, and unknown.
      call: () => ProfileService.doctorWithdrawStatus(),
      sends: { method: 'GET', url: '/api/doctorcommission/findDoctorWithdrawalStatus' },
      ...quiet(NO_WITHDRAWAL, undefined),
      // Only the service's refusal means "no password yet"; no answer, or one that cannot be read, is not known.
      broken: { shows: MSG_BAD_STATUS, waits: true, gives: WITHDRAW_STATUS_UNKNOWN },
      misshapen: { shows: MSG_BAD_DATA, waits: true, gives: WITHDRAW_STATUS_UNKNOWN },
    }),
    contract({
      operation: 'doctorWithdrawStatus',
      variant: 'a withdrawal under way',
      // With a withdrawal in the data, the result is its bare id, 93202, and not the record.
      call: () => ProfileService.doctorWithdrawStatus(),
      sends: { method: 'GET', url: '/api/doctorcommission/findDoctorWithdrawalStatus' },
      answer: { code: 200, msg: '操作成功', success: true, data: { id: 93202 } },
      success: { shows: null, waits: false, gives: 93202 },
    }),
    contract({
      operation: 'doctorWithdrawLimit',
      // The call takes no argument; the 1 at the end of the path is put there by the service.
      call: () => ProfileService.doctorWithdrawLimit(),
      sends: { method: 'GET', url: '/api/public/drawAmountLimit/1' },
      ...quiet(100, undefined),
    }),
    contract({
      operation: 'doctorWithdraw',
      // The amount is passed as text so that 200.00 keeps its decimals in the URL; the number 200
      // would lose them. WithdrawalPassword starts with a capital letter, unlike the other two
      // parameters.
      call: () => ProfileService.doctorWithdraw(93001, '200.00', '123456'),
      sends: {
        method: 'GET',
        url: '/api/doctorcommission/doctorWithdrawal?bankCardId=93001&money=200.00&WithdrawalPassword=123456',
      },
      ...quiet(93203, undefined),
    }),
    contract({
      operation: 'doctorWithdraw',
      variant: 'a wrong password',
      call: () => ProfileService.doctorWithdraw(93001, '200.00', '000000'),
      sends: {
        method: 'GET',
        url: '/api/doctorcommission/doctorWithdrawal?bankCardId=93001&money=200.00&WithdrawalPassword=000000',
      },
      success: { shows: '提现密码错误', waits: true, gives: undefined },
    }),
    contract({
      operation: 'doctorWithdraw',
      variant: 'code 110, no password set',
      // Sends the same request as the wrong password, but code 110 is handled apart: no message,
      // no wait, and WITHDRAW_REFUSED in place of undefined. The caller can therefore react to a
      // missing password differently from a mistyped one.
      call: () => ProfileService.doctorWithdraw(93001, '200.00', '000000'),
      sends: {
        method: 'GET',
        url: '/api/doctorcommission/doctorWithdrawal?bankCardId=93001&money=200.00&WithdrawalPassword=000000',
      },
      answer: { code: 110, msg: '请先设置提现密码', success: false, data: null },
      success: { shows: null, waits: false, gives: WITHDRAW_REFUSED },
    }),
    contract({
      operation: 'doctorWithdrawList',
      call: () => ProfileService.doctorWithdrawList(1),
      sends: { method: 'GET', url: '/api/doctorWithdraw/list?current=1&size=10' },
      ...quiet(pageIds([93201, 93202]), undefined),
    }),
    contract({
      operation: 'doctorWithdrawDetail',
      // Only these two fields are compared. The msg is the withdrawal's own reason from inside the
      // data, not the message of the answer around it.
      call: () => ProfileService.doctorWithdrawDetail(93202),
      sends: { method: 'GET', url: '/api/doctorcommission/withdrawalInfo?id=93202' },
      ...quiet(
        (withdrawal: WithdrawalRecord) => expect(withdrawal).toMatchObject({ status: 3, msg: '银行卡信息有误' }),
        undefined,
      ),
    }),
    contract({
      operation: 'updateWithdrawPwd',
      // The arguments run code, phone, new password, while the query puts the password before the
      // phone. All three are strings, so swapping two of them would pass the type check and show
      // up only in this URL.
      call: () => ProfileService.updateWithdrawPwd('123456', '13800000001', '654321'),
      sends: {
        method: 'GET',
        url: '/api/userExt/setreflectPassword?code=123456&reflectPassword=654321&phone=13800000001',
      },
      ...reporting('设置成功', true, false),
    }),
    contract({
      operation: 'loadAddedBankCard',
      call: () => ProfileService.loadAddedBankCard(),
      sends: { method: 'GET', url: '/api/bankcard/findMybankInfo' },
      ...quiet((card: BankCard) => expect(card).toMatchObject({ id: 93001, bankName: '招商银行' }), undefined),
    }),
    contract({
      operation: 'loadBankList',
      // A failed read gives an empty list, not undefined, so a caller can go through the banks
      // without checking first.
      call: () => ProfileService.loadBankList(),
      sends: { method: 'GET', url: '/api/bankcard/findBankList' },
      ...quiet((banks: DictModel[]) => expect(banks.map((bank) => bank.dictName)).toContain('中国银行'), []),
    }),
    contract({
      operation: 'addBankCard',
      // The card number stays a JSON string, which keeps its digits exactly as typed.
      call: () => ProfileService.addBankCard('中国银行', '6217000012345678'),
      sends: {
        method: 'POST',
        url: '/api/bankcard/addBankInfo',
        body: '{"bankName":"中国银行","cardNo":"6217000012345678"}',
      },
      ...reporting('绑定成功', true, false),
    }),
    contract({
      operation: 'getCommentTags',
      // The score is text while the count is a number. The counts add up to 3 + 1 + 1 = 5,
      // matching the five comments that the unfiltered getComments case lists.
      call: () => ProfileService.getCommentTags(),
      sends: { method: 'GET', url: '/api/appointmentEvaluate/findScoreGrade' },
      ...quiet(
        (tags: ProfileCommentTag[]) =>
          expect(tags.map((tag) => [tag.gradeName, tag.score, tag.count])).toEqual([
            ['好评', '5', 3],
            ['中评', '3', 1],
            ['差评', '1', 1],
          ]),
        [],
      ),
    }),
    contract({
      operation: 'getComments',
      call: () => ProfileService.getComments(1, ''),
      sends: { method: 'GET', url: '/api/appointmentEvaluate/findDoctorMyAppointmentComment?current=1&size=10&score=' },
      ...quiet(pageIds([93401, 93402, 93403, 93404, 93405]), undefined),
    }),
    contract({
      operation: 'getComments',
      variant: 'one tag',
      // The filter takes a tag's score, here the '1' of 差评. That tag counts one comment, and one
      // id comes back.
      call: () => ProfileService.getComments(1, '1'),
      sends: {
        method: 'GET',
        url: '/api/appointmentEvaluate/findDoctorMyAppointmentComment?current=1&size=10&score=1',
      },
      success: { shows: null, waits: false, gives: pageIds([93405]) },
    }),
    contract({
      operation: 'loadRecords',
      // The first page runs under the indicator. A refused or broken answer passes without a word,
      // while data that cannot be read does show a message; in no case is there a wait.
      call: () => ProfileService.loadRecords(1, undefined),
      sends: { method: 'GET', url: '/api/customerinfo/list?current=1&size=10&hasBuy' },
      indicator: true,
      success: { shows: null, waits: false, gives: pageIds([93601, 93602]) },
      refused: { shows: null, waits: false, gives: undefined },
      broken: { shows: null, waits: false, gives: undefined },
      misshapen: { shows: MSG_BAD_DATA, waits: false, gives: undefined },
    }),
    contract({
      operation: 'loadRecords',
      variant: 'a later page of those bought, without the indicator',
      // Asking past the last record is a success with no records, not a failure. The filter goes
      // out as the word true.
      call: () => ProfileService.loadRecords(2, true),
      sends: { method: 'GET', url: '/api/customerinfo/list?current=2&size=10&hasBuy=true' },
      success: { shows: null, waits: false, gives: pageIds([]) },
      refused: { shows: null, waits: false, gives: undefined },
    }),
    contract({
      operation: 'loadRecords',
      variant: 'a refusal that carries a page',
      // As with the balance, data in a refused answer is still used: the page with record 93699
      // comes back. Here, though, the refusal's message is not shown.
      call: () => ProfileService.loadRecords(2, false),
      sends: { method: 'GET', url: '/api/customerinfo/list?current=2&size=10&hasBuy=false' },
      answer: { code: 500, msg: '部分失败', success: false, data: { current: 2, records: [{ id: 93699 }] } },
      success: { shows: null, waits: false, gives: pageIds([93699]) },
    }),
    contract({
      operation: 'addNote',
      call: addRecord,
      sends: { method: 'POST', url: '/api/customerinfo', body: toJsonText(record.toJson()) },
      indicator: true,
      success: { shows: '保存成功', waits: false, gives: [true, 1] },
      refused: { shows: REFUSAL_MSG, waits: false, gives: [false, 0] },
      broken: { shows: MSG_BAD_STATUS, waits: false, gives: [false, 0] },
    }),
    contract({
      operation: 'saveFeedback',
      // A successful save has a message of its own to show, and the caller gets true or false, not
      // the saved feedback.
      call: () => ProfileService.saveFeedback(feedback),
      sends: { method: 'POST', url: '/api/feedback/save', body: toJsonText(feedback.toJson()) },
      ...reporting('感谢您的反馈', true, false),
    }),
    contract({
      operation: 'updateState',
      // Takes no argument and sends no state along. The caller receives the answer itself, as with
      // moveGroup in the patient management client.
      call: () => ProfileService.updateState(),
      sends: { method: 'GET', url: '/api/version/openOrClose' },
      ...envelopeOnly(),
    }),
  ],
});
