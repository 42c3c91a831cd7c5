import { formatForApi, type CalendarDay } from '../../core/dates';

export {
  addDays,
  formatForApi as dayForApi,
  parseDay as parseApiDay,
  sameDay,
  toLocalDate,
  today,
  type CalendarDay,
} from '../../core/dates';

/** The date picker's range: 1 January 1900 to 1 December ten years ahead. */
export function pickerRange(now: CalendarDay): { min: string; max: string } {
  return { min: '1900-01-01', max: formatForApi({ year: now.year + 10, month: 12, day: 1 }) };
}
