import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { ImageTextNavRowModel } from '../../../models/image_text_nav_row_model';
import { GlobalService } from '../../../services/global_service';
import { ToastUtil } from '../../../utils/toast_util';

/** "/profileFeedback": the common questions, the customer-service chat and the advice form. */
export class FeedbackController extends Controller {
  questions: ImageTextNavRowModel[] = [];

  override onReady(): void {
    void this.loadQuestionList();
  }

  async loadQuestionList(): Promise<void> {
    const entries = await ToastUtil.whileLoading(() => GlobalService.loadQuestionList());
    this.questions = entries.map(
      (entry) => new ImageTextNavRowModel(entry.dictName ?? '', '', undefined, entry.remark),
    );
  }

  /** The help page sanitises the answer; without one it loads its default help text. */
  onItemTap(row: ImageTextNavRowModel): void {
    const content = typeof row.content === 'string' ? row.content : undefined;
    void Nav.toNamed('/htmlSection', { arguments: { content, title: row.title } });
  }

  onFeedbackTap(): void {
    void Nav.toNamed('/profileAdviceFeedback');
  }

  onCustomerServiceTap(): void {
    void Nav.toNamed('/mineContactCustomerServicePage');
  }
}

/** "/profileMyFeedback": a fixed sample list that no screen opens. */
export class MyFeedbackController extends Controller {
  readonly items = [0, 1, 2, 3, 4];
}
