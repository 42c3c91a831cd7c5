export {
  addDays,
  formatForApi as dayForApi,
  parseDay as parseApiDay,
  sameDay,
  toLocalDate,
  today,
  type CalendarDay,
} from '../../core/dates';
