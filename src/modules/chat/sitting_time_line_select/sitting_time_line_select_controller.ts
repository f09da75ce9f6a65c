import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import type { VisitTable } from '../../../models/visit_table';
import { DoctorService } from '../../../services/doctor_service';
import { ImagePickerUtil, type CaptureBoundary } from '../../../utils/image_picker_util';
import { ToastUtil } from '../../../utils/toast_util';
import { FIXED, UNFIXED } from '../../my_visit_table/my_visit_table_controller';

export const MSG_NO_TABLE = '请先添加坐诊表';

/** The doctor's timetables to pick one from; "发送" answers the picture of the marked one. */
export class SittingTimeLineSelectController extends Controller {
  currentIndex = 0;
  visitTables: VisitTable[] = [];

  override onReady(): void {
    void this._loadTables();
  }

  async _loadTables(): Promise<void> {
    const tables = await ToastUtil.whileLoading(() => DoctorService.getVisitTableList());
    this.visitTables = tables.filter((table) => table.workType === FIXED || table.workType === UNFIXED);
    if (this.currentIndex >= this.visitTables.length) this.currentIndex = 0;
  }

  onItemSelect(index: number): void {
    this.currentIndex = index;
  }

  /** `capture` is the marked card; a card that could not be taken leaves the page as it is. */
  async onSendContent(capture: CaptureBoundary): Promise<void> {
    if (this.visitTables.length === 0) {
      ToastUtil.showAutoMsg(MSG_NO_TABLE);
      return;
    }
    const picture = await ToastUtil.whileLoading(() => ImagePickerUtil.imageCapture(capture));
    if (picture && picture.path !== '') Nav.back(picture);
  }
}
