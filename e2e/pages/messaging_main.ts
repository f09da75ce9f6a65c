// Test-only page: the messaging controller of the app over the real WebSocket to the stand-in, with the store in
// its worker. It signs in with a phone and code through the stand-in and restores the sign-in on a reload.
// e2e/messaging.spec.ts drives it through `window.messagingTest`.
import { wireHttp } from '../../src/app/http_wiring';
import { Conversation } from '../../src/models/conversation';
import { ChatMainController } from '../../src/modules/chat/chat_main_controller';
import { sqlKit } from '../../src/platform/sqlite';
import { LoginService } from '../../src/services/login_service';
import { DBUtil } from '../../src/utils/db_util';
import { SpKeys, SpUtil } from '../../src/utils/sp_util';
import { UserUtil } from '../../src/utils/user_util';

/** What a test reads: plain copies, so nothing of the page's objects crosses over. */
async function snapshot() {
  const chat = window.messagingTest.chat;
  return {
    uid: chat.uid,
    loginSuccess: chat.loginSuccess,
    total: chat.totalUnreadCount,
    conversations: chat.chatList.map((c: Conversation) => ({
      groupId: c.groupId,
      name: c.name,
      unread: c.unreadMsgCount,
    })),
    latest: [...chat.messageListMaps.entries()].map(([group, list]) => [group, list?.at(-1)?.content]),
    stored: (await DBUtil.getAllMessageList()).map((m) => `${m.groupId ?? ''}:${m.content ?? ''}`),
  };
}

async function signIn(phone: string, role: 1 | 2): Promise<void> {
  // stored as the service numbers it, as an earlier build stored it too
  await SpUtil.putInt(SpKeys.userRole, role);
  await UserUtil.loginSuccessWith(await LoginService.phoneCodeLogin(phone, '123456'));
  await window.messagingTest.chat.reconnecScoket();
}

/** Writes a note into the message file of an account, as its store opens it, and closes the file again. */
async function writeStore(userId: number, note: string): Promise<void> {
  const db = await sqlKit().open(DBUtil.fileOf(userId));
  await db.run('CREATE TABLE IF NOT EXISTS note(text text)');
  await db.run('INSERT INTO note VALUES (?)', [note]);
  await db.close();
}

async function readStore(userId: number): Promise<string[]> {
  const db = await sqlKit().open(DBUtil.fileOf(userId));
  const rows = await db.query('SELECT text FROM note');
  await db.close();
  return rows.map((row) => String(row.text));
}

declare global {
  interface Window {
    messagingTest: {
      chat: ChatMainController;
      ready: boolean;
      snapshot: typeof snapshot;
      signIn: typeof signIn;
      signOut: () => Promise<void>;
      idle: () => Promise<void>;
      writeStore: typeof writeStore;
      readStore: typeof readStore;
    };
  }
}

// As the app's start does: requests carry the session's token and the stored role.
wireHttp();
await SpUtil.getInstance();
await DBUtil.openDB();
await UserUtil.initLoginState();
const chat = new ChatMainController();
window.messagingTest = {
  chat,
  ready: false,
  snapshot,
  signIn,
  signOut: () => UserUtil.logout(),
  idle: () => chat.whenIdle(),
  writeStore,
  readStore,
};
chat.onInit();
window.messagingTest.ready = true;
