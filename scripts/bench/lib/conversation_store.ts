// A local store of many conversations and messages, made inside the store's worker, for the messaging benches.
import { DBUtil } from '../../../src/utils/db_util';

const CHAT_COLUMNS =
  'id, groupId, avatar, chatType, cmd, content, createTime, "from", msgType, "to", extras, isShowTime, nickName';

/** Fills the open store of the signed-in account `userId`: `conversations` rows and `messages` spread over them. */
export async function fillConversationStore(userId: number, conversations: number, messages: number): Promise<void> {
  await DBUtil.db?.run(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${String(conversations - 1)}) ` +
      `INSERT INTO doctor_conversation_tab (doctorId, userId, groupId, patientId, avatar, name, del, latestTime, unreadMsgCount) ` +
      `SELECT 0, ${String(userId)}, CAST(100000 + i AS TEXT), i, 'https://x/a.png', '患者' || i, 0, 1709600000000 + i, i % 5 FROM n`,
  );
  await DBUtil.db?.run(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${String(messages - 1)}) ` +
      `INSERT INTO doctor_chat_tab (${CHAT_COLUMNS}) ` +
      `SELECT 'b' || i, CAST(100000 + i % ${String(conversations)} AS TEXT), 'https://x/a.png', 1, 11, '消息' || i, ` +
      `1709600000000 + i, '501', 0, CAST(100000 + i % ${String(conversations)} AS TEXT), NULL, 0, '患者' FROM n`,
  );
}
