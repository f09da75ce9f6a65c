// Approving a scan report: the status change under the indicator, then the report's conversation stored by
// messaging, a new connection and, 3 seconds later, the doctor's welcome text. The list and the detail both approve
// through here.
import { clock } from '../../core/clock';
import { toJsonText } from '../../core/json';
import type { Conversation } from '../../models/conversation';
import { CHAT_MESSAGE_CMD, Message, MsgType } from '../../models/message';
import type { ScanPatient } from '../../models/scan_patient';
import { qoroLog } from '../../qoro_log/qoro_log';
import { HomeService } from '../../services/home_service';
import { ToastUtil } from '../../utils/toast_util';
import { loadChatMain } from '../main/chat_main_loader';
import { WELCOME_TEXT } from '../chat/im_protocol';
import { senderOf } from '../chat/patient_chat/patient_chat_controller';

export const REJECT_STATUS = 1;
export const APPROVE_STATUS = 2;
/** The welcome text goes out this long after the new connection was asked for. */
export const WELCOME_DELAY_MS = 3000;

/** The doctor's welcome text to the patient of `conversation`, as the patient chat sends a text. */
export function welcomeMessage(conversation: Conversation, now = Date.now()): Message {
  const sender = senderOf();
  return new Message({
    content: WELCOME_TEXT,
    msgType: MsgType.text,
    cmd: CHAT_MESSAGE_CMD,
    chatType: conversation.type,
    createTime: now,
    from: sender.from,
    groupId: conversation.groupId === undefined ? undefined : String(conversation.groupId),
    to: conversation.GroupId,
    avatar: sender.avatar,
    nickName: sender.nickName,
  });
}

/** Changes a report's status under the loading indicator, closed however the request ends; the success flag. */
export function changeScanStatus(report: ScanPatient, status: number): Promise<boolean> {
  return ToastUtil.whileLoading(() => HomeService.updateScanPatient(status, report.id ?? 0));
}

/** The conversation of a report under the loading indicator, closed however the request ends. */
export function scanConversation(report: ScanPatient): Promise<Conversation | undefined> {
  return ToastUtil.whileLoading(() => HomeService.getScanPatientSession({ reportId: report.id }));
}

/**
 * Approves the report. `onApproved` runs once the service took the status change, before the conversation is asked
 * for. Answers whether the hand-off reached messaging: false after a refused change or without a conversation.
 */
export async function approveScanReport(report: ScanPatient, onApproved?: () => void): Promise<boolean> {
  if (!(await changeScanStatus(report, APPROVE_STATUS))) return false;
  onApproved?.();
  const conversation = await HomeService.getScanPatientSession({ reportId: report.id });
  if (!conversation) return false;
  const chat = await loadChatMain();
  await chat.saveAConversations(conversation);
  const message = welcomeMessage(conversation);
  // the message names the doctor and the chat: the debug log only
  qoroLog(`主动发送：${toJsonText(message.toJson())}`);
  await chat.reconnecScoket();
  // Not tied to the screen: the text goes out through the app-wide messaging controller even after it closed.
  clock().after(WELCOME_DELAY_MS, () => chat.sendMessage(message));
  return true;
}
