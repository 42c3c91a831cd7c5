import type { TimeOfDay } from '../../core/dates';
import { int, model, object, text, type Infer } from '../../core/json/codec';

/** The teacher's own attendance record of a day; in the reminder reply, the four reminder times. */
export const AttendanceData = model('AttendanceData', {
  id: int('id'),
  userId: int('user_id'),
  date: text('date'),
  checkIn: text('check_in'),
  checkOut: text('check_out'),
  checkInV2: text('check_in_v2'),
  checkOutV2: text('check_out_v2'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type AttendanceData = Infer<typeof AttendanceData>;

export const AttendanceResponse = model('AttendanceResponse', {
  message: text('message'),
  status: text('status'),
  data: object('data', AttendanceData, { write: 'whenPresent' }),
});
export type AttendanceResponse = Infer<typeof AttendanceResponse>;

/** The four slots of a day, in the order the page lays them out; each is its form field and JSON key. */
export const SLOTS = ['check_in', 'check_out', 'check_in_v2', 'check_out_v2'] as const;
export type Slot = (typeof SLOTS)[number];

const FIELD: Record<Slot, 'checkIn' | 'checkOut' | 'checkInV2' | 'checkOutV2'> = {
  check_in: 'checkIn',
  check_out: 'checkOut',
  check_in_v2: 'checkInV2',
  check_out_v2: 'checkOutV2',
};

/**
 * The hour and minute at the start of a slot text ("08:05:00", "17:30", "7:5"), seconds dropped; null for none
 * and for a text that does not start with them (an empty text, say), which counts as no time at all.
 */
export function timeOfText(value: string | null | undefined): TimeOfDay | null {
  const m = /^(\d+):(\d+)(?::|$)/.exec(value ?? '');
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute, second: 0 } : null;
}

export function slotText(d: AttendanceData, slot: Slot): string | null {
  return d[FIELD[slot]];
}

export function slotTime(d: AttendanceData | null, slot: Slot): TimeOfDay | null {
  return d ? timeOfText(slotText(d, slot)) : null;
}

// The getters give 0 for a slot without a (readable) time.
const hourOf = (d: AttendanceData, slot: Slot) => slotTime(d, slot)?.hour ?? 0;
const minuteOf = (d: AttendanceData, slot: Slot) => slotTime(d, slot)?.minute ?? 0;

export const checkInHour = (d: AttendanceData): number => hourOf(d, 'check_in');
export const checkInMinute = (d: AttendanceData): number => minuteOf(d, 'check_in');
export const checkOutHour = (d: AttendanceData): number => hourOf(d, 'check_out');
export const checkOutMinute = (d: AttendanceData): number => minuteOf(d, 'check_out');
export const checkV2InHour = (d: AttendanceData): number => hourOf(d, 'check_in_v2');
export const checkInV2Minute = (d: AttendanceData): number => minuteOf(d, 'check_in_v2');
export const checkV2OutHour = (d: AttendanceData): number => hourOf(d, 'check_out_v2');
export const checkV2OutMinute = (d: AttendanceData): number => minuteOf(d, 'check_out_v2');
