import type { FormFields } from '../../core/api/ApiManager';
import { formatForApi, type CalendarDay, type TimeOfDay } from '../../core/dates';
import { Utility } from '../../core/util/Utility';
import type { TrKey } from '../../core/i18n/i18n';
import { SLOTS, type Slot } from './AttendanceResponse';

export type SlotTimes = Record<Slot, TimeOfDay | null>;

/** Each slot's label on the tiles and reminder cards. */
export const SLOT_LABELS: Record<Slot, TrKey> = {
  check_in: 'checkin_1',
  check_out: 'checkout_1',
  check_in_v2: 'checkin_2',
  check_out_v2: 'checkout_2',
};

/** The time of day of this moment, to the minute. */
export function timeNow(): TimeOfDay {
  const d = new Date();
  return { hour: d.getHours(), minute: d.getMinutes(), second: 0 };
}

export const noTimes = (): SlotTimes => ({
  check_in: null,
  check_out: null,
  check_in_v2: null,
  check_out_v2: null,
});

/** "HH:mm:ss" of a time, seconds "00"; null for none. */
export function formatDate(time: TimeOfDay | null): string | null {
  return time === null ? null : Utility.timeFormatForAttendenceApi(time);
}

// The save sends the first check-in, then the second, then the check-outs, as the service reads them.
const SAVE_ORDER: readonly Slot[] = ['check_in', 'check_in_v2', 'check_out', 'check_out_v2'];

/** The save of a day: a slot without a time is null, so it is left out of the request. */
export function attendanceForm(day: CalendarDay, times: SlotTimes): FormFields {
  const fields: FormFields = { date: formatForApi(day) };
  for (const slot of SAVE_ORDER) fields[slot] = formatDate(times[slot]);
  return fields;
}

/** The four reminders, always all four: a time for one that is on, an empty text for one that is off. */
export function remindersForm(times: Record<Slot, TimeOfDay>, on: Record<Slot, boolean>): FormFields {
  const fields: FormFields = {};
  for (const slot of SLOTS) fields[slot] = on[slot] ? (formatDate(times[slot]) ?? '') : '';
  return fields;
}
