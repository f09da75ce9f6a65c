import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { VisitTable } from '../../models/visit_table';
import { DoctorService } from '../../services/doctor_service';
import { currentDoctorTitle } from '../../stores/current_doctor_store';
import { ImagePickerUtil, type CaptureBoundary } from '../../utils/image_picker_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';

export const FIXED = 0;
export const UNFIXED = 1;
/** The most unfixed timetables a doctor keeps. */
export const MAX_UNFIXED = 5;
const LIMIT_MSG_MS = 2000;
export const MSG_FIXED_LIMIT = '您当前已经有一个固定坐诊表，可以修改或者删除当前坐诊表';
export const MSG_UNFIXED_LIMIT = '您最多可添加五个不固定坐诊表，可以修改或者删除当前坐诊表';

/**
 * The doctor's weekly timetables: one fixed and up to five unfixed, each changed, deleted, or in send mode (the
 * chat's) taken as a picture that the screen answers.
 */
export class MyVisitTableController extends Controller {
  visitTables: VisitTable[] = [];
  sendMode = false;
  /** Counts list loads, so an answer overtaken by a newer load is dropped. */
  private loadRequest = 0;

  override onInit(): void {
    this.sendMode = Nav.argumentsOf('/myVisitTable') === true;
  }

  override onReady(): void {
    void this._loadTables();
  }

  /** Follows the stored current doctor, so a switch renames a page that is already open. */
  get title(): string {
    return UserUtil.userRole === 'assistant' ? currentDoctorTitle('医生的坐诊表') : '我的坐诊表';
  }

  get fixedVisitTables(): VisitTable[] {
    return this.visitTables.filter((table) => table.workType === FIXED);
  }

  get unfixedVisitTables(): VisitTable[] {
    return this.visitTables.filter((table) => table.workType === UNFIXED);
  }

  async _loadTables(): Promise<void> {
    const request = ++this.loadRequest;
    const tables = await ToastUtil.whileLoading(() => DoctorService.getVisitTableList());
    if (request !== this.loadRequest) return;
    this.visitTables = tables;
  }

  /** The limits are those of the tables listed now. */
  async onAddFixedTable(): Promise<void> {
    if (this.fixedVisitTables.length >= 1) {
      ToastUtil.showAutoMsg(MSG_FIXED_LIMIT, LIMIT_MSG_MS);
      return;
    }
    await this.openEditor(new VisitTable({ workType: FIXED }));
  }

  async onAddUnfixedTable(): Promise<void> {
    if (this.unfixedVisitTables.length >= MAX_UNFIXED) {
      ToastUtil.showAutoMsg(MSG_UNFIXED_LIMIT, LIMIT_MSG_MS);
      return;
    }
    await this.openEditor(new VisitTable({ workType: UNFIXED }));
  }

  async onChangeTap(table: VisitTable): Promise<void> {
    await this.openEditor(table);
  }

  /** Whatever the editor did, the list is read again. */
  private async openEditor(table: VisitTable): Promise<void> {
    await Nav.toNamed('/addVisitTable', { arguments: table });
    void this._loadTables();
  }

  onDeleteTap(table: VisitTable): void {
    ToastUtil.showActionWithoutButtonStyle('确定删除该坐诊表?', '再想想', '确定', (dialog) => {
      dialog.close();
      void this.deleteTable(table);
    });
  }

  private async deleteTable(table: VisitTable): Promise<void> {
    const deleted = await ToastUtil.whileLoading(() => DoctorService.deleteVisitTable(table.id));
    if (deleted) await this._loadTables();
  }

  onSendTap(capture: CaptureBoundary): void {
    ToastUtil.showActionWithoutButtonStyle('确定发送该坐诊表?', '再想想', '确定', (dialog) => {
      dialog.close();
      void this.sendTable(capture);
    });
  }

  /** A card that could not be taken leaves the screen as it is. */
  private async sendTable(capture: CaptureBoundary): Promise<void> {
    const picture = await ToastUtil.whileLoading(() => ImagePickerUtil.imageCapture(capture));
    if (picture && picture.path !== '') Nav.back(picture);
  }
}
