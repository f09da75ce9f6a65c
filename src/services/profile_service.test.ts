import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { InstantClock, setClock } from '../core/clock';
import { DateTime } from '../core/date_time';
import { userFromMap } from '../models/user';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { UserUtil } from '../utils/user_util';
import { useStandIn } from '../test_support/http_test_support';
import { ProfileService } from './profile_service';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@capacitor/preferences', async () =>
  (await import('../test_support/http_test_support')).memoryPreferences.module(),
);

const standIn = useStandIn();

beforeEach(async () => {
  // `settle` waits on this clock after showing a message, 1200 ms by the real one, so it is
  // replaced before any call is made.
  setClock(new InstantClock());
  UserUtil.user = userFromMap('{"token":"demo-doctor-token","userInfo":{"id":10001,"userType":1}}');
  await SpUtil.putInt(SpKeys.userRole, 1);
});
afterEach(() => setClock(undefined));

describe('ProfileService', () => {
  it('keeps the withdrawal password, the new one and the SMS code out of the debug log', async () => {
    const debug = config.isDebug;
    config.isDebug = true;
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The order is SMS code, phone, new password: 908172 becomes the password that the next
    // withdrawal has to give.
    expect(await ProfileService.updateWithdrawPwd('123456', '13800000001', '908172')).toBe(true);
    expect(await ProfileService.doctorWithdraw(93001, '150.00', '908172')).toBe(93203);
    // A wrong password is the service's refusal: nothing, after its message.
    expect(await ProfileService.doctorWithdraw(93001, '150.00', '564738')).toBeUndefined();
    config.isDebug = debug;
    const log = printed.mock.calls.map((call) => call.join(' ')).join('\n');
    // Proves that the requests were logged at all; on an empty log the checks for absent secrets
    // would pass without meaning anything.
    expect(log).toContain('doctorcommission/doctorWithdrawal');
    for (const secret of ['123456', '908172', '564738']) expect(log).not.toContain(secret);
    // The service did get them: only the log is kept clean.
    expect((await standIn().requests()).map((request) => request.search)).toEqual([
      'code=123456&reflectPassword=908172&phone=13800000001',
      'bankCardId=93001&money=150.00&WithdrawalPassword=908172',
      'bankCardId=93001&money=150.00&WithdrawalPassword=564738',
    ]);
  });

  it('asks for the month as "yearMonth" "2023,07"', async () => {
    const july = DateTime.local(2023, 7, 1);
    await ProfileService.loadPaymentList(2, 1, july);
    await ProfileService.loadPaymentStatistics(undefined, july);
    // Month 7 is padded to "07" by the `yyyy,MM` pattern, and an undefined `bizType` is seen as
    // null on the receiving side.
    expect((await standIn().requests()).map((request) => [request.query.bizType, request.query.yearMonth])).toEqual([
      ['2', '2023,07'],
      [null, '2023,07'],
    ]);
  });

  it('keeps what the account writes: a withdrawal is under way and lowers the balance, and a card bound replaces the old one', async () => {
    expect(await ProfileService.loadBalance()).toBe(1280.5);
    const id = await ProfileService.doctorWithdraw(93001, '200.00', '123456');
    expect(await ProfileService.doctorWithdrawStatus()).toBe(id);
    // 1280.5 less the 200.00 just asked for leaves 1080.5.
    expect(await ProfileService.loadBalance()).toBe(1080.5);
    // The outcome may also be `WITHDRAW_REFUSED` or undefined, so it is narrowed to a number
    // before it serves as an id.
    expect(Number((await ProfileService.doctorWithdrawDetail(typeof id === 'number' ? id : 0))?.preTax)).toBe(200);
    // `addBankCard` passes the number on with its spaces; the card read back has none.
    expect(await ProfileService.addBankCard('中国银行', '6217 0000 1234 5678')).toBe(true);
    expect((await ProfileService.loadAddedBankCard())?.cardNo).toBe('6217000012345678');
    expect(await ProfileService.addBankCard('未知银行', '6217000012345678')).toBe(false);
  });
});
