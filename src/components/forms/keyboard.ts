/** The soft keyboard a text field asks for. */
export type KeyboardKind = 'text' | 'number' | 'phone';

/** The input attributes that bring up the keyboard of a kind. */
export function inputAttrs(kind: KeyboardKind): { type: string; inputmode: 'text' | 'numeric' | 'tel' } {
  switch (kind) {
    case 'number':
      return { type: 'text', inputmode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputmode: 'tel' };
    default:
      return { type: 'text', inputmode: 'text' };
  }
}
