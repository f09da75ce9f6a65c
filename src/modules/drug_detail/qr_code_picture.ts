import type { JsonValue } from '../../core/json';

/** The QR code's picture from the Base64 PNG text the service sends; nothing when it is absent or not Base64. */
export function qrCodePicture(data: JsonValue | undefined): string | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  const text = data.replace(/\s+/g, '');
  try {
    atob(text);
  } catch {
    return undefined;
  }
  return `data:image/png;base64,${text}`;
}
