import { formatDisplay, parseLocalDate } from '../../core/dates';

/** An offer's ISO 8601 date as "dd-MM-yyyy"; a text that is not such a date is shown as it came. */
export function showDate(date: string | null): string {
  const d = parseLocalDate(date ?? '');
  return d ? formatDisplay(d, 'dd-MM-yyyy') : (date ?? '');
}
