import {
  aestheticStats,
  attendanceRecord,
  dashboardCounters,
  mobileData,
  multimediaCount,
  popups,
  type AttendanceFixture,
} from '../fixtures/shell.ts';
import { findTeacherByLogin, school, type Teacher } from '../fixtures/school.ts';
import { reply, type StandIn, type StandInRequest } from '../standin.ts';

/** Popups the teachers asked not to see again, and the attendance records by teacher and date. */
const state = {
  readPopups: new Set<string>(),
  attendance: new Map<string, AttendanceFixture>(),
};

/**
 * Gives handlers a teacher that cannot be undefined. A throw here means that a route reading the
 * teacher was made public.
 */
function me(req: StandInRequest): Teacher {
  // Only public routes run without a teacher, and none of those below reads one.
  if (!req.teacher) throw new Error('no teacher on a signed-in route');
  return req.teacher;
}

/**
 * With the teacher's id in front, a popup read by one teacher is still shown to another: teacher
 * 10 and popup 3 give "10/3".
 */
const popupKey = (t: Teacher, id: number) => `${t.id}/${id}`;
const attendanceKey = (t: Teacher, date: string) => `${t.id}/${date}`;

/**
 * Uses the local parts of the date, because `toISOString` gives the UTC day, which can be a
 * different one near midnight. Months count from 0, hence the 1 added.
 */
function localDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function reset(): void {
  state.readPopups.clear();
  state.attendance.clear();
  // The demo teacher clocked in this morning and has not clocked out yet.
  const today = localDate(new Date());
  // The key has to have the shape `attendanceKey` builds, here for teacher 10, or the lookup would
  // not find this record.
  state.attendance.set(`10/${today}`, { id: 1, date: today, check_in: '08:01:00', check_out: null });
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const SHOWN_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

export default function register(s: StandIn): void {
  reset();
  s.onReset(reset);

  s.post(
    'forgot_password',
    (req) => {
      // The handler only looks the teacher up; the stored password stays as it was.
      if (!findTeacherByLogin(req.field('username') ?? ''))
        return { status: '0', message: 'No hay ningún usuario con ese número.' };
      return { status: '1', message: 'Te hemos enviado una contraseña nueva por correo.' };
    },
    { public: true, required: ['username'] },
  );

  s.post(
    'changepassword',
    (req) => {
      const teacher = me(req);
      const current = req.field('current_password') ?? '';
      const next = req.field('password') ?? '';
      // Checked before the format of the new password, so a wrong current one gets status "0" even
      // when both are bad.
      if (current !== teacher.pin) return { status: '0', message: 'La contraseña actual no es correcta.' };
      if (!/^\d{6}$/.test(next))
        return reply(422, { status: '0', message: 'The password must be 6 digits.' });
      teacher.pin = next;
      // From now on the teacher no longer counts as signing in for the first time, which is marked
      // by 0.
      teacher.isLogin = 1;
      return { status: '1', message: 'Contraseña cambiada.' };
    },
    { required: ['current_password', 'password'] },
  );

  s.post(
    'user/setting',
    (req) => {
      const parents = req.field('parents');
      const staff = req.field('staff');
      if (!['0', '1'].includes(parents ?? '') || !['0', '1'].includes(staff ?? ''))
        return reply(422, { status: '0', message: 'The parents and staff fields must be 0 or 1.' });
      const teacher = me(req);
      // Both fields were checked above, so the two values are stored together or not at all.
      teacher.data.parents = Number(parents);
      teacher.data.staff = Number(staff);
      return { status: '1', message: 'Preferencias guardadas.' };
    },
    { required: ['parents', 'staff'] },
  );

  s.post(
    'teacher_home/updateTime',
    (req) => {
      const time = req.field('time') ?? '';
      const timePost = req.field('time_post');
      // The format checks come first: a bad time sent with another teacher's id gets the 422, not
      // the reply for an unknown teacher.
      if (!HH_MM.test(time)) return reply(422, { status: '0', message: 'The time must be written HH:mm.' });
      if (timePost !== '0' && timePost !== '1')
        return reply(422, { status: '0', message: 'The time post field must be 0 or 1.' });
      const teacher = me(req);
      if (req.field('teacher_id') !== String(teacher.id))
        return { status: '0', message: 'Profesor desconocido.' };
      teacher.data.time_post = Number(timePost);
      teacher.data.current_time = time;
      return { status: '1', message: 'Publicación programada guardada.' };
    },
    { required: ['teacher_id', 'time', 'time_post', 'timezone'] },
  );

  // Tests ask for the popups they need (/__test/next), so other areas' flows start without one in the way.
  const offered = s.testMode ? [] : popups;
  s.get('popup', (req) => {
    const teacher = me(req);
    // Takes the first popup in list order that this teacher has not read, so they appear one at a
    // time and each read brings up the next.
    const popup = offered.find((p) => !state.readPopups.has(popupKey(teacher, p.id)));
    const data = popup ? { ...popup, user_type: 'teacher', status: 1 } : null;
    return { status: '1', message: '', data, mobile_data: mobileData };
  });

  s.get('popup/:id/read', (req) => {
    const id = Number(req.params.id);
    // Looks in `popups`, not `offered`, so in test mode, where none are offered here, a known id
    // can still be marked as read.
    if (!popups.some((p) => p.id === id)) return { status: '0', message: 'Aviso no encontrado.' };
    state.readPopups.add(popupKey(me(req), id));
    return { status: '1', message: 'ok' };
  });

  s.get('multimedia_count', () => multimediaCount);

  s.get(
    'teacher/attendance',
    (req) => {
      const date = req.query.find(([k]) => k === 'date')?.[1] ?? '';
      if (!DATE.test(date))
        return reply(422, { status: '0', message: 'The date must be written yyyy-MM-dd.' });
      const teacher = me(req);
      // A day without a record is no error: the status stays "1" and `data` is null.
      const a = state.attendance.get(attendanceKey(teacher, date));
      return { status: '1', message: '', data: a ? attendanceRecord(teacher.id, a) : null };
    },
    { required: ['date'] },
  );

  s.post(
    'teacher/attendance/store',
    (req) => {
      const date = req.field('date') ?? '';
      if (!DATE.test(date))
        return reply(422, { status: '0', message: 'The date must be written yyyy-MM-dd.' });
      const key = attendanceKey(me(req), date);
      // Records are only added between resets, so size plus one gives an unused id: the record
      // from `reset` has 1, the next gets 2.
      const a = state.attendance.get(key) ?? {
        id: state.attendance.size + 1,
        date,
        check_in: null,
        check_out: null,
      };
      const checkIn = req.field('check_in');
      const checkOut = req.field('check_out');
      // A missing or empty time leaves the stored one alone. Sending only `check_out` today keeps
      // the demo teacher's 08:01:00.
      if (checkIn) a.check_in = checkIn;
      if (checkOut) a.check_out = checkOut;
      // Needed for a new record; an existing one has already been changed in place.
      state.attendance.set(key, a);
      return { status: '1', message: 'Asistencia guardada.' };
    },
    { required: ['date'] },
  );

  // The counters are spread first, so the number of children in the school wins over a
  // `kids_count` among them.
  s.get('dashboard', () => ({
    status: '1',
    message: '',
    ...dashboardCounters,
    kids_count: school.kids.length,
    kids_array: school.kids.map((k) => ({
      id: k.id,
      first_name: k.firstName,
      last_name: k.lastName,
      profile_photo: k.photoUrl ?? '',
      date_of_birth: k.dateOfBirth,
    })),
  }));

  s.post(
    'stats/aesthetic_stats',
    (req) => {
      // The dates are checked for their form only; the child alone decides which statistics come
      // back.
      const start = SHOWN_DATE.exec(req.field('start_date') ?? '');
      const finish = SHOWN_DATE.exec(req.field('finish_date') ?? '');
      if (!start || !finish)
        return reply(422, { status: '0', message: 'The dates must be written dd/MM/yyyy.' });
      const kidId = Number(req.field('kid_id'));
      const kid = school.kids.find((k) => k.id === kidId);
      if (!kid) return { status: '0', message: 'Niño desconocido.' };
      // The first child of the school has evaluations; the others have none yet.
      return { status: '1', message: '', kids: kid.id === school.kids[0]?.id ? aestheticStats : {} };
    },
    { required: ['kid_id', 'start_date', 'finish_date'] },
  );
}
