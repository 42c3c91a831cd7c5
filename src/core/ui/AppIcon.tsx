import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { asset } from '../util/asset';
import './controls.css';

// The icon set's outline icons take their stroke from the icon element's own style sheet; drawn as an image they
// would come out as filled blobs, so the few rules they need go inside them.
const OUTLINE_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** An icon-set SVG (a data URI) that draws the same as an image, a mask or a background as it does inline. */
export function standaloneIcon(uri: string): string {
  if (!uri.startsWith('data:image/svg+xml') || uri.includes('<style>')) return uri;
  return uri.replace(/(<svg[^>]*>)/, `$1${OUTLINE_STYLE}`);
}

// What an icon of the set is drawn with: nothing else of its text reaches the page.
const SVG_TAGS = new Set(['svg', 'g', 'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);
const SVG_ATTRIBUTES = new Set([
  'viewBox',
  'class',
  'd',
  'x',
  'y',
  'width',
  'height',
  'rx',
  'ry',
  'cx',
  'cy',
  'r',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
  'transform',
  'fill',
  'fill-rule',
  'clip-rule',
  'opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
]);

/** The React name of an SVG attribute: `class` and the hyphenated ones are spelt otherwise. */
const propName = (attribute: string): string =>
  attribute === 'class' ? 'className' : attribute.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/** An SVG element as either reader gives it, before anything of it is kept. */
interface SvgNode {
  tag: string;
  attributes: [name: string, value: string][];
  children: SvgNode[];
}

/** Only the allowed shapes and their drawing attributes, as React elements; null for anything else. */
function svgElement(node: SvgNode, key?: number): ReactElement | null {
  if (!SVG_TAGS.has(node.tag)) return null;
  const props: Record<string, unknown> = { key };
  for (const [name, value] of node.attributes) {
    if (SVG_ATTRIBUTES.has(name)) props[propName(name)] = value;
  }
  const children = node.children.map((child, i) => svgElement(child, i)).filter((c) => c !== null);
  return createElement(node.tag, props, ...children);
}

const drawnSvg = (root: SvgNode | null): ReactElement | null =>
  root?.tag === 'svg' ? svgElement(root) : null;

function fromDocument(node: Element): SvgNode {
  return {
    tag: node.tagName,
    attributes: [...node.attributes].map((a) => [a.name, a.value]),
    children: [...node.children].map(fromDocument),
  };
}

/** The shapes of any SVG text, through the XML parser; null when it is not an SVG. */
export function parsedSvg(text: string): ReactElement | null {
  const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  return drawnSvg(root.getElementsByTagName('parsererror').length === 0 ? fromDocument(root) : null);
}

/**
 * The elements of an SVG text made only of tags with quoted attributes and blank space between them, as every
 * icon of the set is: read without an XML parser, whose new document per icon cost more than the whole render
 * of the sign-in screen's icons. Undefined for anything else (text, entities, comments, a prolog, unbalanced or
 * repeated names), which goes to the parser.
 */
export function plainSvg(text: string): ReactElement | null | undefined {
  const tag = /\s*<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+\s*=\s*(?:'[^'<&]*'|"[^"<&]*"))*)\s*(\/?)>\s*/y;
  const stack: SvgNode[] = [];
  let root: SvgNode | undefined;
  const close = (node: SvgNode): boolean => {
    const parent = stack.at(-1);
    if (parent) parent.children.push(node);
    else if (root) return false;
    else root = node;
    return true;
  };
  while (tag.lastIndex < text.length) {
    const match = tag.exec(text);
    if (!match) return undefined;
    const [, closing, name = '', attributes = '', selfClosing] = match;
    if (closing) {
      const open = stack.pop();
      if (attributes || selfClosing || open?.tag !== name || !close(open)) return undefined;
      continue;
    }
    const node: SvgNode = { tag: name, attributes: [], children: [] };
    const seen = new Set<string>();
    for (const [, attribute = '', single, double] of attributes.matchAll(
      /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g,
    )) {
      if (seen.has(attribute)) return undefined;
      seen.add(attribute);
      node.attributes.push([attribute, single ?? double ?? '']);
    }
    if (selfClosing) {
      if (!close(node)) return undefined;
    } else stack.push(node);
  }
  return stack.length === 0 && root ? drawnSvg(root) : undefined;
}

// By icon: each is parsed once.
const inlineIcons = new Map<string, ReactElement | null>();

/**
 * An icon-set SVG as elements of the page. Drawn as a mask or an image, each icon is an SVG document of its own,
 * made while the page's style is worked out: some 20 ms a distinct icon on a slow phone, on the sign-in screen
 * alone three of them. Null when the text is not an SVG.
 */
export function inlineIcon(uri: string): ReactElement | null {
  let icon = inlineIcons.get(uri);
  if (icon !== undefined) return icon;
  icon = null;
  const comma = uri.indexOf(',');
  if (uri.startsWith('data:image/svg+xml') && comma > 0 && typeof DOMParser !== 'undefined') {
    try {
      let text = uri.slice(comma + 1);
      if (uri.slice(0, comma).endsWith(';base64')) text = atob(text);
      else if (text.includes('%')) text = decodeURIComponent(text);
      const plain = plainSvg(text);
      icon = plain === undefined ? parsedSvg(text) : plain;
    } catch {
      // Not decodable: drawn as a mask, as any other image.
    }
  }
  inlineIcons.set(uri, icon);
  return icon;
}

export interface AppIconProps {
  /** An icon of the icon set (`ionicons/icons`) or the name of an image asset ("home.png"). */
  icon: string;
  size?: number;
  /**
   * Drawn in the current text colour (the default), its shape taken from the image; false keeps an image's own
   * colours (photos, coloured logos).
   */
  tinted?: boolean;
  /** A name for the icon when it stands alone; absent, the icon is decoration. */
  label?: string;
  className?: string;
}

const isIconSet = (icon: string) => icon.startsWith('data:');

/** The one icon of every screen: icon-set icons keep their outlines, assets are tinted or drawn as they are. */
export function AppIcon({ icon, size = 24, tinted = true, label, className }: AppIconProps): ReactNode {
  const src = () => (isIconSet(icon) ? standaloneIcon(icon) : asset(icon));
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  if (!tinted) {
    return (
      <img
        className={`qor-icon-image${className ? ` ${className}` : ''}`}
        src={src()}
        alt={label ?? ''}
        width={size}
        height={size}
      />
    );
  }
  const inline = isIconSet(icon) ? inlineIcon(icon) : null;
  if (inline) {
    return (
      <span
        className={`qor-icon-svg${className ? ` ${className}` : ''}`}
        style={{ width: size, height: size }}
        {...a11y}
      >
        {inline}
      </span>
    );
  }
  const style: CSSProperties = { width: size, height: size, '--qor-icon': `url("${src()}")` };
  return <span className={`qor-icon${className ? ` ${className}` : ''}`} style={style} {...a11y} />;
}
