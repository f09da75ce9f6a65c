/*
 * Tests the profile tab's rows, header and income tiles, and the money text helper. Static getters
 * and service calls are replaced by spies, so no real session or request is involved. The header
 * and row tests must call signedIn before they read the controller, whose getters look up the
 * role, user and doctor record on each read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RawNumber } from '../../core/json';
import { Nav } from '../../core/nav';
import { DoctorInfo } from '../../models/doctor_info';
import { User, UserInfo } from '../../models/user';
import { ProfileService } from '../../services/profile_service';
import { DoctorUtil } from '../../utils/doctor_util';
import { UserUtil } from '../../utils/user_util';
import { decimalText } from './money_text';
import { ProfileController } from './profile_controller';
import { roleFromNumber } from '../../models/user_role';

/**
 * Sets up a session in which the user is always 小王 with user.png, so any other name or picture in
 * a result must come from the doctor record. Leaving out doctor gives no record at all.
 */
function signedIn(role: number, doctor?: Partial<DoctorInfo>): void {
  vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
  const user = new User();
  user.userInfo = Object.assign(new UserInfo(), { nickname: '小王', avatar: 'user.png' });
  vi.spyOn(UserUtil, 'user', 'get').mockReturnValue(user);
  vi.spyOn(DoctorUtil, 'doctorInfo', 'get').mockReturnValue(
    doctor === undefined ? undefined : Object.assign(new DoctorInfo(), doctor),
  );
}

// The spies sit on objects shared by all the tests, so one test's role or answer would otherwise
// leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('ProfileController rows and header', () => {
  it.each([
    [2, ['医生评价', '联系客服', '帮助与反馈']],
    [1, ['我的评价', '我的笔记', '我的录单', '我的客服', '帮助与反馈']],
    [-1, ['我的评价', '我的笔记', '我的录单', '我的客服', '帮助与反馈']],
  ])('role %i has its rows', (role, titles) => {
    signedIn(role);
    // Role -1 expects the same five rows as role 1, because the controller singles out only the
    // assistant.
    expect(new ProfileController().profileRows.map((row) => row.title)).toEqual(titles);
  });

  it.each([
    ['an assistant takes its own name and avatar', 2, { name: '张医生', doctorAvatar: 'd.png' }, ['小王', 'user.png']],
    ['a doctor takes the certification record', 1, { name: '张医生', avatar: 'a.png' }, ['张医生', 'a.png']],
    [
      'the record avatar goes before its other avatar',
      1,
      { doctorAvatar: 'd.png', avatar: 'a.png' },
      ['小王', 'd.png'],
    ],
    ['a doctor without a record falls back to the user', 1, undefined, ['小王', 'user.png']],
  ])('%s', (_, role, doctor, expected) => {
    signedIn(role, doctor);
    const controller = new ProfileController();
    // A record without a name still supplies its avatar: name and picture fall back to the user
    // separately.
    expect([controller.userShowName, controller.userAvatar]).toEqual(expected);
  });
});

describe('ProfileController income', () => {
  it('fills the tiles by key in their own text, 0 for a missing key, and keeps them on a failure', async () => {
    // The answer holds only one of the two keys, and RawNumber keeps the text "12.50", which a
    // plain number would print as 12.5.
    const load = vi
      .spyOn(ProfileService, 'loadMineHomeData')
      .mockResolvedValue({ 本月预估收入: new RawNumber('12.50') });
    const controller = new ProfileController();
    await controller.loadIncome();
    expect(controller.incomes.map((tile) => String(tile.value))).toEqual(['12.50', '0']);
    // An undefined answer makes loadIncome return before it replaces the tiles, so the figures
    // from the first load must survive.
    load.mockResolvedValue(undefined);
    await controller.loadIncome();
    expect(controller.incomes.map((tile) => String(tile.value))).toEqual(['12.50', '0']);
  });

  it('"累计提现" only reloads; "本月预估收入" opens the account and reloads after it closed', async () => {
    const load = vi.spyOn(ProfileService, 'loadMineHomeData').mockResolvedValue({});
    // Resolves at once, as if the account screen had already closed; the reload waits for this
    // promise.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const controller = new ProfileController();
    await controller.onIncomeItemTap(controller.incomes[1]);
    expect([open.mock.calls.length, load.mock.calls.length]).toEqual([0, 1]);
    // The first reload replaced the tiles with new objects, so the tile is read again; the tap
    // handler compares titles, not identity.
    await controller.onIncomeItemTap(controller.incomes[0]);
    expect(open.mock.calls).toEqual([['/profileAccount']]);
    // The count runs over both taps: one load from the first, one after the account closed.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('decimalText', () => {
  // Whole numbers gain ".0", while 12.5 already has its point and stays unchanged.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('%d is written %s', (value, text) => expect(decimalText(value)).toBe(text));
});
