/*
 * Holds the conversion between stored HTML and delta operations to exact results. One table feeds
 * HTML to `htmlToDelta` and compares the operations, another starts from operations, writes them
 * with `deltaToHtml` and reads the result back. The last group covers the fallback that drops
 * formats. Texts with an ampersand are decoded through a textarea, so these tests need a DOM.
 */
import { describe, expect, it } from 'vitest';
import { deltaToHtml, htmlToDelta, htmlToPlainDelta, type DeltaOp } from './htmlDelta';

describe('htmlToDelta', () => {
  // A final line break is pushed without attributes: it joins unformatted text, as in `onetwo\n`,
  // but stands as its own operation after formatted text. For nested bold-italic, the outer match
  // recurses into `a<em>b</em>`, which yields a plain `a` and an italic `b`, and bold is then
  // merged into both. An empty paragraph is replaced as a whole before single tags are, otherwise
  // its break and its closing tag would count as two lines.
  it.each<[string, string, DeltaOp[]]>([
    ['empty text', '', [{ insert: '\n' }]],
    [
      'plain and bold words',
      '<p>Hello <b>world</b></p>',
      [{ insert: 'Hello ' }, { insert: 'world', attributes: { bold: true } }, { insert: '\n' }],
    ],
    [
      'nested bold-italic',
      '<strong>a<em>b</em></strong>',
      [
        { insert: 'a', attributes: { bold: true } },
        { insert: 'b', attributes: { bold: true, italic: true } },
        { insert: '\n' },
      ],
    ],
    [
      'a link with only href',
      '<a href="https://x.test/p">site</a>',
      [{ insert: 'site', attributes: { link: 'https://x.test/p' } }, { insert: '\n' }],
    ],
    [
      'a link with more attributes keeps its address, decoded once',
      '<a href="https://x.test/?a=1&amp;b=2" target="_blank"><u>go</u></a>',
      [{ insert: 'go', attributes: { underline: true, link: 'https://x.test/?a=1&b=2' } }, { insert: '\n' }],
    ],
    ['an empty paragraph with <br/> is one empty line', '<p><br/></p>', [{ insert: '\n' }]],
    ['an empty paragraph with <br> is one empty line', '<p><br></p>', [{ insert: '\n' }]],
    ['lines of one paragraph', '<p>a<br/><br/>b</p>', [{ insert: 'a\n\nb\n' }]],
    [
      'named and numeric references decoded once',
      '&lt;b&gt; &amp;amp; &quot;q&quot; &#x27;s &#47; &#x2F; &eacute;',
      [{ insert: '<b> &amp; "q" \'s / / é\n' }],
    ],
    ['list markup dropped, item words kept', '<ul><li>one</li><li>two</li></ul>', [{ insert: 'onetwo\n' }]],
    [
      'unknown tags stripped inside elements',
      '<b>x<span>y</span></b>',
      [{ insert: 'xy', attributes: { bold: true } }, { insert: '\n' }],
    ],
  ])('%s', (_name, html, ops) => {
    expect(htmlToDelta(html)).toEqual(ops);
  });
});

describe('opening and saving unchanged HTML gives the same HTML', () => {
  const documents: Array<[string, DeltaOp[]]> = [
    ['apostrophe, ampersand, quotes, slash', [{ insert: 'l\'escola & "x" a/b\n' }]],
    ['angle brackets typed as text', [{ insert: 'a <b> c\n' }]],
    ['an empty document', [{ insert: '\n' }]],
    ['empty lines in the middle and at the end', [{ insert: 'a\n\nb\n\n\n' }]],
    ['empty lines at the start', [{ insert: '\n\na\n' }]],
    [
      'nested bold-italic',
      [
        { insert: 'a', attributes: { bold: true } },
        { insert: 'b', attributes: { bold: true, italic: true } },
        { insert: '\n' },
      ],
    ],
    [
      'a link with underline and a query',
      [
        { insert: 'x ' },
        { insert: 'go', attributes: { link: 'https://x.test/?a=1&b=2', underline: true } },
        { insert: '\n' },
      ],
    ],
    ['a mail link', [{ insert: 'me', attributes: { link: 'mailto:a@b.test' } }, { insert: '\n' }]],
  ];

  it.each(documents)('%s', (_name, ops) => {
    const saved = deltaToHtml(ops);
    const reopened = htmlToDelta(saved);
    // Compares HTML with HTML, which shows that the round trip is stable, not that the words are
    // right; the next test compares operations for that.
    expect(deltaToHtml(reopened)).toBe(saved);
    // Opening and saving a second time changes nothing either (no creeping &amp;amp;).
    expect(deltaToHtml(htmlToDelta(deltaToHtml(reopened)))).toBe(saved);
  });

  it('reads the text of l\'escola & "x" a/b back as typed', () => {
    expect(htmlToDelta(deltaToHtml([{ insert: 'l\'escola & "x" a/b\n' }]))).toEqual([
      { insert: 'l\'escola & "x" a/b\n' },
    ]);
  });
});

describe('htmlToPlainDelta', () => {
  it('keeps the words and the line breaks', () => {
    // Each `</p>` and `<br>` becomes a line break before the tags are stripped. The text then
    // already ends in one, so no further break is added.
    expect(htmlToPlainDelta('<p>a &amp; b</p><p>c<br>d</p>')).toEqual([{ insert: 'a & b\nc\nd\n' }]);
  });
});
