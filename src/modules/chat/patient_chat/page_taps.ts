/** The elements that take a tap of their own; a tap anywhere else on a chat page's body is a tap on the page. */
const CONTROLS = 'button, [role="button"], input, textarea, a, .patient-chat-item__picture';

export function isOutsideControls(event: Event): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return true;
  return target.closest(CONTROLS) === null;
}
