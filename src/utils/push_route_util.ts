import { asObject, type JsonObject } from '../core/json';
import { Nav, type OpenName, type OpenOptions } from '../core/nav';
import { Routes } from '../constants/routes';
import { Conversation } from '../models/conversation';
import { OrderConversation } from '../models/order_conversation';
import { PushRouteModel } from '../models/push_route_model';
import { HomeChatService } from '../services/chat_service';
import { ToastUtil } from './toast_util';

/**
 * Opens the route unless the page on top was opened under the same name (query part included) and, where the
 * route shows one of several things, shows the same one.
 */
function openUnlessOnTop<N extends OpenName>(
  name: N,
  same: (onTop: unknown) => boolean,
  ...options: OpenOptions<N>
): void {
  const top = Nav.currentPage;
  if (top && top.name === name && same(top.arguments)) return;
  void Nav.toNamed(name, ...options);
}

const always = (): boolean => true;

/** Turns the payload of a tapped push notification into the page it is about. */
export class PushRouteUtil {
  /** Rejects for a payload that cannot be read (nothing opens, nothing is shown). */
  static async toNamedWithParam(map: JsonObject): Promise<void> {
    const model = PushRouteModel.fromJson(map);
    if (model.bizType === 1) {
      openUnlessOnTop(Routes.orderDetail, always, { arguments: model.bizId });
      return;
    }
    if (model.bizType !== 2) {
      ToastUtil.showAutoMsg(`不支持的 bizType：${String(model.bizType)}`);
      return;
    }
    switch (model.bizChildType) {
      case 1: {
        const result = await HomeChatService.loadConversation(model.bizId);
        if (!result.success) return;
        const conversation = Conversation.fromOrder(OrderConversation.fromJson(asObject(result.data, 'data')));
        // A tap about another patient opens that patient's chat even while a chat is open.
        openUnlessOnTop(
          Routes.patientChat,
          (onTop) => onTop instanceof Conversation && onTop.groupId === conversation.groupId,
          { arguments: conversation },
        );
        return;
      }
      case 4:
        openUnlessOnTop(Routes.mineContactCustomerServicePage, always);
        return;
      default:
        ToastUtil.showAutoMsg(`不支持的 bizChildType：${String(model.bizChildType)}`);
    }
  }
}
