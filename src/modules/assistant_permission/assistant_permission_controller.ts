import { trackLoad, type LoadState } from '../../core/load_state';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { ASSISTANT_RIGHTS } from '../../assistant_lib/models/assistant_permission';
import { DoctorService } from '../../services/doctor_service';
import { ToastUtil } from '../../utils/toast_util';

/** One right of the screen: its switch shows the service's state. */
export class Permission {
  enabled = false;

  constructor(
    readonly name: string,
    readonly description: string,
    /** Sent as "serverType". */
    readonly type: number,
  ) {}
}

/** The six rights a doctor grants one assistant, each switched through the service. */
export class AssistantPermissionController extends Controller {
  private _id = 0;
  /** The binding record ("daId"); absent until the rights have loaded. */
  recordId?: number;
  /** Until the rights are "ready", a switch must not stand for a state nobody read. */
  loadState: LoadState = 'idle';
  permissions: Permission[] = ASSISTANT_RIGHTS.map(
    (right) => new Permission(right.title, right.description, right.type),
  );

  override onInit(): void {
    this._id = Nav.argumentsOf('/assistantPermission');
  }

  override onReady(): void {
    void this._loadAssistantPermission();
  }

  get loaded(): boolean {
    return this.loadState === 'ready';
  }

  async _loadAssistantPermission(): Promise<void> {
    await trackLoad(this, async () => {
      const rights = await ToastUtil.whileLoading(() => DoctorService.getAssistantPermission(this._id));
      if (!rights || rights.id === undefined) return false;
      this.recordId = rights.id;
      this.permissions = ASSISTANT_RIGHTS.map((right) => {
        const row = new Permission(right.title, right.description, right.type);
        row.enabled = rights[right.key];
        return row;
      });
      return true;
    });
  }

  /** The switch moves only when the service agreed; nothing is sent before the rights have loaded. */
  async onItemSwitchChanged(row: Permission): Promise<void> {
    const daId = this.recordId;
    if (!this.loaded || daId === undefined) return;
    const wanted = !row.enabled;
    const agreed = await ToastUtil.whileLoading(() => DoctorService.updatePermissionStatus(row.type, wanted, daId));
    if (!agreed) return;
    this.permissions = this.permissions.map((each) => {
      if (each.type !== row.type) return each;
      const changed = new Permission(each.name, each.description, each.type);
      changed.enabled = wanted;
      return changed;
    });
  }
}
