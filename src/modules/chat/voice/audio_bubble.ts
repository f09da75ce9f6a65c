import { isJsonObject, isJsonNumber, numberValue, type JsonValue } from '../../../core/json';

export const AUDIO_MIN_WIDTH = 84;
/** The length at which a voice bubble takes the whole width it may have. */
const FULL_WIDTH_SECONDS = 60;

function extrasOf(extras: JsonValue | undefined): Record<string, JsonValue | undefined> {
  return isJsonObject(extras) ? extras : {};
}

/** The voice's address; "" when missing. */
export function audioUrl(extras: JsonValue | undefined): string {
  const url = extrasOf(extras).url;
  return typeof url === 'string' ? url : '';
}

/** The voice's length in seconds, from a number or numeric text; 0 when missing or unreadable. */
export function audioDuration(extras: JsonValue | undefined): number {
  const value = extrasOf(extras).duration;
  const seconds = isJsonNumber(value) ? numberValue(value) : typeof value === 'string' ? Number(value.trim()) : 0;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** The label: whole seconds, rounded, then two single quotes (4.6 s shows 5''). */
export function audioLabel(seconds: number): string {
  return `${String(Math.round(seconds))}''`;
}

/** The bubble's width: its share of a minute of the maximum width, at least 84 and at most the maximum. */
export function audioWidth(seconds: number, maxWidth: number): number {
  return Math.min(maxWidth, Math.max(AUDIO_MIN_WIDTH, (seconds / FULL_WIDTH_SECONDS) * maxWidth));
}
