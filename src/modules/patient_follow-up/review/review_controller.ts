import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { ToastUtil } from '../../../utils/toast_util';
import type { ReviewResult } from './review_result';

/** The forms of the return visit, by index; the second asks for the purpose of the check. */
export const REVIEW_TYPES = ['请于近期找我复诊', '先检查，再找我复诊'] as const;
export const NO_REVIEW_TYPE = -1;
export const CHECK_FIRST = 1;

/** A review request: the form of the return visit and, for a check first, its purpose and items. */
export class ReviewController extends Controller {
  reviewContentText = '';
  reviewPurposeText = '';
  reviewType: number = NO_REVIEW_TYPE;

  onReviewTypeChanged(index: number): void {
    if (index !== this.reviewType) this.reviewType = index;
  }

  onFinishTap(): void {
    if (this.reviewType === NO_REVIEW_TYPE) {
      ToastUtil.showAutoMsg('请先选择复诊形式');
      return;
    }
    if (this.reviewType === CHECK_FIRST && this.reviewPurposeText === '') {
      ToastUtil.showAutoMsg('请输入复查目的');
      return;
    }
    const result: ReviewResult = {
      type: REVIEW_TYPES[this.reviewType],
      param: { purpose: this.reviewPurposeText, content: this.reviewContentText },
    };
    Nav.back(result);
  }
}
