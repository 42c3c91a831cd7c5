import { format, isValid, type Locale } from 'date-fns';
import { loadedDateLocale } from '../i18n/dateLocales';
import { currentLanguage, deviceLanguage, type LanguageCode } from '../i18n/i18n';

// The locales are loaded with the language (see changeLanguage); English until they arrive.
export function dateLocale(code: LanguageCode): Locale | undefined {
  return loadedDateLocale(code) ?? loadedDateLocale('en');
}

/** The device's language, which formats without a language of their own follow; English when it is none of ours. */
export function deviceDateLocale(): Locale | undefined {
  return dateLocale(deviceLanguage());
}

export function appDateLocale(): Locale | undefined {
  return dateLocale(currentLanguage());
}

export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`"${text}" does not start with a ${pattern}`);
    this.name = 'DateFormatError';
  }
}

/** Reads "yyyy-MM-dd" at the start of the text (a time after it is ignored) as a local calendar date. */
export function readServerDate(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) throw new DateFormatError(text, 'yyyy-MM-dd date');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (!isValid(date) || date.getMonth() !== mo - 1 || date.getDate() !== d)
    throw new DateFormatError(text, 'valid date');
  return date;
}

/** Reads a 24-hour "HH:mm:ss" at the start of the text as that time of today. */
export function readServerTime(text: string): Date {
  const m = /^(\d{2}):(\d{2}):(\d{2})/.exec(text);
  const [h, mi, s] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [NaN, NaN, NaN];
  if (!m || h > 23 || mi > 59 || s > 59) throw new DateFormatError(text, 'HH:mm:ss time');
  const d = new Date();
  d.setHours(h, mi, s, 0);
  return d;
}

export function formatIn(date: Date, pattern: string, locale: Locale | undefined): string {
  return format(date, pattern, locale ? { locale } : {});
}
