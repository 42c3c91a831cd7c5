import { format, type Locale } from 'date-fns';
import { loadedDateLocale } from '../i18n/dateLocales';
import { currentLanguage, type LanguageCode } from '../i18n/i18n';

// ---- Calendar days ----------------------------------------------------------------------------------------

/** A calendar day without a time of day, so that stepping never crosses a daylight-saving change wrongly. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The local calendar day of a moment (today by default). */
export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export const dayOf = today;

// Arithmetic on UTC dates: a UTC day is always 86,400 s long, so no local clock change can move it.
function fromUtc(t: Date): CalendarDay {
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The day `n` calendar days later (earlier when negative). */
export function addDays(d: CalendarDay, n: number): CalendarDay {
  return fromUtc(new Date(Date.UTC(d.year, d.month - 1, d.day + n)));
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function startOfMonth(d: CalendarDay): CalendarDay {
  return { year: d.year, month: d.month, day: 1 };
}

export function endOfMonth(d: CalendarDay): CalendarDay {
  return { year: d.year, month: d.month, day: daysInMonth(d.year, d.month) };
}

/** The same day `n` months later (earlier when negative), cut to the last day of a shorter month. */
export function addMonths(d: CalendarDay, n: number): CalendarDay {
  const index = d.year * 12 + (d.month - 1) + n;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return { year, month, day: Math.min(d.day, daysInMonth(year, month)) };
}

/** Negative when `a` is earlier, 0 on the same day, positive when later. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return compareDays(a, b) === 0;
}

/** Whole calendar days from `a` to `b` (negative when `b` is earlier). */
export function daysBetween(a: CalendarDay, b: CalendarDay): number {
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );
}

/** Whole calendar days between the local days of two moments, whatever daylight saving does between them. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return daysBetween(dayOf(from), dayOf(to));
}

/** 1 for Monday to 7 for Sunday. */
export function isoWeekday(d: CalendarDay): number {
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay() || 7;
}

/** The local midnight of the day, for what takes a date-time. */
export function toLocalDate(d: CalendarDay): Date {
  return new Date(d.year, d.month - 1, d.day);
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

// ---- The server's texts -----------------------------------------------------------------------------------
// Every parser is total: a text that does not parse gives null, never an exception and never a rolled-over day
// (2024-02-30 is not 1 March). `atStart` reads the pattern at the start of the text and ignores what follows,
// as when a date is read off a time stamp.

export interface ReadOptions {
  atStart?: boolean;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** An hour or a minute on two digits: 7 gives "07", 10 gives "10". */
export function formatIntToTwoDigits(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

function match(re: string, text: string, options: ReadOptions): RegExpExecArray | null {
  return new RegExp(`^${re}${options.atStart ? '' : '$'}`).exec(text);
}

/** "yyyy-MM-dd". */
export function parseDay(text: string, options: ReadOptions = {}): CalendarDay | null {
  const m = match('(\\d{4})-(\\d{2})-(\\d{2})', text, options);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isCalendarDay(year, month, day) ? { year, month, day } : null;
}

/** "MM-yyyy", a month of a year; null for a text that is not one. */
export function parseMonthYear(text: string): { year: number; month: number } | null {
  const m = /^(\d{2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [month, year] = [Number(m[1]), Number(m[2])];
  return month >= 1 && month <= 12 ? { year, month } : null;
}

/**
 * "yyyy-MM-dd" (or, where an endpoint takes the day first, "dd-MM-yyyy") of a calendar day, or of a moment's
 * local day (never through toISOString, the UTC day).
 */
export function formatForApi(
  d: CalendarDay | Date,
  pattern: 'yyyy-MM-dd' | 'dd-MM-yyyy' = 'yyyy-MM-dd',
): string {
  const day = d instanceof Date ? dayOf(d) : d;
  const [y, m, dd] = [pad(day.year, 4), pad(day.month), pad(day.day)];
  return pattern === 'dd-MM-yyyy' ? `${dd}-${m}-${y}` : `${y}-${m}-${dd}`;
}

export type TimePattern = 'HH:mm:ss' | 'HH:mm' | 'hh:mm:ss';

/**
 * A time of day. "HH" is the 24-hour clock (the server's own times); "hh" the 12-hour clock, 01 to 12, which
 * carries no day half of its own: the hour is read as written.
 */
export function parseTime(text: string, pattern: TimePattern, options: ReadOptions = {}): TimeOfDay | null {
  const seconds = pattern !== 'HH:mm';
  const m = match(seconds ? '(\\d{2}):(\\d{2}):(\\d{2})' : '(\\d{2}):(\\d{2})', text, options);
  if (!m) return null;
  const [hour, minute, second] = [Number(m[1]), Number(m[2]), seconds ? Number(m[3]) : 0];
  const hourOk = pattern === 'hh:mm:ss' ? hour >= 1 && hour <= 12 : hour <= 23;
  return hourOk && minute <= 59 && second <= 59 ? { hour, minute, second } : null;
}

/** "HH:mm:ss" or "HH:mm" of a time of day, or of a moment's local clock time. */
export function formatTime(t: TimeOfDay | Date, pattern: 'HH:mm:ss' | 'HH:mm' = 'HH:mm:ss'): string {
  const time = t instanceof Date ? { hour: t.getHours(), minute: t.getMinutes(), second: t.getSeconds() } : t;
  const hm = `${pad(time.hour)}:${pad(time.minute)}`;
  return pattern === 'HH:mm' ? hm : `${hm}:${pad(time.second)}`;
}

/** "yyyy-MM-dd HH:mm:ss" as a local date-time. */
export function parseDateTime(text: string, options: ReadOptions = {}): Date | null {
  const m = match('(\\d{4}-\\d{2}-\\d{2}) (\\d{2}:\\d{2}:\\d{2})', text, options);
  const day = m ? parseDay(m[1] ?? '') : null;
  const time = m ? parseTime(m[2] ?? '', 'HH:mm:ss') : null;
  if (!day || !time) return null;
  return new Date(day.year, day.month - 1, day.day, time.hour, time.minute, time.second);
}

/** "yyyy-MM-dd HH:mm:ss" of a moment's local date and clock time. */
export function formatDateTime(d: Date): string {
  return `${formatForApi(d)} ${formatTime(d)}`;
}

/** ISO 8601 without a zone, "yyyy-MM-ddTHH:mm:ss.SSS", of a moment's local date and clock time. */
export function formatLocalIso(d: Date): string {
  return `${formatForApi(d)}T${formatTime(d)}.${pad(d.getMilliseconds(), 3)}`;
}

const ISO_LOCAL =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A date as the models receive it ("yyyy-MM-dd", optionally with a time in ISO 8601 form) as a local date-time.
 * `new Date("2026-03-02")` would read a bare date as UTC midnight, the day before west of Greenwich; the calendar
 * date is taken as written, whatever zone designator follows it.
 */
export function parseLocalDate(text: string): Date | null {
  const m = ISO_LOCAL.exec(text.trim());
  const day = m ? parseDay(m[1] ?? '') : null;
  if (!m || !day) return null;
  const [h, mi, s] = [m[2], m[3], m[4]].map((part) => (part === undefined ? 0 : Number(part)));
  if ((h ?? 0) > 23 || (mi ?? 0) > 59 || (s ?? 0) > 59) return null;
  return new Date(day.year, day.month - 1, day.day, h ?? 0, mi ?? 0, s ?? 0);
}

// ---- What the teacher reads ------------------------------------------------------------------------------
// Everything the app shows of a date or a time goes through here, in the app's language: its month and day
// names, and its clock.

// A language's date names are loaded with the language (see changeLanguage); English until they arrive.
export function dateLocale(code: LanguageCode): Locale | undefined {
  return loadedDateLocale(code) ?? loadedDateLocale('en');
}

export function appDateLocale(): Locale | undefined {
  return dateLocale(currentLanguage());
}

/** How a language writes a time of day: on the 12-hour clock with a day half, or on the 24-hour clock. */
export type HourCycle = 'h12' | 'h23';

// Fixed here rather than asked of the platform, whose answer differs between engines and versions: the lists,
// the tiles, the grid and the pickers must all write a time the same way.
const HOUR_CYCLES: Record<LanguageCode, HourCycle> = {
  es: 'h23',
  en: 'h12',
  ca: 'h23',
  pt: 'h23',
  eu: 'h23',
  gl: 'h23',
};

export function hourCycle(language: LanguageCode = currentLanguage()): HourCycle {
  return HOUR_CYCLES[language];
}

/**
 * The display patterns of the app's screens. 'time' is a time of day on the language's clock: "HH:mm" on the
 * 24-hour clock, "hh:mm a" on the 12-hour one.
 */
export type DisplayPattern =
  | 'dd MMM, yyyy'
  | 'MMM dd, yyyy'
  | 'dd/MM/yyyy'
  | 'dd-MM-yyyy'
  | 'dd MMM -'
  | 'MMMM yyyy'
  | 'EEE'
  | 'EEEE'
  | 'time';

/**
 * A date or time as the teacher reads it, in the app's language, or in a language given (whose date names must
 * have been loaded, as the app's are).
 */
export function formatDisplay(
  value: Date | CalendarDay,
  pattern: DisplayPattern,
  language: LanguageCode = currentLanguage(),
): string {
  const locale = dateLocale(language);
  const written = pattern === 'time' ? (hourCycle(language) === 'h12' ? 'hh:mm a' : 'HH:mm') : pattern;
  return format(value instanceof Date ? value : toLocalDate(value), written, locale ? { locale } : {});
}

/** A time of day on the app language's clock. */
export function formatClock(t: TimeOfDay | Date, language: LanguageCode = currentLanguage()): string {
  return formatDisplay(t instanceof Date ? t : timeToday(t), 'time', language);
}

/**
 * A date the server wrote ("yyyy-MM-dd", maybe followed by a time, ISO 8601 or "HH:mm:ss" after a blank) as the
 * teacher reads it; a text that is not a date is shown as it came.
 */
export function showServerDate(
  text: string | null | undefined,
  pattern: DisplayPattern = 'dd MMM, yyyy',
): string {
  const d = parseLocalDate(text ?? '');
  return d ? formatDisplay(d, pattern) : (text ?? '');
}

/** As `showServerDate`, followed by " - " and the time of day when the text carries one. */
export function showServerDateTime(text: string | null | undefined): string {
  const d = parseLocalDate(text ?? '');
  if (!d) return text ?? '';
  const date = formatDisplay(d, 'dd MMM, yyyy');
  return /^\s*\d{4}-\d{2}-\d{2}[T ]\d/.test(text ?? '') ? `${date} - ${formatClock(d)}` : date;
}

/** A time of day the server wrote ("HH:mm:ss" or "HH:mm") on the app's clock; any other text as it came. */
export function showServerTime(text: string | null | undefined): string {
  const t = text ?? '';
  const time = parseTime(t, 'HH:mm:ss') ?? parseTime(t, 'HH:mm');
  return time ? formatClock(time) : t;
}

/** A time of day on today's date, for the formats that take a date-time. */
export function timeToday(t: TimeOfDay, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, t.second);
}
