// Opens the hold-to-talk sheet over the chat.
import { Nav, type OverlayHandle } from '../../../core/nav';
import type { Message } from '../../../models/message';

/**
 * Opens the voice record sheet. `onSend` hears the uploaded voice message (kind 2, "[语音]", extras
 * {"duration", "url"}) after the sheet has closed; the caller completes and sends it. Nothing is heard when the
 * user cancels, the upload fails, or the sheet is closed.
 */
export async function openRecordSheet(onSend: (message: Message) => void): Promise<OverlayHandle<void>> {
  const { default: RecordSheet } = await import('./RecordSheet.vue');
  return Nav.bottomSheet<void>(RecordSheet, { onSend });
}
