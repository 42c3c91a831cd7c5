/** The colour shown for a text that is not a colour: a mid grey that reads on light and dark backgrounds. */
export const NEUTRAL_COLOR = '#9e9e9eff';

/**
 * A server colour as a CSS colour ("#rrggbbaa"). Six digits are opaque; eight carry the alpha first (AARRGGBB);
 * three and four are the short forms of those two (RGB, ARGB), each digit doubled. Anything else is the neutral
 * colour rather than an error, since it is drawn inside a view.
 */
export function getColorFromHex(hex: string | null | undefined): string {
  let t = (hex ?? '').trim();
  if (t.startsWith('#')) t = t.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(t)) return NEUTRAL_COLOR;
  if (t.length === 3 || t.length === 4) t = t.replace(/./g, '$&$&');
  if (t.length === 6) t = `ff${t}`;
  if (t.length !== 8) return NEUTRAL_COLOR;
  return `#${t.slice(2)}${t.slice(0, 2)}`.toLowerCase();
}
