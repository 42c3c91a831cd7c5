import { useCallback, useSyncExternalStore } from 'react';
import type en from '../../assets/languages/en.json';
import { deviceInfo } from '../platform/device';
import { loadDateLocale } from './dateLocales';
import { prefs } from '../prefs/prefs';

/** Every visible text is one of these keys; the English file is the base the others must match. */
export type TrKey = keyof typeof en;

export const supportedLanguages = ['es', 'en', 'ca', 'pt', 'eu', 'gl'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const fallbackLanguage: LanguageCode = 'en';

export function isSupportedLanguage(code: string | null | undefined): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code ?? '');
}

const loaders = import.meta.glob<{ default: Record<string, string> }>('../../assets/languages/*.json');

// The texts of each language loaded so far, and the current language. A small table of our own: the files are
// flat maps of plain texts, and a general translation library cost a noticeable share of the start-up (its own
// set-up and code to evaluate before the first screen) for features no text uses.
const texts = new Map<LanguageCode, Record<string, string>>();
let language: LanguageCode = fallbackLanguage;
const listeners = new Set<() => void>();

async function loadLanguage(code: LanguageCode): Promise<void> {
  if (texts.has(code)) return;
  const load = loaders[`../../assets/languages/${code}.json`];
  if (!load) return;
  const mod = await load();
  texts.set(code, mod.default);
}

/**
 * Picks the start language: the remembered one, else the device's when it is one of ours, else English.
 * `device` is a BCP 47 tag such as "ca-ES".
 */
export function chooseStartLanguage(remembered: string | null, device: string | null): LanguageCode {
  if (isSupportedLanguage(remembered)) return remembered;
  const base = (device ?? '').toLowerCase().split(/[-_]/)[0];
  return isSupportedLanguage(base) ? base : fallbackLanguage;
}

export async function initI18n(code: LanguageCode): Promise<void> {
  // Every language file holds every key (a test says so), so only the language itself is loaded, with its date
  // names: every date on screen is written in the app's language, whatever the device speaks.
  await changeLanguage(code);
}

/** The key under which the chosen language is remembered between runs. */
export const LOCALE_KEY = 'locale';

/**
 * Start-up: the remembered language, else the device's when it is one of ours, else English. Opens the
 * preference store first, since the remembered choice lives there.
 */
export async function initLocalization(): Promise<LanguageCode> {
  await prefs.load();
  const device = await deviceInfo()
    .languageTag()
    .catch(() => null);
  const code = chooseStartLanguage(prefs.getString(LOCALE_KEY), device);
  await initI18n(code);
  return code;
}

/** Switches the app's language and remembers it; a code that is not one of ours falls back to English. */
export async function setAppLanguage(code: string): Promise<void> {
  const chosen = isSupportedLanguage(code) ? code : fallbackLanguage;
  await changeLanguage(chosen);
  await prefs.setString(LOCALE_KEY, chosen);
}

/** Switches every text on screen at once without remembering it (`setAppLanguage` does both). */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  await Promise.all([loadLanguage(code), loadDateLocale(code)]);
  const changed = code !== language;
  language = code;
  if (changed) for (const l of [...listeners]) l();
  // The page's language, so the browser's own texts and hyphenation follow the app's.
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

export function currentLanguage(): LanguageCode {
  return language;
}

// A key the file lacks shows as itself; only the file's own keys count, never names the object inherits.
function lookUp(key: string, code: LanguageCode = language): string {
  const table = texts.get(code);
  return (table && Object.hasOwn(table, key) ? table[key] : undefined) ?? key;
}

/** The text of a key in the current language, for code outside React (toasts, dialogs built imperatively). */
export function tr(key: TrKey): string {
  return lookUp(key);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `tr` bound to React: a component that uses it redraws when the language changes. */
export function useTr(): { tr: typeof tr; language: LanguageCode } {
  const current = useSyncExternalStore(subscribe, currentLanguage);
  // The same function until the language changes, so hooks that depend on it do not rerun at every render.
  const bound = useCallback((key: TrKey) => lookUp(key, current), [current]);
  return { tr: bound, language: current };
}
