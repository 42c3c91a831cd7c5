import {
  attendanceRecord,
  DEMO_TEACHER_ID,
  demoTeacherToday,
  type AttendanceFixture,
} from '../fixtures/attendance.ts';
import { localDate } from '../dates.ts';
import { reply, signedIn, type StandIn } from '../standin.ts';
import { say } from '../texts.ts';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The teacher's own check-in and check-out, by teacher and day. */
export default function register(s: StandIn): void {
  const records = new Map<string, AttendanceFixture>();
  const key = (teacherId: number, date: string) => `${teacherId}/${date}`;
  s.onReset(() => {
    records.clear();
    const today = localDate();
    records.set(key(DEMO_TEACHER_ID, today), demoTeacherToday(today));
  });

  s.get(
    'teacher/attendance',
    (req) => {
      const date = req.query.find(([k]) => k === 'date')?.[1] ?? '';
      if (!DATE.test(date)) return reply(422, { status: '0', message: say(req, 'dateFormat') });
      const teacher = signedIn(req);
      const a = records.get(key(teacher.id, date));
      return { status: '1', message: '', data: a ? attendanceRecord(teacher.id, a) : null };
    },
    { required: ['date'] },
  );

  s.post(
    'teacher/attendance/store',
    (req) => {
      const date = req.field('date') ?? '';
      if (!DATE.test(date)) return reply(422, { status: '0', message: say(req, 'dateFormat') });
      const k = key(signedIn(req).id, date);
      const a = records.get(k) ?? { id: records.size + 1, date, check_in: null, check_out: null };
      const checkIn = req.field('check_in');
      const checkOut = req.field('check_out');
      if (checkIn) a.check_in = checkIn;
      if (checkOut) a.check_out = checkOut;
      records.set(k, a);
      return { status: '1', message: say(req, 'attendanceSaved') };
    },
    { required: ['date'] },
  );
}
