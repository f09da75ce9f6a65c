/*
 * Lets a doctor bind assistants and one agent by scanning a QR code, and loads those already bound
 * when the screen is ready. Both bind flows take the same path: scan, parse the text, look the id
 * up through DoctorService, confirm the name in a dialog, then send the binding. They share one
 * busy flag, so a running agent scan also blocks an assistant scan. Afterwards the assistant flow
 * reloads its list from the service, while the agent flow keeps the record it looked up.
 */
import { clock } from '../../core/clock';
import { ActionDialog } from '../../components/overlays/overlay_code';
import { Nav, type OverlayHandle } from '../../core/nav';
import { Controller } from '../../core/registry';
import { DoctorNetAgent } from '../../models/doctor_net_agent';
import type { DoctorNetAssistant } from '../../models/doctor_net_assistant';
import { doctorScanAgentFromJson, type DoctorScanAgent } from '../../models/doctor_scan_agent';
import { doctorScanAssistantFromJson, type DoctorScanAssistant } from '../../models/doctor_scan_assistant';
import { DoctorService } from '../../services/doctor_service';
import { PermissionUtil } from '../../utils/permission_util';
import { AUTO_MSG_DURATION_MS, ToastUtil } from '../../utils/toast_util';

/** The name and phone a binding is confirmed with, e.g. "周小丽（13900000011）". */
function whoText(name: string, phone: string): string {
  // An empty phone drops the brackets too, so the dialog does not read "周小丽（）".
  return phone === '' ? name : `${name}（${phone}）`;
}

/** Asks the doctor to confirm a binding; true only on "确定". */
function confirmBinding(text: string): Promise<boolean> {
  let confirmed = false;
  const dialog = Nav.dialog<void>(ActionDialog, {
    message: text,
    leftText: '取消',
    rightText: '确定',
    onRight: (shown: OverlayHandle<void>) => {
      // Set before the close, because the promise returned below reads the flag once the dialog
      // has closed.
      confirmed = true;
      shown.close();
    },
  });
  // Either action closes the dialog; only the right one sets the flag.
  return dialog.closed.then(() => confirmed);
}

/** The doctor's assistants and agent, bound by scanning the other person's QR code. */
export class TeamManagementController extends Controller {
  assistants: DoctorNetAssistant[] = [];
  /**
   * Starts as an empty record rather than undefined, so the getters need no null check; hasAgent
   * stays false until a userId is present.
   */
  agent: DoctorNetAgent = new DoctorNetAgent();
  private busy = false;

  get hasAgent(): boolean {
    return this.agent.userId !== undefined;
  }
  get agentName(): string {
    return this.agent.realName ?? this.agent.nickname ?? '';
  }
  get agentMobile(): string {
    return this.agent.mobile ?? '';
  }
  get agentAvator(): string {
    return this.agent.avatar ?? '';
  }

  override onInit(): void {
    // The scanner works with both; a refusal is told by the check itself.
    void PermissionUtil.canOpenCamera();
    void PermissionUtil.canReadStorage();
  }

  override onReady(): void {
    // The two loads run in turn under one loading call; if the first throws, the agent is not
    // asked for.
    void ToastUtil.whileLoading(async () => {
      await this._loadAssistants();
      await this._loadAgent();
    });
  }

  async _loadAssistants(): Promise<void> {
    const list = await DoctorService.getMyAssistants();
    // A missing result keeps the current list, while an empty array replaces it.
    if (list) this.assistants = list;
  }

  async _loadAgent(): Promise<void> {
    const agent = await DoctorService.getMyAgent();
    if (agent) this.agent = agent;
  }

  /** One scan-and-bind at a time: a second tap while one runs does nothing. */
  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap already finds it true.
    this.busy = true;
    try {
      await work();
    } finally {
      // Also reached on every early return and on a throw inside work, so the next tap can start
      // again.
      this.busy = false;
    }
  }

  onAddAssistantTap(): Promise<void> {
    return this.exclusive(async () => {
      const text = await Nav.toNamed('/scanCode');
      if (text === undefined) return;
      let scanned: DoctorScanAssistant;
      try {
        scanned = doctorScanAssistantFromJson(text);
      } catch {
        return;
      }
      const userId = scanned.userId;
      if (userId === undefined) {
        ToastUtil.showAutoMsg('医助 id 不能为空');
        return;
      }
      // The undefined check has to come first: an assistant without an id would otherwise match a
      // code without one.
      if (this.assistants.some((assistant) => assistant.id === userId)) {
        ToastUtil.showAutoMsg('请勿重复绑定医助');
        return;
      }
      // A code carries only an id: the doctor sees whom it names before anyone gets the team's rights.
      const named = await ToastUtil.whileLoading(() => DoctorService.verifyAssistant(userId));
      if (!named) return;
      const who = whoText(named.realName ?? named.nickname ?? named.username ?? '', named.phone ?? '');
      if (!(await confirmBinding(`确认绑定医助${who}？`))) return;
      await ToastUtil.whileLoading(async () => {
        if (await DoctorService.addAssistant(userId)) await this._loadAssistants();
      });
      // Waits out one auto-message duration before the question, also after a refused add; the
      // busy flag stays set meanwhile.
      await clock().wait(AUTO_MSG_DURATION_MS);
      // The id was not in the list before, so it is found only if the add succeeded and the reload
      // delivered it.
      const bound = this.assistants.find((assistant) => assistant.id === userId);
      if (!bound) return;
      ToastUtil.showActionWithoutButtonStyle(
        `是否现在去设置${bound.username ?? ''}医助的权限？`,
        '暂不设置',
        '去设置',
        (dialog) => {
          dialog.close();
          this.onAssistantTap(bound);
        },
      );
    });
  }

  onAddAgentTap(): Promise<void> {
    return this.exclusive(async () => {
      const text = await Nav.toNamed('/scanCode');
      if (text === undefined) return;
      let scanned: DoctorScanAgent;
      try {
        scanned = doctorScanAgentFromJson(text);
      } catch {
        return;
      }
      if (scanned.upmsUserId === undefined) {
        ToastUtil.showAutoMsg('经纪人 id 不能为空');
        return;
      }
      const verified = await ToastUtil.whileLoading(() => DoctorService.verifyAgent(scanned.upmsUserId));
      if (!verified) return;
      const who = whoText(verified.realName ?? verified.nickname ?? '', verified.mobile ?? '');
      if (!(await confirmBinding(`确认绑定经纪人${who}？`))) return;
      // The binding is sent with the userId of the looked-up record, not with the scanned
      // upmsUserId.
      const bound = await ToastUtil.whileLoading(() => DoctorService.addAgent(verified.userId));
      if (bound) this.agent = verified;
    });
  }

  onAssistantTap(assistant: DoctorNetAssistant): void {
    if (assistant.id === undefined) return;
    void Nav.toNamed('/assistantPermission', { arguments: assistant.id });
  }

  onAgentTap(): void {
    void Nav.toNamed('/unbindingAgent');
  }
}
