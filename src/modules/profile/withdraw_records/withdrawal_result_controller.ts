/*
 * Loads one withdrawal by id once its page is ready, and keeps it as the record.
 */
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { WithdrawalRecord } from '../../../models/withdrawal_record';
import { ProfileService } from '../../../services/profile_service';
import { ToastUtil } from '../../../utils/toast_util';

export interface WithdrawalResultArguments {
  id: number;
  /**
   * Left out, it counts as false.
   */
  showFinish?: boolean;
}

/** "/profileWithdrawResult": one withdrawal, with "完成" right after it was asked for. */
export class WithdrawalResultController extends Controller {
  record = new WithdrawalRecord();
  readonly id: number;
  readonly showFinish: boolean;

  constructor(args: WithdrawalResultArguments) {
    super();
    this.id = args.id;
    this.showFinish = args.showFinish ?? false;
  }

  override onReady(): void {
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    const record = await ToastUtil.whileLoading(() => ProfileService.doctorWithdrawDetail(this.id));
    // Without an answer the empty record stays, so record is never undefined.
    if (record) this.record = record;
  }

  onFinishTap(): void {
    // After a new withdrawal, WithdrawController is waiting for this page and then closes its form
    // as well.
    Nav.back();
  }
}
