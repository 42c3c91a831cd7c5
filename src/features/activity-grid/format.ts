import { hourCycle } from '../../core/dates';
import { isSupportedLanguage } from '../../core/i18n/i18n';

// Making a time format loads the language's data, a long wait on a phone: each is made once.
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(language: string): Intl.DateTimeFormat {
  let f = timeFormats.get(language);
  if (!f) {
    // The clock is the one every other time of the app is written on.
    const clock = isSupportedLanguage(language) ? hourCycle(language) : undefined;
    f = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit', hourCycle: clock });
    timeFormats.set(language, f);
  }
  return f;
}

/** Makes the language's time format ahead of its first use. */
export function warmTimeFormat(language: string): void {
  timeFormat(language);
}

/** A picked time as the app's language writes it ("1:05 PM" in English, "13:05" in Spanish), stored as shown. */
export function timeToShow(t: { h: number; m: number }, language: string): string {
  const d = new Date(2000, 0, 1, t.h, t.m);
  return timeFormat(language)
    .format(d)
    .replace(/[\u202f\u00a0]/g, ' ');
}
