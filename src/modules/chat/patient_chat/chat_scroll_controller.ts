import { markRaw } from 'vue';

/** The scroll position of a chat's message list; the list attaches its scroller while it is shown. */
export class ChatScrollController {
  private element: HTMLElement | undefined;

  static create(): ChatScrollController {
    return markRaw(new ChatScrollController());
  }

  /** Answers the detach function. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = undefined;
    };
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Jumps, without animation, to the end of the list. */
  jumpToEnd(): void {
    const element = this.element;
    if (element) element.scrollTop = element.scrollHeight;
  }
}
