import { Nav, type OverlayHandle } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import type { Conversation } from '../../../models/conversation';
import { EndTip, Message, MessagePreview, MsgType } from '../../../models/message';
import { PatientChatService } from '../../../services/chat_service';
import { ToastUtil } from '../../../utils/toast_util';
import RefundSheetWidget from './components/RefundSheetWidget.vue';

export const RefundType = {
  none: 'none',
  patientAbandon: 'patientAbandon',
  invalid: 'invalid',
  personalReasons: 'personalReasons',
  caseComplex: 'caseComplex',
  infoNotComplete: 'infoNotComplete',
} as const;
export type RefundType = (typeof RefundType)[keyof typeof RefundType];

export interface RefundReason {
  readonly tittle: string;
  readonly value: RefundType;
}

export const MSG_CHOOSE_REFUND_REASON = '请先选择退费原因';

/** The refund reasons of the sheet and the one chosen; it lives with the chat page, so the choice stays. */
export class RefundSheetController extends Controller {
  static override readonly shallow = true;

  confirmHandler: ((reason: string) => void) | undefined;
  current = -1;
  /** The sheet open now: the handler installed at the first opening closes whichever is open. */
  openSheet: OverlayHandle<void> | undefined;
  refundType: RefundType = RefundType.none;
  readonly reasons: readonly RefundReason[] = [
    { tittle: '患者放弃本次问诊', value: RefundType.patientAbandon },
    { tittle: '无效问诊', value: RefundType.invalid },
    { tittle: '因个人原因结束问诊', value: RefundType.personalReasons },
    { tittle: '病情复杂，建议线下面诊', value: RefundType.caseComplex },
    { tittle: '资料不全', value: RefundType.infoNotComplete },
  ];

  /** The first opening's handler stays: it acts on the same page and conversation. */
  init(handler: (reason: string) => void): void {
    this.confirmHandler ??= handler;
  }

  onItemSelected(index: number): void {
    const reason = this.reasons[index] as RefundReason | undefined;
    if (!reason) return;
    this.current = index;
    this.refundType = reason.value;
  }

  onConfirm(): void {
    if (this.refundType === RefundType.none) {
      ToastUtil.showAutoMsg(MSG_CHOOSE_REFUND_REASON);
      return;
    }
    this.confirmHandler?.(this.reasons[this.current].tittle);
  }
}

/**
 * Opens the refund sheet of the chat. A refund the service accepted closes the sheet and announces it in the chat;
 * a refused one leaves the sheet open with the reason still chosen.
 */
export function showRefundSheet(
  controller: RefundSheetController,
  conversation: Conversation,
  submit: (message: Message) => void,
): void {
  controller.init((reason: string) => {
    void PatientChatService.orderRefund(conversation.GroupId, reason).then((result) => {
      if (!result.success) return;
      controller.openSheet?.close();
      submit(
        new Message({
          content: MessagePreview.orderRefunded,
          msgType: MsgType.consultationEnded,
          extras: { tip: EndTip.orderRefunded },
        }),
      );
    });
  });
  const sheet: OverlayHandle<void> = Nav.bottomSheet<void>(RefundSheetWidget, {
    controller,
    onCancel: () => sheet.close(),
  });
  controller.openSheet = sheet;
}

export function refundSheetTag(chat: string): string {
  return `RefundSheetController/${chat}`;
}
