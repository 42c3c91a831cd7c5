import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';

/** The inline formats the editor offers; nothing else is read from or written to HTML. */
export type InlineAttributes = {
  bold?: true;
  italic?: true;
  underline?: true;
  link?: string;
};

export interface DeltaOp {
  insert: string;
  attributes?: InlineAttributes;
}

function sameAttributes(a: InlineAttributes | undefined, b: InlineAttributes | undefined): boolean {
  return (
    a?.bold === b?.bold && a?.italic === b?.italic && a?.underline === b?.underline && a?.link === b?.link
  );
}

/** Appends an insert, joining it to the previous one when their attributes match (the delta's own rule). */
function push(ops: DeltaOp[], insert: string, attributes?: InlineAttributes): void {
  if (insert === '') return;
  const attrs = attributes && Object.keys(attributes).length > 0 ? attributes : undefined;
  const last = ops[ops.length - 1];
  if (last && sameAttributes(last.attributes, attrs)) {
    last.insert += insert;
    return;
  }
  ops.push(attrs ? { insert, attributes: attrs } : { insert });
}

let decoder: HTMLTextAreaElement | null = null;

/**
 * Decodes every character reference exactly once. A textarea parses its inner HTML as plain text with references,
 * so angle brackets stay literal and every named and numeric reference the browser knows is handled.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  // A non-breaking space counts as an ordinary blank in the editor.
  decoder.innerHTML = text.replace(/&nbsp;/g, ' ');
  return decoder.value;
}

export function stripHtmlTags(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, ''));
}

const inlineTag: Record<string, InlineAttributes> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  u: { underline: true },
};

// Simple inline elements, and links whose href may sit among other attributes (the converter adds target="_blank").
const elementPattern = /<(b|strong|i|em|u)>([\s\S]*?)<\/\1>|<a(\s[^>]*?)>([\s\S]*?)<\/a>/gi;
const hrefPattern = /\shref\s*=\s*"([^"]+)"/i;

function parseInline(html: string, ops: DeltaOp[]): void {
  let position = 0;
  for (const m of html.matchAll(elementPattern)) {
    const start = m.index;
    push(ops, stripHtmlTags(html.slice(position, start)));
    let attribute: InlineAttributes | undefined;
    let content: string;
    if (m[1] !== undefined) {
      attribute = inlineTag[m[1].toLowerCase()];
      content = m[2] ?? '';
    } else {
      const href = hrefPattern.exec(m[3] ?? '')?.[1];
      attribute = href !== undefined ? { link: decodeEntities(href) } : undefined;
      content = m[4] ?? '';
    }
    if (content.includes('<')) {
      const inner: DeltaOp[] = [];
      parseInline(content, inner);
      for (const op of inner) push(ops, op.insert, { ...op.attributes, ...attribute });
    } else {
      push(ops, stripHtmlTags(content), attribute);
    }
    position = start + m[0].length;
  }
  push(ops, stripHtmlTags(html.slice(position)));
}

/**
 * Reads HTML (the converter's own output, or older server HTML) into delta operations. The converter's output is
 * read back exactly: an empty paragraph is one empty line, and every character reference is decoded once.
 */
export function htmlToDelta(html: string): DeltaOp[] {
  const lines = html
    .replace(/<p><br\s*\/?><\/p>/g, '\n')
    .replace(/<p>/g, '')
    .replace(/<\/p>/g, '\n')
    .replace(/<br\s*\/?>/g, '\n');
  const ops: DeltaOp[] = [];
  parseInline(lines, ops);
  const last = ops[ops.length - 1];
  if (!last || !last.insert.endsWith('\n')) push(ops, '\n');
  return ops;
}

/** The fallback when HTML cannot be read as formatted text: its words as plain paragraphs, nothing lost. */
export function htmlToPlainDelta(html: string): DeltaOp[] {
  let text: string;
  try {
    text = stripHtmlTags(html.replace(/<\/p>|<br\s*\/?>/gi, '\n'));
  } catch {
    text = html;
  }
  return [{ insert: text.endsWith('\n') ? text : `${text}\n` }];
}

/** Reads an editor's operations, keeping only the text and the inline formats above. */
export function fromEditorOps(
  ops: ReadonlyArray<{ insert?: unknown; attributes?: Record<string, unknown> }>,
): DeltaOp[] {
  const out: DeltaOp[] = [];
  for (const op of ops) {
    if (typeof op.insert !== 'string') continue;
    const a = op.attributes ?? {};
    const attributes: InlineAttributes = {};
    if (a.bold === true) attributes.bold = true;
    if (a.italic === true) attributes.italic = true;
    if (a.underline === true) attributes.underline = true;
    if (typeof a.link === 'string') attributes.link = a.link;
    push(out, op.insert, attributes);
  }
  return out;
}

export function deltaToHtml(ops: readonly DeltaOp[]): string {
  return new QuillDeltaToHtmlConverter(
    ops.map((op) => ({ ...op })),
    {},
  ).convert();
}
