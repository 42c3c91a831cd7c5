/*
 * Checks the order in which the shell's chunks and style sheets are listed, and the reading of
 * screen paths from the page table. The ordering cases use small hand-made graphs, keyed by file
 * name, in which a screen is found by its facade path; they compare whole lists, so position
 * matters. The last case reads the real table by a relative path and so needs the repo's root as
 * working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chunkOrder, shellScreens, type ChunkInfo } from './shell-chunks.ts';

const chunk = (
  imports: string[],
  facade: string | null = null,
  entry = false,
  css: string[] = [],
): ChunkInfo => ({
  imports,
  css,
  facade,
  entry,
});

describe("the shell's chunk order", () => {
  // The entry loads ui; home needs shared (which needs ui and icons); a page needs shared and its own.
  const chunks = new Map([
    ['entry.js', chunk(['ui.js'], '/src/main.tsx', true)],
    ['ui.js', chunk([])],
    ['icons.js', chunk([])],
    ['shared.js', chunk(['ui.js', 'icons.js'])],
    ['home.js', chunk(['shared.js'], '/home.tsx')],
    ['own.js', chunk(['icons.js'])],
    ['page.js', chunk(['shared.js', 'own.js'], '/page.tsx')],
  ]);

  it("puts each chunk after its imports, once, and leaves out the entry's", () => {
    // Home leads to shared, whose import ui.js the entry already loads, leaving icons, shared,
    // home. The page then adds only own.js and itself, as icons and shared are listed.
    expect(chunkOrder(chunks, ['/home.tsx', '/page.tsx'])).toEqual([
      'icons.js',
      'shared.js',
      'home.js',
      'own.js',
      'page.js',
    ]);
  });

  it("follows each chunk with its sheets, after its imports' sheets, each once, none the entry has", () => {
    const styled = new Map([
      ['entry.js', chunk(['ui.js'], '/src/main.tsx', true, ['entry.css'])],
      ['ui.js', chunk([], null, false, ['ui.css'])],
      ['shared.js', chunk(['ui.js'], null, false, ['shared.css'])],
      ['home.js', chunk(['shared.js'], '/home.tsx', false, ['home.css'])],
      // A sheet two chunks import, and one the entry's chunks already applied.
      ['page.js', chunk(['shared.js'], '/page.tsx', false, ['ui.css', 'page.css', 'home.css'])],
    ]);
    // Of the page's three sheets only page.css is left: ui.css came with the entry and home.css
    // already follows home.js.
    expect(chunkOrder(styled, ['/home.tsx', '/page.tsx'])).toEqual([
      'shared.js',
      'shared.css',
      'home.js',
      'home.css',
      'page.js',
      'page.css',
    ]);
  });

  it('lists for later screens only what the first call did not', () => {
    // The calls share this set, and the first one fills it; the second then skips icons.js and
    // shared.js. Without it each call would start afresh.
    const done = new Set<string>();
    expect(chunkOrder(chunks, ['/home.tsx'], done)).toEqual(['icons.js', 'shared.js', 'home.js']);
    expect(chunkOrder(chunks, ['/page.tsx'], done)).toEqual(['own.js', 'page.js']);
  });

  it('refuses a screen the build did not give a chunk of its own', () => {
    // The error has to name the screen that has no chunk, not just fail.
    expect(() => chunkOrder(chunks, ['/home.tsx', '/gone.tsx'])).toThrow('/gone.tsx');
  });

  it("names HomeScreen and every page of the shell's page table, in the table's order", () => {
    const source = readFileSync('src/features/home/shellPages.ts', 'utf8');
    // The identity function leaves each path as it was resolved, so the list can be compared with
    // plain repo paths.
    const screens = shellScreens(source, (p: string) => p);
    // A page added to the table must be added here too. The count below takes the indented "key:
    // Name," lines, plus one for HomeScreen.
    expect(screens).toEqual([
      'src/features/home/HomeScreen.tsx',
      'src/features/dashboard/DashboardScreen.tsx',
      'src/features/daily-control/DailyControl.tsx',
      'src/features/messages/MessagesPage.tsx',
      'src/features/library/MultimediaScreen.tsx',
      'src/features/attendance/AttendanceScreen.tsx',
      'src/features/settings/SettingScreen.tsx',
    ]);
    // As many as the table has pages.
    expect(screens).toHaveLength(1 + (source.match(/^\s+\w+: \w+,$/gm) ?? []).length);
  });
});
