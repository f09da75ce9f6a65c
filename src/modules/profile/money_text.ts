/**
 * A decimal as the service and the screens write money: the shortest text that reads back to the same value, with
 * at least one digit after the point (100 → "100.0", 12.50 → "12.5").
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}
