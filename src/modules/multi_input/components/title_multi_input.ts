/** The most characters (UTF-16 code units) a multi-line field takes. */
export const MULTI_INPUT_MAX_LENGTH = 500;

/** The counter under the field: the length, a hyphen, the limit. */
export function counterText(length: number): string {
  return `${String(length)}-${String(MULTI_INPUT_MAX_LENGTH)}`;
}
