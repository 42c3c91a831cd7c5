import { formatDisplay, parseDay } from '../../core/dates';

/** Month (1-12) and day of a "yyyy-MM-dd" text (a time part may follow), read as a local calendar date. */
export function birthMonthDay(dateOfBirth: string | null | undefined): { month: number; day: number } | null {
  return parseDay((dateOfBirth ?? '').trim(), { atStart: true });
}

/**
 * The birthday's sort key at `now`: this year's birthday (a day the year lacks rolls over, so 29 February is
 * 1 March in a common year) when it is already before now, else next year's. The list then runs from 1 January
 * to 31 December. An unreadable date sorts after every readable one.
 */
export function birthdayKey(dateOfBirth: string | null | undefined, now: Date): number {
  const md = birthMonthDay(dateOfBirth);
  if (!md) return Number.POSITIVE_INFINITY;
  const thisYear = new Date(now.getFullYear(), md.month - 1, md.day);
  if (thisYear.getTime() < now.getTime()) return thisYear.getTime();
  return new Date(now.getFullYear() + 1, md.month - 1, md.day).getTime();
}

/** A new list in birthday order; entries with the same key keep their order. */
export function sortByBirthday<T>(
  items: readonly T[],
  dob: (item: T) => string | null | undefined,
  now: Date,
): T[] {
  return items
    .map((item, i) => ({ item, i, key: birthdayKey(dob(item), now) }))
    .sort((a, b) => (a.key === b.key ? a.i - b.i : a.key < b.key ? -1 : 1))
    .map((e) => e.item);
}

/** "dd/MM/yyyy" of the birth date, or "" when unreadable. */
export function formatBirthDate(dateOfBirth: string | null | undefined): string {
  const day = parseDay((dateOfBirth ?? '').trim(), { atStart: true });
  return day ? formatDisplay(day, 'dd/MM/yyyy') : '';
}
