import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { DoctorFeedback } from '../../../models/doctor_feedback';
import { ProfileService } from '../../../services/profile_service';
import { ToastUtil } from '../../../utils/toast_util';

/** One kind of feedback the form offers. */
export interface Advice {
  title: string;
  type: number;
}

export const ADVICE_TYPES: readonly Advice[] = [
  { title: '功能异常：功能故障或者不可用', type: 0 },
  { title: '产品建议：功能用的不爽想提建议', type: 1 },
  { title: '安全问题：密码、数据、隐私等', type: 2 },
  { title: '其他问题', type: 3 },
];

export const ADVICE_MAX_PICTURES = 3;
export const ADVICE_MAX_LENGTH = 240;

/** "/profileAdviceFeedback": a kind, a text and up to three pictures, uploaded as they are picked. */
export class AdviceFeedbackController extends Controller {
  readonly types = ADVICE_TYPES;
  chosen: Advice | undefined = undefined;
  text = '';
  pictures: string[] = [];

  onAdviceChanged(advice: Advice): void {
    this.chosen = advice;
  }

  onAddPicTap(): void {
    ToastUtil.showImgPicker((url) => {
      if (url) this.pictures.push(url);
    });
  }

  onDeletePicTap(index: number): void {
    this.pictures.splice(index, 1);
  }

  /** Goes back only on a saved feedback; otherwise everything typed and picked stays. */
  async onSubmitTap(): Promise<boolean> {
    if (!this.chosen) {
      ToastUtil.showAutoMsg('请选择您想反馈的问题点');
      return false;
    }
    if (this.text === '') {
      ToastUtil.showAutoMsg('请输入反馈内容');
      return false;
    }
    const feedback = new DoctorFeedback({ fbType: this.chosen.type, content: this.text, pic: this.pictures.join(',') });
    const saved = await ToastUtil.whileLoading(() => ProfileService.saveFeedback(feedback));
    if (saved) Nav.back();
    return saved;
  }
}
