import { Controller } from '../../core/registry';

/**
 * The messaging controller, registered for good by the main screen. Until the messaging connection is part of the
 * app it holds no conversations, so the total of unread messages stays 0.
 */
export class ChatMainController extends Controller {
  /** The unread chat messages over all stored conversations: the badge of the "问诊消息" tab. */
  totalUnreadCount = 0;
}
