/** A calendar day without a time of day, so that stepping never crosses a daylight-saving change wrongly. */
export interface CalendarDay {
  year: number;
  month: number; // 1-12
  day: number;
}

export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function addDays(d: CalendarDay, n: number): CalendarDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + n));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd", as the server wants dates. */
export function dayForApi(d: CalendarDay): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

export function parseApiDay(text: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return dayForApi(addDays(d, 0)) === text ? d : null;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The local midnight of the day, for screens that take a date-time. */
export function toLocalDate(d: CalendarDay): Date {
  return new Date(d.year, d.month - 1, d.day);
}

/** The date picker's range: 1 January 1900 to 1 December ten years ahead. */
export function pickerRange(now: CalendarDay): { min: string; max: string } {
  return { min: '1900-01-01', max: dayForApi({ year: now.year + 10, month: 12, day: 1 }) };
}
