/*
 * Checks the style sheet against the TypeScript constants, so that a colour or size changed on one
 * side alone fails a test. The sheet is read as text, one block at a time is parsed into a map of
 * custom properties, and the map is compared with AppColors or with what appDimens gives for a
 * width. Values must match as written, not merely mean the same colour or length.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppColors } from './AppColors';
import { appDimens, type AppDimens } from './AppDimens';

/** The custom properties of one block of the sheet: the root block, or the block of a media query. */
function block(media: string | null): Map<string, string> {
  const text =
    media === null ? tokens.slice(0, tokens.indexOf('@media')) : tokens.slice(tokens.indexOf(media));
  // The text ends at the first closing brace after :root, so the block must hold no nested braces.
  const body = text.slice(text.indexOf(':root'), text.indexOf('}', text.indexOf(':root')));
  const out = new Map<string, string>();
  // A declaration counts only with its closing semicolon; a property given twice keeps its later
  // value.
  for (const m of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) out.set(m[1] ?? '', (m[2] ?? '').trim());
  return out;
}

// Read as text: the test runner hands style sheets to the code as empty modules.
const tokens = readFileSync(join(__dirname, 'tokens.css'), 'utf8');

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('design tokens', () => {
  it('carry the named colours, and Ionic takes the accent and the text colour from them', () => {
    const root = block(null);
    const colours: Array<[string, string]> = [
      ['--qor-text', AppColors.unselectedColor],
      ['--qor-white', AppColors.whiteColor],
      ['--qor-green', AppColors.greenColor],
      ['--qor-gradient-start', AppColors.gradient1Color],
      ['--qor-gradient-end', AppColors.gradient2Color],
      ['--qor-black', AppColors.blackColor],
      ['--qor-red', AppColors.redColor],
      ['--qor-check-double', AppColors.checkDouble],
      ['--qor-messages', AppColors.messagesColor],
      ['--qor-green-text', AppColors.greenTextColor],
      ['--qor-red-text', AppColors.redTextColor],
      ['--qor-blue-text', AppColors.blueTextColor],
      ['--qor-link-text', AppColors.linkTextColor],
      ['--ion-color-primary', AppColors.greenColor],
      ['--ion-color-danger', AppColors.redColor],
      ['--ion-text-color', AppColors.unselectedColor],
      ['--ion-toolbar-background', AppColors.whiteColor],
    ];
    expect(colours.map(([k]) => [k, root.get(k)])).toEqual(colours);
  });

  // One width inside each band, and the query that selects that band.
  it.each([
    [390, null],
    [650, '@media (600px <= width <= 700px)'],
    [800, '@media (width > 700px)'],
  ])('at width %d hold the sizes of its band', (width, media) => {
    const d = appDimens(width);
    // Later entries win, so a media block overrides the root block, and a size it leaves out keeps
    // the root value.
    const sheet = new Map([...block(null), ...(media ? block(media) : [])]);
    const keys = Object.keys(d) as Array<keyof AppDimens>;
    // The prefix fontSize is eight letters long: a key fontSize12 becomes --qor-font-12, while
    // rowHeight becomes --qor-row-height.
    const name = (k: string) => `--qor-${k.startsWith('fontSize') ? `font-${k.slice(8)}` : kebab(k)}`;
    expect(keys.map((k) => [k, sheet.get(name(k))])).toEqual(keys.map((k) => [k, `${d[k]}px`]));
  });
});
