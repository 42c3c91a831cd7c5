import i18next from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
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

async function loadLanguage(code: LanguageCode): Promise<void> {
  if (i18next.hasResourceBundle(code, 'translation')) return;
  const load = loaders[`../../assets/languages/${code}.json`];
  if (!load) return;
  const mod = await load();
  i18next.addResourceBundle(code, 'translation', mod.default, true, true);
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

export async function initI18n(language: LanguageCode): Promise<void> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: language,
      fallbackLng: fallbackLanguage,
      supportedLngs: [...supportedLanguages],
      resources: {},
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  }
  // Every language file holds every key (a test says so), so only the language itself is loaded, together with
  // the date names of the device's language.
  await Promise.all([loadDateLocale(deviceLanguage()), changeLanguage(language)]);
}

/** The device's language when it is one of ours, else English; the formats without a language of their own. */
export function deviceLanguage(): LanguageCode {
  const tag = typeof navigator !== 'undefined' ? navigator.language : '';
  const base = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  return isSupportedLanguage(base) ? base : fallbackLanguage;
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
  const language = chooseStartLanguage(prefs.getString(LOCALE_KEY), device);
  await initI18n(language);
  return language;
}

/** Switches the app's language and remembers it; a code that is not one of ours falls back to English. */
export async function setAppLanguage(code: string): Promise<void> {
  const language = isSupportedLanguage(code) ? code : fallbackLanguage;
  await changeLanguage(language);
  await prefs.setString(LOCALE_KEY, language);
}

/** Switches every text on screen at once without remembering it (`setAppLanguage` does both). */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  await Promise.all([loadLanguage(code), loadDateLocale(code)]);
  await i18next.changeLanguage(code);
  // The page's language, so the browser's own texts and hyphenation follow the app's.
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

export function currentLanguage(): LanguageCode {
  const l = i18next.language;
  return isSupportedLanguage(l) ? l : fallbackLanguage;
}

/** The text of a key in the current language, for code outside React (toasts, dialogs built imperatively). */
export function tr(key: TrKey, vars?: Record<string, string | number>): string {
  return i18next.t(key, vars ?? {});
}

/** `tr` bound to React: a component that uses it redraws when the language changes. */
export function useTr(): { tr: typeof tr; language: LanguageCode } {
  const { t, i18n } = useTranslation();
  // The same function until the language changes, so hooks that depend on it do not rerun at every render.
  const bound = useCallback((key: TrKey, vars?: Record<string, string | number>) => t(key, vars ?? {}), [t]);
  return { tr: bound, language: isSupportedLanguage(i18n.language) ? i18n.language : fallbackLanguage };
}
