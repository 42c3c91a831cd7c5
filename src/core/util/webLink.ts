/**
 * The address a web link is sent with: an http or https address as typed (trimmed), a bare host with
 * "https://" put in front; null for anything else ("javascript:", "file:", words), which would open something
 * other than a web page.
 */
export function webLink(text: string): string | null {
  const t = text.trim();
  if (t === '' || /\s/.test(t)) return null;
  // "host:8080" is a host with a port, not a scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(t)?.[1]?.toLowerCase();
  const withScheme = scheme === undefined ? `https://${t}` : t;
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null;
  try {
    const url = new URL(withScheme);
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      !/^[^.]+(\.[^.]+)+$|^localhost$/i.test(url.hostname)
    ) {
      return null;
    }
  } catch {
    return null;
  }
  return withScheme;
}
