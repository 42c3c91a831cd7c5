import { describe, expect, it } from 'vitest';
import { sanitizeLinkifiedHtml, textAsHtml } from './sanitize';

describe('linkified sanitising', () => {
  it.each([
    ['a bare address becomes a link', 'Mira https://example.org/a ya', '<a href="https://example.org/a">'],
    ['a host without scheme gets one', 'en www.example.org', '<a href="http://www.example.org">'],
    ['a mail address becomes a mail link', 'a ana@example.org', '<a href="mailto:ana@example.org">'],
    [
      'a written link is kept once',
      '<a href="https://example.org">https://example.org</a>',
      '<a href="https://example.org">https://example.org</a>',
    ],
  ])('%s', (_n, html, expected) => {
    expect(sanitizeLinkifiedHtml(html)).toContain(expected);
  });

  it('leaves no script, handler or unsafe link behind', () => {
    const out = sanitizeLinkifiedHtml(
      '<p>Hola <img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a> javascript:alert(4)</p>',
    );
    expect(out).not.toMatch(/onerror|<script|href="javascript/);
  });
});

describe('plain text', () => {
  it('shows its markup as written and its line breaks, with its addresses linked', () => {
    const out = sanitizeLinkifiedHtml(textAsHtml('Bring <b>hats</b> & caps\nwww.example.org'));
    expect(out).toBe(
      'Bring &lt;b&gt;hats&lt;/b&gt; &amp; caps<br><a href="http://www.example.org">www.example.org</a>',
    );
  });
});
