/*
 * Reads the translation files straight from disk and compares each with the English one. The app
 * loads only the current language and shows a missing key as itself, so a gap here would reach the
 * screen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { supportedLanguages } from './i18n';

const dir = join(__dirname, '../../assets/languages');
/**
 * Anything but an object reads as no keys at all.
 */
function read(code: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8'));
  return typeof parsed === 'object' && parsed !== null ? Object.fromEntries(Object.entries(parsed)) : {};
}
const files = Object.fromEntries(supportedLanguages.map((code) => [code, read(code)]));
const base = Object.keys(files.en ?? {});

describe('translation files', () => {
  it('are exactly the six languages', () => {
    expect(readdirSync(dir).sort()).toEqual(supportedLanguages.map((c) => `${c}.json`).sort());
  });

  it.each(supportedLanguages)('%s holds the same keys as en, sorted, none empty', (code) => {
    const t = files[code] ?? {};
    const keys = Object.keys(t);
    // `base` is sorted but `keys` is not, so the file's own key order counts too.
    expect(keys).toEqual([...base].sort());
    expect(keys).toEqual(keys.toSorted());
    const empty = keys.filter((k) => typeof t[k] !== 'string' || (t[k] as string).trim() === '');
    expect(empty).toEqual([]);
  });
});
