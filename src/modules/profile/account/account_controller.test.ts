/*
 * Tests the withdrawal decision and the income chart of AccountController with the service, toasts
 * and navigation stubbed. Messages and opened routes are recorded in two arrays emptied before
 * each test, so the assertions read as what the user is told and where they are taken. The loading
 * wrapper is replaced by one that just runs the work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, UncheckedNav } from '../../../core/nav';
import { PageModel } from '../../../models/page_model';
import {
  NO_WITHDRAWAL,
  ProfileService,
  WITHDRAW_STATUS_UNKNOWN,
  type WithdrawStatus,
} from '../../../services/profile_service';
import { ToastUtil } from '../../../utils/toast_util';
import { AccountController, NO_BALANCE_TEXT, SET_PWD_ROUTE } from './account_controller';

let messages: string[];
let opened: unknown[][];

beforeEach(() => {
  messages = [];
  opened = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
  // Shared by both navigators: it stores the full argument list and resolves to undefined, like a
  // screen closed without a result.
  const record = (...call: unknown[]): Promise<undefined> => {
    opened.push(call);
    return Promise.resolve(undefined);
  };
  vi.spyOn(Nav, 'toNamed').mockImplementation(record as typeof Nav.toNamed);
  vi.spyOn(UncheckedNav, 'toNamed').mockImplementation(record as typeof UncheckedNav.toNamed);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the balance directly instead of loading it; undefined stands for a balance not yet known.
 */
function account(balance: number | undefined): AccountController {
  const controller = new AccountController();
  controller.balance = balance;
  return controller;
}

describe('AccountController.onWithdrawTap', () => {
  it('a zero balance says so and asks nothing; an unknown balance does nothing', async () => {
    const status = vi.spyOn(ProfileService, 'doctorWithdrawStatus');
    // Zero and undefined are both falsy but must be told apart: only the first produces a message.
    await account(0).onWithdrawTap();
    await account(undefined).onWithdrawTap();
    expect(messages).toEqual([NO_BALANCE_TEXT]);
    expect(status).not.toHaveBeenCalled();
  });

  // These answers all end the tap before the minimum is checked. Undefined already means a
  // refusal, so a transport failure needs its own constant, and a number is the id of the pending
  // withdrawal, here 57.
  it.each([
    ['a transport failure stays', WITHDRAW_STATUS_UNKNOWN, []],
    ['a refusal asks to set the password', undefined, [[SET_PWD_ROUTE]]],
    ['a pending withdrawal shows its result', 57, [['/profileWithdrawResult', { arguments: { id: 57 } }]]],
  ] as [string, WithdrawStatus, unknown[]][])('%s', async (_, answer, routes) => {
    vi.spyOn(ProfileService, 'doctorWithdrawStatus').mockResolvedValue(answer);
    await account(500).onWithdrawTap();
    expect(opened).toEqual(routes);
  });

  it('checks the minimum once per visit; equal passes, below shows the minimum', async () => {
    // This answer lets the tap go on to the minimum check.
    vi.spyOn(ProfileService, 'doctorWithdrawStatus').mockResolvedValue(NO_WITHDRAWAL);
    const limit = vi.spyOn(ProfileService, 'doctorWithdrawLimit').mockResolvedValue(100);
    vi.spyOn(ProfileService, 'loadBalance').mockResolvedValue(80);
    // 99.5 is below the minimum of 100 and gives the message; after the balance is set to 100, the
    // second tap passes and reuses the minimum already fetched.
    const controller = account(99.5);
    await controller.onWithdrawTap();
    expect(messages).toEqual(['余额少于 100，暂不能提现']);
    controller.balance = 100;
    await controller.onWithdrawTap();
    expect(opened).toEqual([['/profileWithdraw', { arguments: 100 }]]);
    expect(limit).toHaveBeenCalledOnce();
    // The 80 comes from the stubbed loadBalance, so the second tap also reads the balance again.
    expect(controller.balance).toBe(80);
  });
});

describe('AccountController chart', () => {
  it('makes a slot per page, fills page 1 last and loads an older slot once', async () => {
    const load = vi.spyOn(ProfileService, 'loadMonthlyIncomeList').mockImplementation((page) =>
      Promise.resolve(
        Object.assign(new PageModel(), {
          pages: 3,
          records: [
            { amount: 50.0, months: 7 - page, years: 2023 },
            { amount: 100.0, months: 6 - page, years: 2023 },
          ],
        }),
      ),
    );
    const controller = new AccountController();
    await controller.loadIncomes();
    // Slots run from oldest to newest, so page 1 of 3 fills the last one, with its months reversed
    // to [5, 6]; the older slots stay empty until visited.
    expect(controller.incomes.map((slot) => slot.map((month) => month.months))).toEqual([[], [], [5, 6]]);
    // Slot 1 of 3 belongs to page 3 - 1 = 2. The repeated visit finds it filled and must not
    // request it again.
    await controller.onPageChanged(1);
    await controller.onPageChanged(1);
    expect(load.mock.calls).toEqual([[1], [2]]);
    expect(controller.incomes[1].map((month) => month.months)).toEqual([4, 5]);
  });
});
