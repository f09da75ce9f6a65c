// Colours are written as ARGB hex texts, alpha first (the service and the design use that order);
// CSS wants the alpha last.

/**
 * The CSS colour of an ARGB hex text: a leading "#" is dropped, six digits are an opaque colour, eight digits
 * carry their alpha first. Any other text gives no colour.
 */
export function toCssColor(hex: string): string | undefined {
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  if (digits.length === 6) return `#${digits.toLowerCase()}`;
  if (digits.length === 8) {
    const alpha = digits.slice(0, 2).toLowerCase();
    const rgb = digits.slice(2).toLowerCase();
    return alpha === 'ff' ? `#${rgb}` : `#${rgb}${alpha}`;
  }
  return undefined;
}

/** `toCssColor` for the app's own constants, which are known to be well formed. */
export function cssColor(hex: string): string {
  const color = toCssColor(hex);
  if (color === undefined) throw new RangeError(`not an ARGB colour: ${hex}`);
  return color;
}

/** The fixed colours the shared components use (shared components never follow a theme colour). */
export const AppColors = {
  primary: cssColor('FF167FFF'),
  dark: cssColor('FF333333'),
  grey: cssColor('FF666666'),
  lightGrey: cssColor('FF999999'),
  hint: cssColor('FFC3C3C3'),
  text222: cssColor('FF222222'),
  badge: cssColor('FFEB5648'),
  hairLine: cssColor('FFEAEAEA'),
  band: cssColor('FFF7F8F8'),
  rowBorder: cssColor('FFF2F2F2'),
  dotLine: cssColor('FFD8D8D8'),
  lightBlue: cssColor('FFEDF4FF'),
  cardBlue: cssColor('FFF2F7FF'),
  sheetHeading: cssColor('FFF5F5F5'),
  refreshText: cssColor('FF888888'),
  white: cssColor('FFFFFFFF'),
} as const;
