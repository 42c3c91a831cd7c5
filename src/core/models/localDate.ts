const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads a server date ("yyyy-MM-dd", optionally with a time) as a local date-time, or null when it is not one.
 * `new Date("2026-03-02")` would read a bare date as UTC midnight, which is the day before west of Greenwich.
 * The calendar date is taken as written, whatever zone designator follows it.
 */
export function parseLocalDate(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(y ?? 0, (mo ?? 0) - 1, d ?? 0, h ?? 0, mi ?? 0, s ?? 0);
  // The Date constructor rolls 30 February over into March; a date that does not exist is not a date.
  if (date.getFullYear() !== y || date.getMonth() !== (mo ?? 0) - 1 || date.getDate() !== d) return null;
  if ((h ?? 0) > 23 || (mi ?? 0) > 59 || (s ?? 0) > 59) return null;
  return date;
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier), whatever daylight saving does between. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}
