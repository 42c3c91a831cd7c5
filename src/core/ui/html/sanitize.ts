import DOMPurify from 'dompurify';
import { find } from 'linkifyjs';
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

/** Web and mail addresses written as plain text become links; text already inside a link stays as it is. */
function linkifyText(root: Node): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n instanceof Text && !n.parentElement?.closest('a')) texts.push(n);
  }
  for (const t of texts) {
    const value = t.data;
    const links = find(value).filter((l) => l.isLink);
    if (links.length === 0) continue;
    const out = document.createDocumentFragment();
    let at = 0;
    for (const l of links) {
      out.append(value.slice(at, l.start));
      const a = document.createElement('a');
      a.setAttribute('href', l.href);
      a.textContent = l.value;
      out.append(a);
      at = l.end;
    }
    out.append(value.slice(at));
    t.replaceWith(out);
  }
}

/** As `sanitizeHtml`, with bare addresses in the text turned into links (which pass the same scheme rule). */
export function sanitizeLinkifiedHtml(html: string): string {
  return isPlainText(html) ? linkifyPlainText(html) : parsedLinkifiedHtml(html);
}

/** The general road of `sanitizeLinkifiedHtml`: parsed, sanitised, linked in the tree and sanitised again. */
export function parsedLinkifiedHtml(html: string): string {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  linkifyText(box);
  return sanitizeHtml(box.innerHTML);
}

/**
 * Text the HTML parser would take as one run of characters: no tag, no entity, nothing the parser drops or
 * rewrites (NUL, carriage returns). Most messages are such text, and need no document to be made safe.
 */
function isPlainText(html: string): boolean {
  return !/[<&\0\r]/.test(html);
}

const escapeText = (t: string) => t.replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');
const escapeAttribute = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Plain text (see `isPlainText`) with its addresses linked, as the parsing road would give it, without a parse. */
function linkifyPlainText(text: string): string {
  let out = '';
  let at = 0;
  for (const l of find(text)) {
    if (!l.isLink) continue;
    out += escapeText(text.slice(at, l.start));
    const label = escapeText(l.value);
    out += canLaunch(l.href) ? `<a href="${escapeAttribute(l.href)}">${label}</a>` : `<a>${label}</a>`;
    at = l.end;
  }
  return out + escapeText(text.slice(at));
}

const madeHere = Symbol('SafeHtml');

/** HTML made safe for the DOM once, ahead of drawing; only `prepareHtml` makes one. */
export class SafeHtml {
  readonly markup: string;
  constructor(key: typeof madeHere, markup: string) {
    if (key !== madeHere) throw new Error('SafeHtml comes from prepareHtml');
    this.markup = markup;
  }
}

/** Stored HTML made safe (and linked) once, for a list that draws the same texts again and again. */
export function prepareHtml(html: string, { linkify = false, plainText = false } = {}): SafeHtml {
  const source = plainText ? textAsHtml(html) : html;
  return new SafeHtml(madeHere, linkify ? sanitizeLinkifiedHtml(source) : sanitizeHtml(source));
}

/** Plain text as HTML that shows it as written: markup characters stay characters, line breaks stay breaks. */
export function textAsHtml(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return escaped.replace(/\r?\n/g, '<br>');
}
