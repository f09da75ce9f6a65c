// The two shared shadows of the chat screens.

export interface BoxShadow {
  /** ARGB, alpha first, as the colour values of the app are written. */
  color: number;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${String((argb >>> 16) & 0xff)}, ${String((argb >>> 8) & 0xff)}, ${String(argb & 0xff)}, ${alpha.toFixed(3)})`;
}

/** The list as a CSS box-shadow value. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map(
      (s) =>
        `${String(s.offsetX)}px ${String(s.offsetY)}px ${String(s.blurRadius)}px ${String(s.spreadRadius)}px ${cssColor(s.color)}`,
    )
    .join(', ');
}

export const commonBoxShadow: readonly BoxShadow[] = Object.freeze([
  { color: 0x33626d6b, offsetX: 0, offsetY: 2, blurRadius: 10, spreadRadius: 0 },
]);

export const exampleBoxShadow: readonly BoxShadow[] = Object.freeze([
  { color: 0x33626d6b, offsetX: 4, offsetY: 2, blurRadius: 40, spreadRadius: 0 },
]);
