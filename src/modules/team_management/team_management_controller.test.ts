/*
 * Drives `onAddAgentTap` from the scanned code through verifying and confirming to the binding,
 * with navigation, permissions, toasts and the doctor service replaced by spies. The variables
 * below link the tests to those spies: `scanned` and `confirming` are the answers a test sets,
 * `messages` and `confirmations` collect what the doctor would see. They are reset before each
 * test, and the spies are set up anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, InstantClock } from '../../core/clock';
import { Nav, type OverlayHandle } from '../../core/nav';
import { DoctorNetAgent } from '../../models/doctor_net_agent';
import { DoctorService } from '../../services/doctor_service';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { TeamManagementController } from './team_management_controller';

let messages: string[];
let confirmations: string[];
/** Whether the doctor answers a confirmation with "确定". */
let confirming: boolean;
/**
 * What the stubbed `Nav.toNamed` answers, whatever the route; undefined stands for coming back
 * without a code.
 */
let scanned: string | undefined;

beforeEach(() => {
  vi.restoreAllMocks();
  setClock(new InstantClock());
  messages = [];
  confirmations = [];
  confirming = true;
  scanned = undefined;
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  // Runs the work directly and passes its result on, with no loading indicator.
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
  vi.spyOn(PermissionUtil, 'canOpenCamera').mockResolvedValue(true);
  vi.spyOn(PermissionUtil, 'canReadStorage').mockResolvedValue(true);
  // Reads `scanned` at the call, so a test can set it after this hook has run.
  vi.spyOn(Nav, 'toNamed').mockImplementation((() => Promise.resolve(scanned)) as never);
  // Answers the dialog before it returns: confirming calls `onRight` with the handle and leaves
  // closing to that callback, declining closes the handle.
  vi.spyOn(Nav, 'dialog').mockImplementation(((_view: unknown, props: Record<string, unknown>) => {
    confirmations.push(String(props.message));
    // The empty function is replaced at once, since a promise runs its executor synchronously;
    // `close` therefore resolves `closed` even when called right away.
    let settle: () => void = () => undefined;
    const handle = {
      isOpen: true,
      closed: new Promise<undefined>((resolve) => (settle = () => resolve(undefined))),
      close: () => settle(),
    } as unknown as OverlayHandle<void>;
    if (confirming) (props.onRight as (dialog: OverlayHandle<void>) => void)(handle);
    else handle.close();
    return handle;
  }) as never);
});

const agent = (init: Partial<DoctorNetAgent>) => Object.assign(new DoctorNetAgent(), init);

describe('binding an agent', () => {
  // The first tap is declined and the second confirmed, so verifying and asking happen twice but
  // binding once. The scanned id 7 goes to `verifyAgent`, while `addAgent` gets 12102, the
  // `userId` the service answered with.
  it('binds the verified agent only after the doctor confirmed whom the service named', async () => {
    const verify = vi
      .spyOn(DoctorService, 'verifyAgent')
      .mockResolvedValue(agent({ userId: 12102, realName: '刘洋', mobile: '13900000102' }));
    const add = vi.spyOn(DoctorService, 'addAgent').mockResolvedValue(true);
    const controller = new TeamManagementController();
    scanned = '{"upmsUserId":7,"realName":"刘洋"}';

    confirming = false;
    await controller.onAddAgentTap();
    expect(add).not.toHaveBeenCalled();
    expect(controller.hasAgent).toBe(false);

    confirming = true;
    await controller.onAddAgentTap();
    expect(verify.mock.calls).toEqual([[7], [7]]);
    expect(confirmations).toEqual(['确认绑定经纪人刘洋（13900000102）？', '确认绑定经纪人刘洋（13900000102）？']);
    expect(add.mock.calls).toEqual([[12102]]);
    expect([controller.agentName, controller.agentMobile]).toEqual(['刘洋', '13900000102']);
  });

  // The columns are the scanned text, the toasts expected and the service's answer. Just the code
  // without an id shows a message; the other two end silently.
  it.each([
    ['an agent the service does not know', '{"upmsUserId":7}', [], undefined],
    ['a code without id', '{"realName":"刘洋"}', ['经纪人 id 不能为空'], undefined],
    ['a text that is not a team code', 'hello', [], undefined],
  ])('%s is never bound', async (_case, text, shown, verified) => {
    vi.spyOn(DoctorService, 'verifyAgent').mockResolvedValue(verified);
    const add = vi.spyOn(DoctorService, 'addAgent').mockResolvedValue(true);
    scanned = text;
    await new TeamManagementController().onAddAgentTap();
    expect(messages).toEqual(shown);
    expect(add).not.toHaveBeenCalled();
  });

  it('a refused binding keeps the screen without an agent, and the name falls back to the nickname', async () => {
    vi.spyOn(DoctorService, 'verifyAgent').mockResolvedValue(agent({ userId: 12102, nickname: '小刘' }));
    vi.spyOn(DoctorService, 'addAgent').mockResolvedValue(false);
    const controller = new TeamManagementController();
    scanned = '{"upmsUserId":12102}';
    await controller.onAddAgentTap();
    // Without a mobile number the question leaves out the brackets as well.
    expect(confirmations).toEqual(['确认绑定经纪人小刘？']);
    expect(controller.hasAgent).toBe(false);
    // Set directly, because the refused binding left no agent to read the fallbacks from; missing
    // mobile and picture read as empty texts.
    controller.agent = agent({ userId: 1, nickname: '小刘' });
    expect([controller.agentName, controller.agentMobile, controller.agentAvator]).toEqual(['小刘', '', '']);
  });
});
