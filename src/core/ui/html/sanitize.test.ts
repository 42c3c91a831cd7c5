/*
 * Checks that addresses become links and that scripts, handlers and unsafe links are removed.
 * `sanitizeLinkifiedHtml` has two roads: text without `<`, `&`, NUL or carriage return is linked
 * as a string, other input is sanitised and linked in a DOM tree. Calling `parsedLinkifiedHtml` on
 * the same input holds both roads to one result.
 */
import { describe, expect, it } from 'vitest';
import { parsedLinkifiedHtml, prepareHtml, sanitizeLinkifiedHtml, textAsHtml } from './sanitize';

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
    // The last `javascript:` in the input is mere text and stays in the output, so the pattern
    // looks for it only as the start of an `href`.
    expect(out).not.toMatch(/onerror|<script|href="javascript/);
  });
});

describe('plain text', () => {
  it('shows its markup as written and its line breaks, with its addresses linked', () => {
    // Escaping puts `&` into the string, so it takes the parsing road. The line break has become
    // `<br>` by then, and the address is found in a text node of its own.
    const out = sanitizeLinkifiedHtml(textAsHtml('Bring <b>hats</b> & caps\nwww.example.org'));
    expect(out).toBe(
      'Bring &lt;b&gt;hats&lt;/b&gt; &amp; caps<br><a href="http://www.example.org">www.example.org</a>',
    );
  });
});

describe('text without markup', () => {
  // Read without the parser: the result must be the DOM the parsing road gives.
  const dom = (html: string) => {
    // Writing and reading back `innerHTML` brings both results to one spelling, so only
    // differences in the tree count.
    const box = document.createElement('div');
    box.innerHTML = html;
    return box.innerHTML;
  };
  it.each([
    ['plain words', 'Hoy comió bien'],
    ['an empty text', ''],
    ['spaces around and inside', '  dos  espacios \t y\nsalto  '],
    ['quotes and a greater-than sign', 'dijo "sí" y 3 > 2, it\'s ok'],
    ['a no-break space', 'a\u00a0b'],
    ['two addresses and a mail', 'ver https://example.org/a?x=1 y www.example.org, o ana@example.org.'],
    ['an address with a quote and brackets', 'https://example.org/a"b(c)>d'],
    ['an unsafe scheme stays text', 'javascript:alert(1) ftp://example.org'],
    ['emoji and other scripts', 'Gràcies 😀 Ñandú مرحبا'],
  ])('%s', (_n, text) => {
    expect(dom(sanitizeLinkifiedHtml(text))).toBe(dom(parsedLinkifiedHtml(text)));
  });

  it.each([
    ['a tag', 'a <b>b</b> www.example.org'],
    ['an entity', 'a &amp; b www.example.org'],
    ['a carriage return', 'a\r\nb'],
  ])('with %s goes through the parser', (_n, text) => {
    // Both calls take the parsing road here, so the strings themselves must be equal, without the
    // `dom` helper.
    expect(sanitizeLinkifiedHtml(text)).toBe(parsedLinkifiedHtml(text));
  });

  it('is prepared once for drawing, sanitised and linked', () => {
    const safe = prepareHtml('<img src=x onerror="alert(1)">www.example.org', { linkify: true });
    expect(safe.markup).toBe('<img src="x"><a href="http://www.example.org">www.example.org</a>');
  });
});
