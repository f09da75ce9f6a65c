import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { picAt, RecordNote } from '../../../models/record_note';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { ProfileService } from '../../../services/profile_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';

export const RECORD_MAX_PICTURES = 9;

/** "/recordOrderAddScreen": a customer record; the pictures are uploaded as they are picked. */
export class RecordOrderAddController extends Controller {
  name = '';
  phone = '';
  /** No field shows the card; it is sent empty. */
  card = '';
  mark = '';
  picUrls: string[] = [];

  onAddPicTap(): void {
    hiddenKeyBoard();
    ToastUtil.showImgPicker((url) => {
      if (!url) return;
      qoroLog(`======>${url}`);
      this.picUrls.push(url);
    });
  }

  onDeletePicTap(index: number): void {
    this.picUrls.splice(index, 1);
  }

  /** Closes with true only when saved; a refused save keeps everything for another try. */
  async onSubmit(): Promise<boolean> {
    if (this.name === '') {
      ToastUtil.showAutoMsg('患者姓名不能为空');
      return false;
    }
    const note = new RecordNote({
      custCard: this.card,
      custPhone: this.phone,
      custName: this.name,
      remark: this.mark,
      pics: this.picUrls.map(picAt),
    });
    return ProfileService.addNote(note, () => Nav.back(true));
  }
}

/** "/recordOrderDetailScreen": the record it was opened with; never loaded again. */
export class RecordOrderDetailController extends Controller {
  constructor(readonly recordNote: RecordNote) {
    super();
  }
}
