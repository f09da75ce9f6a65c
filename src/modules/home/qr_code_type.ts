/** The kinds of QR card: the doctor's own, the assistant's current doctor's, and the assistant's own. */
export const QRCodeType = { doctor: 'doctor', assistantDoctor: 'assistantDoctor', assistant: 'assistant' } as const;
export type QRCodeType = (typeof QRCodeType)[keyof typeof QRCodeType];

/** What the QR card is opened with; no type means the current doctor's card. */
export interface QRCodeArguments {
  type?: QRCodeType;
}
