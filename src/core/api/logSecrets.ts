/** What replaces a secret in the log. */
export const MASK = '***';

// The secrets of this run: the tokens of every sign-in and every password the app has sent. Memory only: they
// are never written anywhere, and nothing is forgotten before the process ends, so a line written late (the log
// writes at idle time) is still masked after a sign-out.
const secrets = new Set<string>();
let finder: RegExp | null = null;
let forms: string[] = [];

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const htmlEscaped = (s: string): string => s.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
const jsonEscaped = (s: string): string => JSON.stringify(s).slice(1, -1);

/**
 * Every form in which the app itself may have written `value`: as it is, inside a JSON text (and a JSON text
 * inside another, as the log writes a text reply), url-encoded as a query or a form body, and HTML-escaped.
 */
export function secretForms(value: string): string[] {
  const url = encodeURIComponent(value);
  const form = new URLSearchParams([['', value]]).toString().slice(1);
  const json = jsonEscaped(value);
  const html = htmlEscaped(value);
  return [
    ...new Set([value, json, jsonEscaped(json), url, form, html, htmlEscaped(json), jsonEscaped(html)]),
  ];
}

// The app's passwords have six digits and its tokens are long; a shorter value (a stray "0" or "" sent under a
// secret's name) would mask every such character of the log and is left to the masking by notation.
const SHORTEST = 4;

/** Keeps `value` out of every log line from now on, in each of its forms. */
export function rememberSecret(value: string | null | undefined): void {
  if (typeof value !== 'string') return;
  for (const v of new Set([value, value.trim()])) {
    if (v.length < SHORTEST || secrets.has(v)) continue;
    secrets.add(v);
    finder = null;
  }
}

/** The tokens of a login reply (as stored or as received); a text that does not read is left alone. */
export function rememberLoginReply(text: string | null): void {
  if (text === null) return;
  try {
    const parsed: unknown = JSON.parse(text);
    const data = typeof parsed === 'object' && parsed !== null ? (parsed as { data?: unknown }).data : null;
    if (typeof data !== 'object' || data === null) return;
    const { access_token: access, refresh_token: refresh } = data as Record<string, unknown>;
    if (typeof access === 'string') rememberSecret(access);
    if (typeof refresh === 'string') rememberSecret(refresh);
  } catch {
    // not a login reply
  }
}

/** For tests: a run that has seen no secret yet. */
export function forgetSecrets(): void {
  secrets.clear();
  finder = null;
}

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `text` with every known secret, in every form of it, replaced by the mask. */
export function maskSecretValues(text: string): string {
  if (secrets.size === 0) return text;
  if (finder === null) {
    // Longest first, so that a form holding another is replaced whole.
    forms = [...new Set([...secrets].flatMap(secretForms))].sort((a, b) => b.length - a.length);
    finder = new RegExp(forms.map(escapeRegExp).join('|'), 'g');
  }
  // Most lines hold none: a plain search is far cheaper than the expression over a long reply.
  if (!forms.some((f) => text.includes(f))) return text;
  return text.replace(finder, MASK);
}
