import { EasyRefreshController } from '../../../components/lists/easy_refresh';
import { PagedList } from '../../../components/lists/paged_list';
import { Controller } from '../../../core/registry';
import { withdrawalRecordList, type WithdrawalRecord } from '../../../models/withdrawal_record';
import { ProfileService } from '../../../services/profile_service';

/** "/profileWithdrawRecords": the doctor's withdrawals, ten a page. */
export class WithdrawalRecordsController extends Controller {
  refreshController = new EasyRefreshController();
  private pageCount = 0;
  readonly list = new PagedList<WithdrawalRecord>(
    async (page) => {
      const answer = await ProfileService.doctorWithdrawList(page);
      if (answer?.records === undefined) return { ok: false };
      if (page === 1) this.pageCount = answer.pages ?? 0;
      return { ok: true, items: withdrawalRecordList(answer.records), hasMore: page < this.pageCount };
    },
    { refresher: this.refreshController },
  );

  get records(): readonly WithdrawalRecord[] {
    return this.list.items;
  }

  override onReady(): void {
    void this.refreshController.callRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }
}
