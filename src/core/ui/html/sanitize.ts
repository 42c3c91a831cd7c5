import DOMPurify from 'dompurify';
import { canLaunch } from '../../util/AppConstants';

// Images may come from the file store (relative), the web or inline data; nothing else is fetched.
const uriPattern = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let hooked = false;

function hookLinks(): void {
  if (hooked) return;
  hooked = true;
  // Links leave the app, so only the four outside schemes survive; a relative address has nowhere to go.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !canLaunch(href)) node.removeAttribute('href');
    node.removeAttribute('target');
  });
}

/** Server HTML made safe for the DOM: no scripts, no event attributes, links only to http, https, mailto and tel. */
export function sanitizeHtml(html: string): string {
  hookLinks();
  return DOMPurify.sanitize(html, { ALLOWED_URI_REGEXP: uriPattern, USE_PROFILES: { html: true } });
}
