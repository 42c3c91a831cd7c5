import {
  addDays,
  addMonths,
  compareDays,
  daysInMonth,
  formatLocalIso,
  isoWeekday,
  parseDay,
  parseMonthYear,
  today,
  toLocalDate,
  type CalendarDay,
} from '../../core/dates';
import { getColorFromHex } from '../../core/util/colors';
import type { AcademicYearData } from './models/AcademicYearResponse';
import type { MyCalendarEvent } from './models/CalendarEventsResponse';

/** A month of a year; `month` from 1 to 12. */
export interface Month {
  year: number;
  month: number;
}

export function monthOf(day: CalendarDay): Month {
  return { year: day.year, month: day.month };
}

export function monthKey(m: Month): string {
  return `${m.year}-${String(m.month).padStart(2, '0')}`;
}

export function compareMonths(a: Month, b: Month): number {
  return a.year - b.year || a.month - b.month;
}

export function stepMonth(m: Month, n: number): Month {
  return monthOf(addMonths({ ...m, day: 1 }, n));
}

/**
 * What a month's events are asked for with: its first and its last day, each at local midnight in ISO 8601 without
 * a zone. The last day, not the 30th: the 31st belongs to its month, and February ends in February.
 */
export function monthWindow(m: Month): { start: string; end: string } {
  const first = toLocalDate({ ...m, day: 1 });
  const last = toLocalDate({ ...m, day: daysInMonth(m.year, m.month) });
  return { start: formatLocalIso(first), end: formatLocalIso(last) };
}

/** The span the grid pages through: the first and last day of the academic year. */
export interface YearBounds {
  first: CalendarDay;
  last: CalendarDay;
}

/** Before the academic year is known: a year either side of now (365 days of 24 hours). */
export function fallbackBounds(now: Date = new Date()): YearBounds {
  const day = 365 * 24 * 3_600_000;
  return { first: today(new Date(now.getTime() - day)), last: today(new Date(now.getTime() + day)) };
}

/**
 * The academic year from its two "MM-yyyy" months: the first day of the first month to the last day of the last
 * month. Null when either is missing or not such a month, so the bounds stay as they were.
 */
export function academicYearBounds(data: AcademicYearData | null): YearBounds | null {
  const from = parseMonthYear(data?.fromYear ?? '');
  const to = parseMonthYear(data?.toYear ?? '');
  if (!from || !to) return null;
  return { first: { ...from, day: 1 }, last: { ...to, day: daysInMonth(to.year, to.month) } };
}

/** The month to show first: the given one, moved to the nearest bound when it lies outside them. */
export function clampMonth(m: Month, bounds: YearBounds): Month {
  const first = monthOf(bounds.first);
  const last = monthOf(bounds.last);
  if (compareMonths(m, first) < 0) return first;
  if (compareMonths(m, last) > 0) return last;
  return m;
}

/** One event as the grid draws it. */
export interface CalendarEntry {
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  /** Local midnight of the first day. */
  start: Date;
  /** 23:00 of the last day. */
  end: Date;
  title: string;
  /** A CSS colour. */
  color: string;
}

/**
 * An event as a grid entry, from local midnight of its first day to 23:00 of its last day (built from the day, so a
 * clock change in between moves nothing). An event whose days are not dates has no entry.
 */
export function entryOf(event: MyCalendarEvent): CalendarEntry | null {
  const firstDay = parseDay(event.startDate ?? '');
  const lastDay = parseDay(event.endDate ?? '');
  if (!firstDay || !lastDay) return null;
  return {
    firstDay,
    lastDay,
    start: toLocalDate(firstDay),
    end: new Date(lastDay.year, lastDay.month - 1, lastDay.day, 23),
    title: event.title ?? '',
    color: getColorFromHex(event.colorcode),
  };
}

/** Entries are the same when their days, times, title and colour are. */
export function entryKey(e: CalendarEntry): string {
  return [e.start.getTime(), e.end.getTime(), e.title, e.color].join('\u0000');
}

/**
 * The entries fetched for each month window. A month fetched again replaces what it had, so an event edited or
 * deleted meanwhile shows as it is now; an event in two windows shows once.
 */
export type EntryStore = ReadonlyMap<string, readonly CalendarEntry[]>;

export function replaceMonth(store: EntryStore, m: Month, events: readonly MyCalendarEvent[]): EntryStore {
  const next = new Map(store);
  next.set(
    monthKey(m),
    events.flatMap((e) => entryOf(e) ?? []),
  );
  return next;
}

export function storedEntries(store: EntryStore): CalendarEntry[] {
  const seen = new Map<string, CalendarEntry>();
  for (const entries of store.values())
    for (const e of entries) if (!seen.has(entryKey(e))) seen.set(entryKey(e), e);
  return [...seen.values()];
}

/** Whether an entry shows on a day: every day from first to last, or its first day alone when it ends no later. */
export function covers(e: CalendarEntry, day: CalendarDay): boolean {
  if (compareDays(e.lastDay, e.firstDay) <= 0) return compareDays(day, e.firstDay) === 0;
  return compareDays(day, e.firstDay) >= 0 && compareDays(day, e.lastDay) <= 0;
}

/** The 42 days of a month's grid: six weeks from the Monday on or before its first day. */
export function gridDays(m: Month): CalendarDay[] {
  const first = { ...m, day: 1 };
  const start = addDays(first, 1 - isoWeekday(first));
  return Array.from({ length: 42 }, (_, i) => addDays(start, i));
}
