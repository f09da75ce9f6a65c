import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Declarations that would take the service's HTML out of the flow of its own box, over the app's own controls.
const PLACEMENT =
  /^(?:position|inset(?:-.*)?|top|right|bottom|left|z-index|transform(?:-.*)?|translate|rotate|scale)$/i;

let purifier: Purifier | undefined;

function servicePurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return;
    const style = node.style;
    for (const name of [...style]) if (PLACEMENT.test(name)) style.removeProperty(name);
    if (style.length === 0) node.removeAttribute('style');
  });
  purifier = made;
  return made;
}

/**
 * The service's HTML made safe to put into the page: no scripts, no event attributes, no script addresses, nothing
 * that acts on the app itself (forms, style sheets, frames) and no placement styles. Shown through `ServiceHtml`,
 * whose box it never paints outside.
 */
export function sanitizeHtml(html: string): string {
  return servicePurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
    FORBID_ATTR: ['action', 'formaction', 'srcset'],
  });
}
