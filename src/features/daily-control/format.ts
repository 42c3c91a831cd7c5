import { format } from 'date-fns';
import { ca, enGB, es, eu, gl, pt, type Locale } from 'date-fns/locale';
import { toLocalDate, type CalendarDay } from './days';

const LOCALES = new Map<string, Locale>([
  ['es', es],
  ['en', enGB],
  ['ca', ca],
  ['pt', pt],
  ['eu', eu],
  ['gl', gl],
]);

/** "MMM dd, yyyy" in the app's language. */
export function dayToShow(d: CalendarDay, language: string): string {
  const locale = LOCALES.get(language) ?? enGB;
  return format(toLocalDate(d), 'MMM dd, yyyy', { locale });
}

/** A picked time as the app's language writes it ("1:05 PM" in English, "13:05" in Spanish), stored as shown. */
export function timeToShow(t: { h: number; m: number }, language: string): string {
  const d = new Date(2000, 0, 1, t.h, t.m);
  return new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' })
    .format(d)
    .replace(/[\u202f\u00a0]/g, ' ');
}
