/*
 * Answers requests about a doctor's earnings and payouts from one in-memory record per doctor,
 * filled from the money fixture and changed in place. Apart from the withdrawal limit, a request
 * goes through withDoctor, which settles the doctor and hands the route that doctor's record.
 * Withdrawing needs a withdrawal password and a bank card in the record first, from the fixture or
 * from the routes that set them. An accepted withdrawal lowers the balance and joins the list that
 * the status, list and detail routes read.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { asObject, isJsonNumber, jsonDouble, numberValue, type JsonObject, type JsonValue } from '../../src/core/json';
import { DEMO_SMS_CODE } from '../fixtures/accounts';
import { fail, ok, page } from '../envelope';
import { bodyObject, nextId, queryInt, queryValue, requireDoctor } from '../http';
import { defineSlice, fixtureList, loadFixture, serviceTimeNow } from '../state';

const FIRST_WITHDRAWAL_ID = 93201;
const FIRST_CARD_ID = 93001;
/** Answered instead of a withdrawal while no withdrawal password is set; the screen leaves without a message. */
const NO_PASSWORD_CODE = 110;
/** "status" of a withdrawal under way ("提现中"); 1 is one paid out ("已提现"). */
const WITHDRAWAL_UNDER_WAY = 0;
/** "commissionType" of an income ("+"); 1 is a spending ("-"). */
const INCOME = 0;

/**
 * One doctor's record, shared by the routes and mutated directly. An absent bankCard or
 * withdrawalPassword means "not set yet", and the routes test for exactly that.
 */
interface Money {
  profit: JsonObject;
  /**
   * A plain number while stored; the routes wrap it with jsonDouble on the way out.
   */
  balance: number;
  monthlyIncome: JsonObject[];
  payments: JsonObject[];
  bankCard?: JsonObject;
  withdrawalPassword?: string;
  /**
   * New withdrawals are put at the front, so the first page shows the latest request.
   */
  withdrawals: JsonObject[];
}

/**
 * Optional parts of a fixture record fall back instead of failing: a balance that is no number
 * becomes 0, and a missing card or a password that is not a string becomes undefined.
 */
function moneyOf(value: JsonValue | undefined, what: string): Money {
  const data = asObject(value, what);
  return {
    profit: asObject(data.profit, 'profit'),
    balance: isJsonNumber(data.balance) ? numberValue(data.balance) : 0,
    monthlyIncome: fixtureList(data, 'monthlyIncome'),
    payments: fixtureList(data, 'payments'),
    bankCard: data.bankCard ? asObject(data.bankCard, 'bankCard') : undefined,
    withdrawalPassword: typeof data.withdrawalPassword === 'string' ? data.withdrawalPassword : undefined,
    withdrawals: fixtureList(data, 'withdrawals'),
  };
}

/** Each doctor's income, payments, bank card, withdrawal password and withdrawals (fixtures/money.json). */
const moneyState = defineSlice('money', () => {
  const fixture = asObject(loadFixture('money'), 'money');
  // The fixture's keys are text, while requireDoctor's id is looked up as a number, so the map
  // below converts the keys with Number.
  const accounts = asObject(fixture.accounts, 'accounts');
  return {
    accounts: new Map(Object.entries(accounts).map(([id, value]) => [Number(id), moneyOf(value, `accounts.${id}`)])),
    withdrawLimit: isJsonNumber(fixture.withdrawLimit) ? numberValue(fixture.withdrawLimit) : 0,
    banks: fixtureList(fixture, 'banks'),
  };
});

/** A doctor's money, made empty on first use. */
function moneyFor(doctorId: number): Money {
  // The empty record is stored before it is returned. A password or card set through it is
  // therefore still there on the doctor's next request.
  let money = moneyState.value.accounts.get(doctorId);
  if (!money) {
    money = { profit: {}, balance: 0, monthlyIncome: [], payments: [], withdrawals: [] };
    moneyState.value.accounts.set(doctorId, money);
  }
  return money;
}

/**
 * Without "current" and "size" in the query this is page 1 with 10 records.
 */
function pageOf(request: FastifyRequest, records: JsonObject[]): JsonObject {
  return page(records, queryInt(request, 'current') ?? 1, queryInt(request, 'size') ?? 10);
}

/** The payments of "yearMonth" ("2023,07") and of "bizType" (absent for every kind). */
function paymentsOf(request: FastifyRequest, money: Money): JsonObject[] | undefined {
  // "2023,07" becomes the prefix "2023-07", which a payment's createTime has to start with. A
  // missing or malformed month gives undefined, which callers must keep apart from the empty list
  // of a month without payments.
  const month = /^(\d{4}),(\d{2})$/.exec(queryValue(request, 'yearMonth') ?? '');
  if (!month) return undefined;
  const bizType = queryInt(request, 'bizType');
  return money.payments.filter(
    (payment) =>
      String(payment.createTime).startsWith(`${month[1]}-${month[2]}`) &&
      (bizType === undefined || payment.bizType === bizType),
  );
}

/** Income, payment details, withdrawals and their password, and the bank card. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  // Wraps a route's callback so that it runs only with a known doctor and gets that doctor's
  // record. Without a doctor the reply object itself is returned, which tells Fastify that the
  // response is handled through it.
  const withDoctor =
    (answer: (request: FastifyRequest, money: Money, doctorId: number) => JsonValue) =>
    (request: FastifyRequest, reply: Parameters<typeof requireDoctor>[1]) => {
      const doctorId = requireDoctor(request, reply);
      if (doctorId === undefined) return reply;
      return answer(request, moneyFor(doctorId), doctorId);
    };

  app.get(
    '/doctorcommission/findMyProfit',
    withDoctor((_request, money) => ok(money.profit)),
  );
  app.get(
    '/doctorcommission/findMyBalance',
    withDoctor((_request, money) => ok(jsonDouble(money.balance))),
  );
  app.get(
    '/doctorcommission/countGroupByMonth',
    withDoctor((request, money) => ok(pageOf(request, money.monthlyIncome))),
  );

  app.get(
    '/doctorcommission/list',
    withDoctor((request, money) => {
      const payments = paymentsOf(request, money);
      // An empty array is truthy, so a month without payments is answered with an empty page, not
      // with the failure.
      return payments ? ok(pageOf(request, payments)) : fail('请选择月份');
    }),
  );

  app.get(
    '/doctorcommission/amountMap',
    withDoctor((request, money) => {
      const payments = paymentsOf(request, money);
      if (!payments) return fail('请选择月份');
      // Adds up incomes and leaves spendings out: an income of 50 and a spending of 20 give 50,
      // not 30. The sum goes out under "0", the commissionType of an income, and is 0 for a month
      // without any.
      const income = payments
        .filter((payment) => payment.commissionType === INCOME)
        .reduce((sum, payment) => sum + Number(payment.amount), 0);
      return ok({ '0': jsonDouble(income) });
    }),
  );

  app.get(
    '/doctorcommission/findDoctorWithdrawalStatus',
    withDoctor((_request, money) => {
      if (money.withdrawalPassword === undefined) return fail('请先设置提现密码');
      // Finds the first withdrawal under way and answers just its id, or null when there is none.
      const underWay = money.withdrawals.find((withdrawal) => withdrawal.status === WITHDRAWAL_UNDER_WAY);
      return ok(underWay ? { id: underWay.id } : null);
    }),
  );

  app.get('/public/drawAmountLimit/1', () => ok(jsonDouble(moneyState.value.withdrawLimit)));

  app.get(
    '/doctorcommission/doctorWithdrawal',
    withDoctor((request, money, doctorId) => {
      // Has to come before the comparison below: with no password stored, a request that sends
      // none could otherwise count as a match.
      if (money.withdrawalPassword === undefined) return fail('请先设置提现密码', NO_PASSWORD_CODE);
      if (queryValue(request, 'WithdrawalPassword') !== money.withdrawalPassword) return fail('提现密码错误');
      const card = money.bankCard;
      // The id sent must be that of the doctor's current card, so a request cannot name another
      // doctor's card.
      if (!card || card.id !== queryInt(request, 'bankCardId')) return fail('请先绑定银行卡');
      const amount = Number(queryValue(request, 'money'));
      // Written as a negated comparison because text that is no number becomes NaN, and NaN > 0 is
      // false. The test "amount <= 0" would let NaN through this and the next two checks.
      if (!(amount > 0)) return fail('请输入提现金额');
      if (amount < moneyState.value.withdrawLimit) return fail('未达到最低提现金额');
      // Both bounds are inclusive: an amount equal to the limit passes, and one equal to the
      // balance leaves 0.
      if (amount > money.balance) return fail('余额不足');
      // Rounds to cents, since binary fractions drift: 0.3 - 0.1 gives 0.19999999999999998, which
      // is stored as 0.2.
      money.balance = Math.round((money.balance - amount) * 100) / 100;
      const id = nextId(money.withdrawals, FIRST_WITHDRAWAL_ID);
      // Eight percent, rounded to cents: 123.45 * 8 is 987.6, rounded to 988, so the tax is 9.88.
      const tax = Math.round(amount * 8) / 100;
      // Bank name and card number are copied into the entry, so binding another card later leaves
      // past withdrawals as they were.
      money.withdrawals.unshift({
        id,
        uuid: `W${String(id)}`,
        userId: doctorId,
        bankCardId: card.id,
        preTax: jsonDouble(amount),
        afterTax: jsonDouble(amount - tax),
        incomeTax: jsonDouble(tax),
        createTime: serviceTimeNow(),
        status: WITHDRAWAL_UNDER_WAY,
        bankName: card.bankName,
        msg: '处理中',
        bankNo: card.cardNo,
      });
      return ok({ id }, '提现申请已提交');
    }),
  );

  app.get(
    '/doctorWithdraw/list',
    withDoctor((request, money) => ok(pageOf(request, money.withdrawals))),
  );

  app.get(
    '/doctorcommission/withdrawalInfo',
    withDoctor((request, money) => {
      // Searches just the signed-in doctor's list; another doctor's withdrawal id is answered as
      // not found.
      const withdrawal = money.withdrawals.find((item) => item.id === queryInt(request, 'id'));
      return withdrawal ? ok(withdrawal) : fail('提现记录不存在');
    }),
  );

  app.get(
    '/userExt/setreflectPassword',
    withDoctor((request, money) => {
      if (queryValue(request, 'code') !== DEMO_SMS_CODE) return fail('验证码错误');
      const password = queryValue(request, 'reflectPassword') ?? '';
      // The password stays text, so leading zeros count: "001234" is valid and has to be sent in
      // that form when withdrawing.
      if (!/^\d{6}$/.test(password)) return fail('请输入6位数字密码');
      money.withdrawalPassword = password;
      return ok(null, '设置成功');
    }),
  );

  app.get(
    '/bankcard/findMybankInfo',
    withDoctor((_request, money) => (money.bankCard ? ok(money.bankCard) : fail('暂未绑定银行卡'))),
  );

  app.get(
    '/bankcard/findBankList',
    withDoctor(() => ok(moneyState.value.banks)),
  );

  app.post(
    '/bankcard/addBankInfo',
    withDoctor((request, money, doctorId) => {
      const body = bodyObject(request);
      const bankName = typeof body.bankName === 'string' ? body.bankName : '';
      // Spaces typed between digit groups are dropped before the length check: "1234 5678 9012"
      // counts as 12 digits and passes.
      const cardNo = typeof body.cardNo === 'string' ? body.cardNo.replace(/\s/g, '') : '';
      if (!moneyState.value.banks.some((bank) => bank.dictName === bankName)) return fail('请选择开户银行');
      if (!/^\d{12,19}$/.test(cardNo)) return fail('请输入正确的银行卡号');
      // A new card replaces the old one but keeps its id, name and phone. A first card gets an id
      // derived from the doctor's: 10003 gives 93001 + 10003 - 10001 = 93003.
      money.bankCard = {
        bankName,
        cardNo,
        id: money.bankCard?.id ?? FIRST_CARD_ID + doctorId - 10001,
        name: money.bankCard?.name ?? null,
        phone: money.bankCard?.phone ?? null,
        remark: null,
        userId: doctorId,
        userType: 1,
      };
      return ok(null, '绑定成功');
    }),
  );
};
