import { trackLoad, type LoadState } from '../../../core/load_state';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { Hospital } from '../../../models/hospital';
import { DoctorService } from '../../../services/doctor_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';

/** The service keeps the names joined by this, unescaped: a name holding it would come back as two. */
const SEPARATOR = ',';
export const NAME_WITH_SEPARATOR = '医院名称不能包含“,”';
export const NOT_LOADED = '医院列表未加载，请稍后重试';

/** The other hospitals where the doctor practises; every change saves the whole list. */
export class MultiHospitalController extends Controller {
  names: string[] = [];
  lastPicked = new Hospital();
  editingController = '';
  /** Until the list is "ready", a change would overwrite the stored list with a partial one. */
  loadState: LoadState = 'idle';
  private saving = false;

  override onReady(): void {
    void this._loadMultiHospital();
  }

  get loaded(): boolean {
    return this.loadState === 'ready';
  }

  async _loadMultiHospital(): Promise<void> {
    await trackLoad(this, async () => {
      const text = await ToastUtil.whileLoading(() => DoctorService.getMultiHospital());
      if (text === undefined) return false;
      this.names = text === '' ? [] : text.split(SEPARATOR);
      return true;
    });
  }

  async onSaveTap(): Promise<void> {
    const name = this.editingController;
    if (name === '') {
      ToastUtil.showAutoMsg('请输入医院名称');
      return;
    }
    // A refused name stays in the field so that the doctor can correct it.
    if (!this.canAdd(name)) return;
    await this._updateMultiHospital(name);
    this.editingController = '';
  }

  async onHospitalTap(): Promise<void> {
    hiddenKeyBoard();
    const hospital = await Nav.toNamed('/hospital');
    if (!hospital) return;
    if (hospital.id === this.lastPicked.id) return;
    this.lastPicked = hospital;
    const name = hospital.name ?? '';
    if (name === '') return;
    if (!this.canAdd(name)) return;
    void this._updateMultiHospital(name);
  }

  /** Whether a name can join the list now; says why not when it can't. */
  private canAdd(name: string): boolean {
    if (name.includes(SEPARATOR)) {
      ToastUtil.showAutoMsg(NAME_WITH_SEPARATOR);
      return false;
    }
    if (!this.loaded) {
      this.refuseBeforeLoad();
      return false;
    }
    return true;
  }

  onItemDelete(name: string): void {
    if (!this.loaded) return;
    ToastUtil.showActionWithoutButtonStyle(`确定删除${name}?`, '再想想', '确定', (dialog) => {
      dialog.close();
      void this._updateMultiHospital(name, { isDelete: true });
    });
  }

  /** Saves the changed list; the screen shows it only once the service has taken it. */
  async _updateMultiHospital(name: string, { isDelete = false } = {}): Promise<void> {
    if (this.saving) return;
    const next = [...this.names];
    if (isDelete) {
      const index = next.indexOf(name);
      if (index >= 0) next.splice(index, 1);
    } else {
      if (next.includes(name)) {
        ToastUtil.showAutoMsg(`${name}已经存在，请勿重复添加`);
        return;
      }
      next.push(name);
    }
    this.saving = true;
    try {
      const saved = await ToastUtil.whileLoading(() => DoctorService.updateMultiHospital(next.join(SEPARATOR)));
      if (saved) this.names = next;
    } finally {
      this.saving = false;
    }
  }

  private refuseBeforeLoad(): void {
    ToastUtil.showAutoMsg(NOT_LOADED);
    void this._loadMultiHospital();
  }
}
