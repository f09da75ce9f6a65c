/*
 * Runs the two gates that guard an action and checks both what they answer and what they leave on
 * the navigation stack. The routes lead to an empty component, so no screen is drawn: `shown`
 * turns the stack into plain strings, and `tapAction` calls the handler that a button would call.
 * A case begins with `/main` alone on the stack and the role mocked as doctor, then sets the
 * cached record, the user in memory, or both. Stack, user and record are shared module state, so
 * they are cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import { ActionDialog, TipDialog } from '../components/overlays/overlay_code';
import type { JsonObject } from '../core/json';
import { Nav, UncheckedNav, type NavOverlay, type OverlayHandle } from '../core/nav';
import { DoctorInfo } from '../models/doctor_info';
import { User } from '../models/user';
import { roleFromNumber } from '../models/user_role';
import { DoctorUtil } from './doctor_util';
import { SessionReads } from './session_reads';
import { ToastUtil } from './toast_util';
import { UserUtil } from './user_util';

const Blank = defineComponent({ render: () => null });
const ROUTES = ['/main', '/homeToDoctorAuth', '/assistantHomeToAssistantAuth', '/assistantInfo'];

/** What is on the stack: pages by name, dialogs by their texts. */
function shown(): string[] {
  // A page without arguments gives its bare name, because `trim` drops the space left by the empty
  // text; one opened with "home" reads `/homeToDoctorAuth home`.
  return Nav.stack.map((entry) => {
    if (entry.kind === 'page') return `${entry.name} ${String(entry.arguments ?? '')}`.trim();
    if (entry.component === ActionDialog) {
      const { message, leftText, rightText } = entry.props as Record<string, string>;
      return `${message} [${leftText}|${rightText}]`;
    }
    if (entry.component === TipDialog) {
      const { middleText, confirmText } = entry.props as Record<string, string>;
      return `${middleText} [${confirmText}]`;
    }
    // An overlay of another kind still takes its place in the list, so an unexpected one breaks
    // the comparison instead of going unnoticed.
    return entry.kind;
  });
}

function topDialog(): NavOverlay {
  const top = Nav.stack[Nav.stack.length - 1];
  if (top.kind === 'page') throw new Error('no dialog on top');
  return top;
}

/** Taps the right action of the two-action dialog, or the tip's confirm button. */
function tapAction(): void {
  const dialog = topDialog();
  const props = dialog.props as {
    onRight?: (d: OverlayHandle<void>) => void;
    onConfirm?: (d: OverlayHandle<void>) => void;
  };
  // The two-action dialog is recognised by its `onRight`; a tip has none and falls to `onConfirm`.
  // The handler gets the dialog's own handle, since closing is its job and not done here.
  (props.onRight ?? props.onConfirm)?.(dialog.handle as OverlayHandle<void>);
}

function signIn(info: JsonObject | undefined): void {
  UserUtil.user = User.fromJson(info ? { userInfo: info } : {});
}

/**
 * Kept outside the hook so that a case can replace the doctor default with another role.
 */
let role: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Nav.setRoutes(
    ROUTES.map((name) => ({ name, component: async () => Blank })),
    { name: '/unknown', component: async () => Blank },
  );
  void Nav.toNamed('/main');
  role = vi.spyOn(SessionReads, 'userRole', 'get').mockReturnValue('doctor');
});
afterEach(() => {
  Nav.reset();
  UserUtil.user = undefined;
  DoctorUtil.doctorInfo = undefined;
});

describe('showUserAuthStatusDialog', () => {
  // The columns are role number, status in the cached record, status on the account, expected
  // answer and expected dialogs. 'none' means that no record is cached, while `undefined` means a
  // cached record without a status: the first shows nothing, the second offers certification.
  it.each<[string, number, number | undefined | 'none', number | undefined, boolean, string[]]>([
    ['a doctor before the home screen has fetched the record', 1, 'none', undefined, false, []],
    ['a certified doctor', 1, 1, undefined, true, []],
    ['an assistant certified on the account, with no record cached', 2, 'none', 1, true, []],
    ['an assistant whose account is certified, whatever the cached record says', 2, 3, 1, true, []],
    ['a doctor under review', 1, 2, undefined, false, ['您的资料正在审核中，审核通过后才能开启线上诊室 [我知道了]']],
    [
      'a doctor whose record says 3',
      1,
      3,
      undefined,
      false,
      ['您还没有提交认证，认证通过后才能开启线上诊室 [暂不认证|去认证]'],
    ],
    [
      'a doctor whose record has no status',
      -1,
      undefined,
      undefined,
      false,
      ['您还没有提交认证，认证通过后才能开启线上诊室 [暂不认证|去认证]'],
    ],
    ['an assistant not certified', 2, 'none', undefined, false, ['请先完善个人资料 [暂不完善|去完善]']],
  ])('%s', (_, userRole, recordStatus, accountStatus, passes, dialogs) => {
    role.mockReturnValue(roleFromNumber(userRole));
    if (recordStatus !== 'none') DoctorUtil.doctorInfo = DoctorInfo.fromJson({ auditStatus: recordStatus ?? null });
    signIn({ userType: userRole, auditStatus: accountStatus ?? null });
    expect(ToastUtil.showUserAuthStatusDialog()).toBe(passes);
    expect(shown()).toEqual(['/main', ...dialogs]);
  });

  it('"去认证" closes the dialog, then opens the certification form from home', () => {
    // Status 0 is neither certified (1) nor under review (2), so the gate reaches the offer. No
    // user is signed in, because a doctor is judged by the record alone.
    DoctorUtil.doctorInfo = DoctorInfo.fromJson({ auditStatus: 0 });
    ToastUtil.showUserAuthStatusDialog();
    tapAction();
    // Nothing is awaited between the tap and this check, so the handler must have closed the
    // dialog and put the page on the stack synchronously.
    expect(shown()).toEqual(['/main', '/homeToDoctorAuth home']);
  });

  it('an assistant\'s "去完善" closes the dialog, then opens the real-name form from home', () => {
    role.mockReturnValue('assistant');
    signIn({ userType: 2 });
    ToastUtil.showUserAuthStatusDialog();
    tapAction();
    expect(shown()).toEqual(['/main', '/assistantHomeToAssistantAuth home']);
  });

  it('"我知道了" closes the tip and opens nothing', () => {
    DoctorUtil.doctorInfo = DoctorInfo.fromJson({ auditStatus: 2 });
    ToastUtil.showUserAuthStatusDialog();
    tapAction();
    expect(shown()).toEqual(['/main']);
  });
});

describe('didBindDoctor', () => {
  const bound = AssistantDoctor.fromJson({ id: 7 });
  const unbound = AssistantDoctor.fromJson({});
  const openProfile = (): void => void UncheckedNav.toNamed('/assistantInfo');

  // All three rows pass a bound doctor, so the refusal can come only from the missing name, which
  // is tested before the doctor's id.
  it.each<[string, JsonObject | undefined, AssistantDoctor]>([
    ['no signed-in user', undefined, bound],
    ['an account without a real name', { userType: 2 }, bound],
    ['an empty real name, even with a bound doctor', { userType: 2, realName: '' }, bound],
  ])('refuses %s and offers to complete the profile', (_, info, doctor) => {
    if (info) signIn(info);
    else UserUtil.user = undefined;
    expect(ToastUtil.didBindDoctor(doctor, openProfile)).toBe(false);
    expect(shown()).toEqual(['/main', '请先完善个人资料 [暂不完善|去完善]']);
  });

  it('"去完善" closes the dialog before the caller\'s screen opens, so no stale dialog waits beneath it', () => {
    signIn({ userType: 2, realName: '' });
    ToastUtil.didBindDoctor(bound, openProfile);
    tapAction();
    // Had the dialog stayed open, its text would stand between the two pages in this list.
    expect(shown()).toEqual(['/main', '/assistantInfo']);
  });

  it('passes a complete profile with a bound doctor, showing nothing', () => {
    signIn({ userType: 2, realName: '张三' });
    expect(ToastUtil.didBindDoctor(bound, openProfile)).toBe(true);
    expect(shown()).toEqual(['/main']);
  });

  it('refuses a complete profile without a bound doctor; "知道了" closes the tip', () => {
    signIn({ userType: 2, realName: '张三' });
    expect(ToastUtil.didBindDoctor(unbound, openProfile)).toBe(false);
    expect(shown()).toEqual(['/main', '暂无权限，请先绑定医生 [知道了]']);
    tapAction();
    expect(shown()).toEqual(['/main']);
  });
});
