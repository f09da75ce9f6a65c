/*
 * Lists the doctor's withdrawals by giving the shared paged controller a fetcher that requests a
 * page and parses it into records.
 */
import { pageModelFetcher } from '../../../components/lists/paged_list';
import { PagedScreenController } from '../../../components/lists/paged_screen_controller';
import { withdrawalRecordList, type WithdrawalRecord } from '../../../models/withdrawal_record';
import { ProfileService } from '../../../services/profile_service';

/** "/profileWithdrawRecords": the doctor's withdrawals, ten a page. */
export class WithdrawalRecordsController extends PagedScreenController<WithdrawalRecord> {
  constructor() {
    // Only the request and the parser are chosen here; all other behaviour is inherited.
    super(pageModelFetcher((page) => ProfileService.doctorWithdrawList(page), withdrawalRecordList));
  }
}
