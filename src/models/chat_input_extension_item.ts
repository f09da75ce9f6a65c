/** What a tap on an entry of the chat input's extension grid does. */
export type InputExtensionType = 'image' | 'teachArticle' | 'visitTable' | 'suggestedList' | 'note' | 'refund';

/** One entry of the extension grid; `icon` is a file name under "asset/images/". */
export interface ChatInputExtensionItem {
  readonly title: string;
  readonly icon: string;
  readonly type: InputExtensionType;
}

/** The patient chat's grid, in panel order. */
export const PATIENT_CHAT_EXTENSIONS: readonly ChatInputExtensionItem[] = [
  { title: '图片', icon: 'patient_chat_extend_pic.png', type: 'image' },
  { title: '患教文章', icon: 'patient_chat_extend_article.png', type: 'teachArticle' },
  { title: '坐诊表', icon: 'patient_chat_extend_table.png', type: 'visitTable' },
  { title: '建议单', icon: 'patient_chat_extend_advice.png', type: 'suggestedList' },
  { title: '笔记', icon: 'patient_chat_extend_note.png', type: 'note' },
  { title: '退费', icon: 'patient_chat_extend_refund.png', type: 'refund' },
];

/** The customer-service chat offers pictures only. */
export const CUSTOMER_SERVICE_EXTENSIONS: readonly ChatInputExtensionItem[] = [PATIENT_CHAT_EXTENSIONS[0]];
