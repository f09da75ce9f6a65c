import { toJsonText, type JsonValue } from '../../core/json';

/** The gender text of a patient: 0 "未知", 1 "女", 2 "男", anything else nothing. */
export function genderText(gender: number | undefined): string {
  switch (gender) {
    case 0:
      return '未知';
    case 1:
      return '女';
    case 2:
      return '男';
    default:
      return '';
  }
}

/** A value of the service shown as text; a missing one reads "暂无". */
export function shownOrNone(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '暂无';
  return typeof value === 'string' ? value : toJsonText(value);
}

/** Cells of the attachment grid are 92 square with 10 between rows. */
export const ATTACHMENT_CELL = 92;
export const ATTACHMENT_ROW_GAP = 10;

/** The height of the attachment grid of `count` pictures, three to a row. */
export function attachmentGridHeight(count: number): number {
  const rows = Math.ceil(count / 3);
  return rows === 0 ? 0 : rows * ATTACHMENT_CELL + (rows - 1) * ATTACHMENT_ROW_GAP;
}
