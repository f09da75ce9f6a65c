import DOMPurify from 'dompurify';

/**
 * The service's HTML made safe to put into the page: no scripts, no event attributes, no script addresses, and
 * nothing that acts on the app itself (forms, style sheets, frames).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
    FORBID_ATTR: ['action', 'formaction', 'srcset'],
  });
}
