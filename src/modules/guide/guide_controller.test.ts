/*
 * Checks where the start button leads and when the privacy dialog lets the start-up go on. Version
 * storage, `offAllNamed` and one-tap sign-in are mocked to write into one shared log, so a case
 * compares the steps and their order at once. The privacy cases look at the real `Nav.stack`
 * instead. User, sign-in flag and platform are global, so they are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipDialog } from '../../components/overlays/overlay_code';
import { config } from '../../config';
import { Nav, type NavOverlay } from '../../core/nav';
import { userFromMap } from '../../models/user';
import { AppUtil } from '../../utils/app_util';
import { roleFromNumber } from '../../models/user_role';
import { SessionReads } from '../../utils/session_reads';
import { UserUtil } from '../../utils/user_util';
import { JVerifyUtil } from '../one_key_login/jverify_util';
import { GuideController } from './guide_controller';
import { GuidePrivacy, PRIVACY_AGREE_TEXT } from './guide_privacy';

const log: string[] = [];

beforeEach(() => {
  // Emptied in place, because the mocks and the expectations share this one array.
  log.length = 0;
  Nav.reset();
  vi.spyOn(AppUtil, 'saveAppVersion').mockImplementation(async () => void log.push('saveAppVersion'));
  vi.spyOn(Nav, 'offAllNamed').mockImplementation((name: string) => {
    log.push(`offAllNamed ${name}`);
    return Promise.resolve(undefined);
  });
  // The controller gets this class by a dynamic import, which yields the same module instance, so
  // the spy is seen there too. A call without options is logged as `jverifyLogin {}`.
  vi.spyOn(JVerifyUtil, 'jverifyLogin').mockImplementation(async (options) => {
    log.push(`jverifyLogin ${JSON.stringify(options ?? {})}`);
  });
});

afterEach(() => {
  UserUtil.user = undefined;
  UserUtil.isLogin = true;
  // The dialog case sets no platform itself and counts on this value after the iOS case has
  // changed it.
  config.platform = 'android';
});

describe('GuideController', () => {
  it('has three pages, only the last without an indicator picture', () => {
    const pages = new GuideController().guideModels;
    expect(pages.map((page) => [page.title, page.progressImage !== ''])).toEqual([
      ['碎片时间接诊看病', true],
      ['高效管理患者', true],
      ['专属HIS系统', false],
    ]);
    expect(pages[1].subtitle).toBe('患者不流失   打造个人品牌');
  });

  it.each<[string, number, boolean, string]>([
    ['no stored role', -1, true, 'offAllNamed /userRole'],
    ['a role and a sign-in', 1, true, 'offAllNamed /main'],
    ['a role without a sign-in', 2, false, 'jverifyLogin {}'],
  ])('stores the version first, then goes on for %s', async (_case, role, signedIn, next) => {
    // -1 gives no role, so the first case goes to the role choice although it is signed in: the
    // role is looked at before the sign-in.
    vi.spyOn(SessionReads, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
    UserUtil.isLogin = signedIn;
    UserUtil.user = signedIn ? userFromMap('{"token":"T","userInfo":{"id":1}}') : undefined;
    await new GuideController().onBeginTap();
    expect(log).toEqual(['saveAppVersion', next]);
  });

  it('goes on when the version cannot be stored', async () => {
    // Replaces the logging mock, so the log holds just the navigation that follows the failure.
    vi.mocked(AppUtil.saveAppVersion).mockRejectedValue(new Error('no version file'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(SessionReads, 'userRole', 'get').mockReturnValue(undefined);
    await new GuideController().onBeginTap();
    expect(log).toEqual(['offAllNamed /userRole']);
  });
});

describe('GuidePrivacy.showAndroidPrivacy', () => {
  it('agrees at once without a dialog off Android', () => {
    config.platform = 'ios';
    const agree = vi.fn();
    GuidePrivacy.showAndroidPrivacy(agree);
    expect(agree).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toEqual([]);
  });

  it('shows a dialog on Android that neither back nor a tap beside it closes, and agreeing closes it', async () => {
    const agree = vi.fn();
    GuidePrivacy.showAndroidPrivacy(agree);
    const [dialog] = Nav.stack as NavOverlay[];
    expect(dialog).toMatchObject({ kind: 'dialog', component: TipDialog });
    expect(dialog.props.confirmText).toBe(PRIVACY_AGREE_TEXT);
    expect(dialog.options).toMatchObject({ barrierDismissible: false, backDismissible: false });
    await Nav.systemBack();
    // The very same entry is still on the stack, so the back key neither closed the dialog nor
    // agreed for the user.
    expect(Nav.stack).toEqual([dialog]);
    expect(agree).not.toHaveBeenCalled();
    // No component is mounted here, so the case calls the confirm handler itself with the dialog's
    // own handle, which the handler needs to close it.
    (dialog.props.onConfirm as (handle: unknown) => void)(dialog.handle);
    expect(agree).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toEqual([]);
  });
});
