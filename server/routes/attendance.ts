/*
 * Keeps check-in times and reminder times in two in-memory maps that the four routes share and a
 * reset refills. Each route first lets the strict check refuse a malformed request, then validates
 * the values, and touches the maps last. The signed-in teacher's id picks the entry, so a request
 * reaches only that teacher's data.
 */
import {
  ATTENDANCE_SLOTS,
  attendanceRecord,
  DEMO_TEACHER_ID,
  demoTeacherToday,
  remindersRecord,
  seedReminders,
  type AttendanceDay,
  type AttendanceSlot,
} from '../fixtures/attendance.ts';
import { localDate } from '../dates.ts';
import { reply, signedIn, type StandIn } from '../standin.ts';
import { say } from '../texts.ts';
import { queryOf, realDate, strict } from './strict.ts';

/**
 * Seconds are required: "08:30:00" passes, "08:30" and "24:00:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** The teacher's own check-ins and check-outs by teacher and day, and each teacher's reminder times. */
export default function register(s: StandIn): void {
  const records = new Map<string, AttendanceDay>();
  const reminders = new Map<number, Record<AttendanceSlot, string | null>>();
  const key = (teacherId: number, date: string) => `${teacherId}/${date}`;
  // createStandIn resets once after registering the routes, so the demo teacher's day for today is
  // there from the start.
  s.onReset(() => {
    records.clear();
    reminders.clear();
    const today = localDate();
    records.set(key(DEMO_TEACHER_ID, today), demoTeacherToday(today));
  });

  s.get('teacher/attendance', (req) => {
    const refused = strict(req, { query: ['date'] });
    if (refused) return refused;
    const date = queryOf(req, 'date');
    if (!realDate(date)) return reply(422, { status: '0', message: say(req, 'dateFormat') });
    const teacher = signedIn(req);
    const day = records.get(key(teacher.id, date));
    // A day without a record is a success with null data, not an error.
    return { status: '1', message: '', data: day ? attendanceRecord(teacher.id, day) : null };
  });

  s.post(
    'teacher/attendance/store',
    (req) => {
      const refused = strict(req, {
        fields: ['date', 'check_in', 'check_in_v2', 'check_out', 'check_out_v2'],
        optional: ['check_in', 'check_in_v2', 'check_out', 'check_out_v2'],
      });
      if (refused) return refused;
      const date = req.field('date') ?? '';
      if (!realDate(date)) return reply(422, { status: '0', message: say(req, 'dateFormat') });
      // All slots are checked before any is written: a stored day is changed in place below, so a
      // bad last slot would otherwise leave it half updated.
      for (const slot of ATTENDANCE_SLOTS) {
        const v = req.field(slot);
        if (v !== undefined && !TIME.test(v))
          return reply(422, { status: '0', message: say(req, 'timeWithSeconds', { field: slot }) });
      }
      const k = key(signedIn(req).id, date);
      // Records go only all at once, on reset, so the size grows with each new day: with just the
      // demo day stored, the next one gets id 2.
      const day = records.get(k) ?? {
        id: records.size + 1,
        date,
        check_in: null,
        check_out: null,
        check_in_v2: null,
        check_out_v2: null,
      };
      // The slots sent replace the stored ones; the others stay.
      for (const slot of ATTENDANCE_SLOTS) {
        const v = req.field(slot);
        // An empty value has already failed the time check, so this route can replace a stored
        // time but not clear it.
        if (v !== undefined) day[slot] = v;
      }
      records.set(k, day);
      return { status: '1', message: say(req, 'attendanceSaved') };
    },
    { required: ['date'] },
  );

  s.get('teacher/attendance/remainder', (req) => {
    const refused = strict(req, {});
    if (refused) return refused;
    const teacher = signedIn(req);
    // A teacher who has saved nothing gets the seed times, which are not stored by reading them.
    return {
      status: '1',
      message: '',
      data: remindersRecord(teacher.id, reminders.get(teacher.id) ?? seedReminders()),
    };
  });

  s.post('teacher/attendance/remainder/store', (req) => {
    // All four always come, each a time or empty for a reminder that is off.
    const refused = strict(req, { fields: [...ATTENDANCE_SLOTS] });
    if (refused) return refused;
    // The seed only gives the object its shape, as the loop overwrites every slot.
    const next = seedReminders();
    for (const slot of ATTENDANCE_SLOTS) {
      const v = req.field(slot) ?? '';
      if (v !== '' && !TIME.test(v))
        return reply(422, { status: '0', message: say(req, 'timeWithSecondsOrEmpty', { field: slot }) });
      next[slot] = v === '' ? null : v;
    }
    reminders.set(signedIn(req).id, next);
    return { status: '1', message: say(req, 'remindersSaved') };
  });
}
