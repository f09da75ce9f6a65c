// The state a form field shares with its controller: the text, and the focus the controller can move.
import { markRaw } from 'vue';

/** The text of one field; the field writes through `setText`, the controller reads and sets it. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** What a field hands its focus node: its input element, or a stand-in in tests. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one field. The field attaches its input while it is shown; before that, and after, moving the
 * focus does nothing.
 */
export class FocusNode {
  hasFocus = false;
  private target: Focusable | undefined;

  /** Made raw: the node holds an element, which must never be wrapped by the controller's reactivity. */
  static create(): FocusNode {
    return markRaw(new FocusNode());
  }

  /** Answers the detach function. */
  attach(target: Focusable): () => void {
    this.target = target;
    return () => {
      if (this.target !== target) return;
      this.target = undefined;
      this.hasFocus = false;
    };
  }

  /** The field reports its focus here. */
  onFocusChange(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  /** A focus move that comes later on its own: a field the user is typing in by then keeps the focus and its text. */
  requestFocusUnlessTypingElsewhere(): void {
    if (!typingInAField()) this.requestFocus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

function typingInAField(): boolean {
  if (typeof document === 'undefined') return false;
  const focused = document.activeElement;
  return (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) && !focused.readOnly;
}
