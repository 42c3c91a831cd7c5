import { addDays, formatForApi, today } from '../../core/dates';

/** The last day a publication can be scheduled for. */
export const LAST_SCHEDULE_DAY = '2101-01-01';

/** The first day offered, and the one the picker opens on: tomorrow, by the calendar. */
export function firstScheduleDay(now: Date = new Date()): string {
  return formatForApi(addDays(today(now), 1));
}
