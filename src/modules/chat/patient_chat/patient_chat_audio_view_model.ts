import type { Message } from '../../../models/message';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { openRecordSheet } from '../voice/record_sheet';

/** Voice messages: the record sheet builds the message (kind 2) and hands it to the callback. */
export const PatientChatAudioViewModel = {
  showRecordAction(callback: (message: Message) => void): void {
    openRecordSheet(callback).catch((error: unknown) => qoroLog(`语音打开失败：${String(error)}`));
  },
};
