import type { Component } from 'vue';
import { Nav } from '../../../core/nav';
import type { Message } from '../../../models/message';
import { qoroLog } from '../../../qoro_log/qoro_log';

// The voice record sheet comes with the voice layer; until it is in the build the voice button opens nothing.
const sheets = import.meta.glob<{ default: Component }>('../voice/RecordSheet.vue');

/** Voice messages: the record sheet builds the message (kind 2) and hands it to the callback. */
export const PatientChatAudioViewModel = {
  showRecordAction(callback: (message: Message) => void): void {
    const load = Object.values(sheets)[0] as (() => Promise<{ default: Component }>) | undefined;
    if (!load) {
      qoroLog('the voice record sheet is not in this build');
      return;
    }
    load()
      .then((sheet) => Nav.bottomSheet<void>(sheet.default, { callback }))
      .catch((error: unknown) => qoroLog(`语音打开失败：${String(error)}`));
  },
};
