import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../../../core/registry';
import { CustomerService } from '../../../models/customer_service';
import { Message } from '../../../models/message';
import { userFromMap } from '../../../models/user';
import { UserUtil } from '../../../utils/user_util';
import { ChatMainController } from '../chat_main_controller';
import { MineContactCustomerServiceController } from './mine_contact_customer_service_controller';

function fakeChatMain() {
  const sent: Message[] = [];
  return {
    onInit: () => undefined,
    onReady: () => undefined,
    onClose: () => undefined,
    sent,
    // as the messaging controller does: nothing goes out without its recipient
    sendMessage: (message: Message) => {
      if (!message.to) return false;
      sent.push(message);
      return true;
    },
  };
}

afterEach(() => {
  resetRegistry();
  UserUtil.user = undefined;
});

describe('MineContactCustomerServiceController', () => {
  it.each([
    ['nothing', {}, '努力唤醒客服中...'],
    ['only the phone', { mobile: '13900000000' }, '13900000000为您服务'],
    ['a user name and a real name', { username: 'kefu_01', realName: '客服小安' }, 'kefu_01为您服务'],
    ['a nickname', { nickname: 'qoro客服', username: 'kefu_01' }, 'qoro客服为您服务'],
  ])('titles the page from %s', (_, fields, title) => {
    put(ChatMainController, () => fakeChatMain() as unknown as ChatMainController);
    const page = new MineContactCustomerServiceController();
    page.service = new CustomerService(fields);
    // A nickname wins over a user name, and a user name is shown even when a real name is given
    // too.
    expect(page.title).toBe(title);
  });

  it('keeps a message as failed until the service user is known, then sends it as chat type 4 to that user', () => {
    UserUtil.user = userFromMap(JSON.stringify({ token: 't', userInfo: { id: 10001 } }));
    vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue('assistant');
    vi.spyOn(UserUtil, 'readUserName').mockReturnValue('小助手');
    const chat = fakeChatMain();
    put(ChatMainController, () => chat as unknown as ChatMainController);
    const page = put(MineContactCustomerServiceController, () => new MineContactCustomerServiceController());
    page.handleSubmitted(new Message({ content: '你好', msgType: 0 }));
    expect(chat.sent).toEqual([]);
    const [failed] = page.failedMessages;
    expect(page.isFailed(failed)).toBe(true);

    page.service = new CustomerService({ userId: 12901 });
    // Resending takes the entry off the failed list and submits a new message, which picks up the
    // user id set just above.
    page.resend(failed);
    expect(page.failedMessages).toEqual([]);
    // The numeric ids 10001 and 12901 go out as text, and no group id is set since the message is
    // addressed to a user.
    expect(chat.sent.map((m) => [m.chatType, m.cmd, m.from, m.to, m.nickName, m.groupId])).toEqual([
      [4, 11, '10001', '12901', '小助手', undefined],
    ]);
  });
});
