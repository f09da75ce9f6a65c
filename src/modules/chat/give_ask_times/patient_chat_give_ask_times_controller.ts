import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { ToastUtil } from '../../../utils/toast_util';

export const MSG_CHOOSE_TIMES = '请先选择赠送次数';

/** The choices, in the order shown; there is none for 4. */
export const GIVING_CHOICES: readonly { label: string; value: number }[] = [
  { label: '一次', value: 1 },
  { label: '两次', value: 2 },
  { label: '三次', value: 3 },
  { label: '五次', value: 5 },
];

/** How many free questions the doctor gives; the page answers the number, the chat grants it. */
export class PatientChatGiveAskTimesController extends Controller {
  givingTimes = 0;

  onValueChanged(value: number): void {
    this.givingTimes = value;
  }

  onSubmitTap(): void {
    if (this.givingTimes === 0) {
      ToastUtil.showAutoMsg(MSG_CHOOSE_TIMES);
      return;
    }
    qoroLog(String(this.givingTimes));
    Nav.back(this.givingTimes);
  }
}
