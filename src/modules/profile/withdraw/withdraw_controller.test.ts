/*
 * Checks the withdrawal form from the tap to the request, and the pad that collects its password.
 * The form helper builds a controller with a balance of 100 and a bound card, and replaces
 * Nav.dialog so that the pad answers at once without a screen. Toasts are gathered in messages,
 * which is emptied before each test. The pad's controller is then driven alone, with a mock as its
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type OverlayHandle } from '../../../core/nav';
import { BankCard } from '../../../models/bank_card';
import { ProfileService, WITHDRAW_REFUSED } from '../../../services/profile_service';
import { ToastUtil } from '../../../utils/toast_util';
import {
  MSG_BAD_AMOUNT,
  MSG_NO_AMOUNT,
  MSG_NO_CARD,
  MSG_OVER_BALANCE,
  WithdrawController,
} from './withdraw_controller';
import { WithdrawalPwdController } from './withdrawal_pwd_controller';

let messages: string[];

beforeEach(() => {
  messages = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  // The work runs directly and its promise is passed on, so the form gets the service's answer
  // with no loading display involved.
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
});
afterEach(() => vi.restoreAllMocks());

/**
 * onInit is called by hand because it creates amountController, which setText needs; onReady is
 * not, so the card set here stays. A cancelled pad closes with undefined.
 */
function form(amount: string, { cancelled = false } = {}): WithdrawController {
  const controller = new WithdrawController(100);
  controller.onInit();
  controller.card = Object.assign(new BankCard(), { id: 93001 });
  controller.amountController.setText(amount);
  vi.spyOn(Nav, 'dialog').mockReturnValue({
    closed: Promise.resolve(cancelled ? undefined : '123456'),
  } as OverlayHandle<unknown>);
  return controller;
}

describe('WithdrawController.onWithdrawTap', () => {
  // '1.005' and '-5' fail the pattern, '0' and '0.00' pass it but are not above zero, and '100.01'
  // passes both checks and exceeds the balance of 100.
  it.each([
    ['', MSG_NO_AMOUNT],
    ['1.2.3', MSG_BAD_AMOUNT],
    ['abc', MSG_BAD_AMOUNT],
    ['0', MSG_BAD_AMOUNT],
    ['0.00', MSG_BAD_AMOUNT],
    ['1.005', MSG_BAD_AMOUNT],
    ['-5', MSG_BAD_AMOUNT],
    ['100.01', MSG_OVER_BALANCE],
  ])('refuses the amount "%s" with its message and opens no pad', async (amount, message) => {
    const withdraw = vi.spyOn(ProfileService, 'doctorWithdraw');
    const controller = form(amount);
    await controller.onWithdrawTap();
    expect(messages).toEqual([message]);
    expect(Nav.dialog).not.toHaveBeenCalled();
    expect(withdraw).not.toHaveBeenCalled();
  });

  it('asks for a card first', async () => {
    const controller = form('10');
    // A new card has no id. The amount '10' is valid, so the message can come only from the card
    // check.
    controller.card = new BankCard();
    await controller.onWithdrawTap();
    expect(messages).toEqual([MSG_NO_CARD]);
  });

  // The text sent is made from the parsed number, not from what was typed: '100' gains a decimal
  // and '0.50' loses its last zero.
  it.each([
    ['100', '100.0'],
    ['0.50', '0.5'],
    ['12.3', '12.3'],
  ])('sends "%s" as "%s"', async (amount, money) => {
    const withdraw = vi.spyOn(ProfileService, 'doctorWithdraw').mockResolvedValue(undefined);
    await form(amount).onWithdrawTap();
    expect(withdraw).toHaveBeenCalledWith(93001, money, '123456');
  });

  it('a cancelled pad sends nothing', async () => {
    const withdraw = vi.spyOn(ProfileService, 'doctorWithdraw');
    await form('10', { cancelled: true }).onWithdrawTap();
    expect(withdraw).not.toHaveBeenCalled();
  });

  it('the code 110 closes the form, while a withdrawal whose id is 110 opens its result', async () => {
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const withdraw = vi.spyOn(ProfileService, 'doctorWithdraw').mockResolvedValue(WITHDRAW_REFUSED);
    await form('10').onWithdrawTap();
    expect([open.mock.calls.length, back.mock.calls.length]).toEqual([0, 1]);

    // A plain 110 is an id, so it must not compare equal to WITHDRAW_REFUSED.
    withdraw.mockResolvedValue(110);
    await form('10').onWithdrawTap();
    expect(open.mock.calls).toEqual([['/profileWithdrawResult', { arguments: { id: 110, showFinish: true } }]]);
    // The spies stay in place across both forms: one back for the refusal, one after the result
    // page.
    expect(back).toHaveBeenCalledTimes(2);
  });
});

describe('WithdrawalPwdController', () => {
  // Delete on an empty pad changes nothing; 1, 2, 3 and a delete leave 12; the empty key is
  // ignored; 9, 8, 7 make 12987, one digit short. The 6 completes 129876, and the 5 after it is
  // dropped.
  it('closes on the sixth digit with the digits in order; delete and extra keys behave', () => {
    const done = vi.fn();
    const pad = new WithdrawalPwdController(done);
    pad.onKeyboardDelTap();
    for (const key of ['1', '2', '3']) pad.onKeyboardNumTap(key);
    pad.onKeyboardDelTap();
    for (const key of ['', '9', '8', '7']) pad.onKeyboardNumTap(key);
    expect(done).not.toHaveBeenCalled();
    pad.onKeyboardNumTap('6');
    expect(done.mock.calls).toEqual([['129876']]);
    pad.onKeyboardNumTap('5');
    expect(pad.password).toBe('129876');
  });

  it('cancel gives nothing', () => {
    const done = vi.fn();
    new WithdrawalPwdController(done).onCancelTap();
    expect(done.mock.calls).toEqual([[undefined]]);
  });
});
