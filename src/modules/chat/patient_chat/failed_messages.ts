import { shallowRef, triggerRef } from 'vue';
import type { Message } from '../../../models/message';
import { UserUtil } from '../../../utils/user_util';

/**
 * The messages of this session that could not go out, per chat, until they are sent again. They stay while the
 * app runs, so leaving and reopening a chat still offers them; the end of the session drops them with the rest.
 */
const byChat = shallowRef(new Map<string, Message[]>());

UserUtil.onSessionEnd(() => FailedMessages.clear());

/** The key of a chat: the account and the group (or the customer-service chat). */
export function failedChatKey(chat: string): string {
  return `${String(UserUtil.user?.userInfo?.id ?? '')}|${chat}`;
}

export const FailedMessages = {
  clear(): void {
    byChat.value = new Map();
  },

  of(key: string): readonly Message[] {
    return byChat.value.get(key) ?? [];
  },

  add(key: string, message: Message): void {
    byChat.value.set(key, [...(byChat.value.get(key) ?? []), message]);
    triggerRef(byChat);
  },

  /** Takes the message out; answers whether it was there. */
  take(key: string, message: Message): boolean {
    const list = byChat.value.get(key) ?? [];
    if (!list.includes(message)) return false;
    byChat.value.set(
      key,
      list.filter((item) => item !== message),
    );
    triggerRef(byChat);
    return true;
  },
};

/** The chat's messages with its failed ones put in by their time (a new list; the stored ones are in time order). */
export function withFailed(messages: readonly Message[], failed: readonly Message[]): Message[] {
  const rows = [...messages];
  for (const message of failed) {
    const time = message.createTime ?? Number.MAX_SAFE_INTEGER;
    let low = 0;
    let high = rows.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((rows[middle].createTime ?? 0) <= time) low = middle + 1;
      else high = middle;
    }
    rows.splice(low, 0, message);
  }
  return rows;
}
