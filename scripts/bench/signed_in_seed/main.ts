// The signed-in start bench's seed page, served on the app's own origin: signs in at the stand-in and stores the
// account as the app's sign-in does, marks the privacy terms agreed and this version's guide seen, and fills the
// account's message store; the profile it leaves is copied for each start measured.
import { asObject, isJsonObject, parseJson, toJsonText } from '../../../src/core/json';
import { DBUtil } from '../../../src/utils/db_util';
import { SpKeys, SpUtil } from '../../../src/utils/sp_util';
import { UserUtil } from '../../../src/utils/user_util';
import { fillConversationStore } from '../lib/conversation_store';

async function seed(phone: string, conversations: number, messages: number): Promise<number> {
  const answer = await fetch('/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', usertype: '1' },
    body: JSON.stringify({ phone, code: '123456' }),
  });
  const text = await answer.text();
  const data = asObject(parseJson(text), 'answer').data;
  const id = isJsonObject(data) && isJsonObject(data.userInfo) ? data.userInfo.id : undefined;
  if (typeof id !== 'number' || data === undefined) throw new Error(`no account in the sign-in answer: ${text}`);
  const version = ((await (await fetch('/asset/datas/version.json')).json()) as { data: { androidVersion: string } })
    .data.androidVersion;
  await SpUtil.getInstance();
  await SpUtil.putBool(SpKeys.privacy, true);
  await SpUtil.putString(SpKeys.appLastVersion, version);
  await SpUtil.putInt(SpKeys.userRole, 1);
  await SpUtil.putString(SpKeys.lastLoginAccount, phone);
  // the account as a sign-in stores it: the text in the preferences, its credentials in the protected storage
  await UserUtil.saveUserInfo(toJsonText(data));
  UserUtil.isLogin = true;
  await DBUtil.getAllConversations();
  await fillConversationStore(id, conversations, messages);
  await DBUtil.close();
  return id;
}

declare global {
  interface Window {
    seedSignedIn: typeof seed;
  }
}
window.seedSignedIn = seed;
