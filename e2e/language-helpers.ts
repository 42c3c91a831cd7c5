import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** A visible text that is not in the page's language, and why it counts as such. */
export interface ForeignText {
  text: string;
  rule: string;
}

const languages = ['es', 'ca', 'pt', 'eu', 'gl'] as const;
type Language = (typeof languages)[number];

function readTexts(code: string): Record<string, string> {
  const file = join(import.meta.dirname, '../src/assets/languages', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

/**
 * The texts that must not show in a language: every key of the language files that the language writes
 * otherwise (a key shown untranslated), and every English text that the language translates differently. A
 * text that the language itself uses for another key is fine ("Email" can be Spanish too).
 */
function suspects(code: Language): { keys: string[]; english: string[] } {
  const en = readTexts('en');
  const own = readTexts(code);
  const ownTexts = new Set(Object.values(own));
  const keys = Object.keys(own).filter((k) => own[k] !== k && !ownTexts.has(k));
  const english = Object.keys(en)
    .filter((k) => en[k] !== own[k])
    .map((k) => en[k] ?? '')
    .filter((t) => t.trim().length > 1 && !ownTexts.has(t));
  return { keys, english };
}

/**
 * Every text on screen (text nodes in the page and in open shadow roots, placeholders, the values of read-only
 * fields) that is a language-file key, an English text of the language files, or English the app writes
 * itself: a date or time written in English, a size with a decimal point, a server date shown as it came.
 * Nothing for an English page.
 */
export async function foreignTexts(page: Page): Promise<ForeignText[]> {
  const lang = await page.evaluate(() => document.documentElement.lang);
  if (!(languages as readonly string[]).includes(lang)) return [];
  const { keys, english } = suspects(lang as Language);
  return page.evaluate(
    ({ keys, english }) => {
      const keySet = new Set(keys);
      const englishSet = new Set(english);
      const patterns: [RegExp, string][] = [
        [
          /\b(January|February|April|June|July|August|October|December|Jan|Feb|Apr|Aug|Oct|Dec)\b/,
          'an English month',
        ],
        [/\b(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)\b/, 'an English day'],
        [/\d\s?(AM|PM|am|pm)\b/, 'a time on the 12-hour clock'],
        [/\d\.\d+\s?(KB|MB|GB)\b/, 'a size with a decimal point'],
        [/\b\d{4}-\d{2}-\d{2}\b/, 'a server date as it came'],
      ];
      const found: { text: string; rule: string }[] = [];
      const seen = new Set<string>();
      const judge = (raw: string) => {
        const text = raw.replace(/\s+/g, ' ').trim();
        if (text === '' || seen.has(text)) return;
        seen.add(text);
        // A key or English text alone, or as one part of a composed line ("Fecha: ...").
        const pieces = [text, ...text.split(/[:\n\t,]| - /)].map((p) => p.trim());
        // A count before its noun ("3 photo(s)") and brackets around a note ("(server time)").
        const parts = pieces
          .flatMap((p) => [p, p.replace(/^\d+\s+/, ''), p.replace(/^\((.*)\)$/, '$1')])
          .filter((p) => p !== '');
        for (const p of parts) {
          if (keySet.has(p)) return void found.push({ text, rule: `the key "${p}"` });
          if (englishSet.has(p)) return void found.push({ text, rule: `the English "${p}"` });
        }
        for (const [re, rule] of patterns) if (re.test(text)) return void found.push({ text, rule });
      };
      const shown = (el: Element) =>
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        !el.closest('[aria-hidden="true"], .ion-page-hidden, .tab-hidden, script, style, template');
      const walk = (root: Document | ShadowRoot) => {
        const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = texts.nextNode(); n; n = texts.nextNode()) {
          const parent = n.parentElement;
          if (parent && shown(parent)) judge(n.textContent ?? '');
        }
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot) walk(el.shadowRoot);
          if (!shown(el)) continue;
          const placeholder = el.getAttribute('placeholder');
          if (placeholder) judge(placeholder);
          if (el instanceof HTMLInputElement && el.readOnly) judge(el.value);
        }
      };
      walk(document);
      return found;
    },
    { keys, english },
  );
}
