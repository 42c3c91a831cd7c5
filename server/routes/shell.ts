import {
  aestheticStats,
  attendanceRecord,
  dashboardCounters,
  mobileData,
  multimediaCount,
  popups,
  unreadMessagesCount,
  type AttendanceFixture,
} from '../fixtures/shell.ts';
import { kids, teacher } from '../fixtures/school.ts';
import { reply, type StandIn } from '../standin.ts';

/** Popups the teacher asked not to see again, and today's attendance records by date. */
const state = {
  readPopups: new Set<number>(),
  attendance: new Map<string, AttendanceFixture>(),
};

function localDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function reset(): void {
  state.readPopups.clear();
  state.attendance.clear();
  // The demo teacher clocked in this morning and has not clocked out yet.
  const today = localDate(new Date());
  state.attendance.set(today, { id: 1, date: today, check_in: '08:01:00', check_out: null });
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
      const username = req.field('username');
      if (username !== teacher.username) return { status: '0', message: 'No hay ningún usuario con ese número.' };
      return { status: '1', message: 'Te hemos enviado una contraseña nueva por correo.' };
    },
    { public: true, required: ['username'] },
  );

  s.post(
    'changepassword',
    (req) => {
      const current = req.field('current_password') ?? '';
      const next = req.field('password') ?? '';
      if (current !== teacher.password) return { status: '0', message: 'La contraseña actual no es correcta.' };
      if (!/^\d{6}$/.test(next)) return reply(422, { status: '0', message: 'The password must be 6 digits.' });
      teacher.password = next;
      teacher.is_login = 1;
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
      teacher.parents = Number(parents);
      teacher.staff = Number(staff);
      return { status: '1', message: 'Preferencias guardadas.' };
    },
    { required: ['parents', 'staff'] },
  );

  s.post(
    'teacher_home/updateTime',
    (req) => {
      const time = req.field('time') ?? '';
      const timePost = req.field('time_post');
      if (!HH_MM.test(time)) return reply(422, { status: '0', message: 'The time must be written HH:mm.' });
      if (timePost !== '0' && timePost !== '1')
        return reply(422, { status: '0', message: 'The time post field must be 0 or 1.' });
      if (req.field('teacher_id') !== String(teacher.id))
        return { status: '0', message: 'Profesor desconocido.' };
      teacher.time_post = Number(timePost);
      teacher.current_time = time;
      return { status: '1', message: 'Publicación programada guardada.' };
    },
    { required: ['teacher_id', 'time', 'time_post', 'timezone'] },
  );

  s.get('popup', () => {
    const popup = popups.find((p) => !state.readPopups.has(p.id));
    const data = popup ? { ...popup, user_type: 'teacher', status: 1 } : null;
    return { status: '1', message: '', data, mobile_data: mobileData };
  });

  s.get('popup/:id/read', (req) => {
    const id = Number(req.params.id);
    if (!popups.some((p) => p.id === id)) return { status: '0', message: 'Aviso no encontrado.' };
    state.readPopups.add(id);
    return { status: '1', message: 'ok' };
  });

  s.get('multimedia_count', () => multimediaCount);

  s.post('teacher_message', (req) => {
    if (req.fields.length > 0) return reply(422, { status: '0', message: 'Unexpected fields.' });
    return { status: '1', messages: [], kids: [], teachers: [], unread_messages_count: unreadMessagesCount };
  });

  s.get(
    'teacher/attendance',
    (req) => {
      const date = req.query.find(([k]) => k === 'date')?.[1] ?? '';
      if (!DATE.test(date)) return reply(422, { status: '0', message: 'The date must be written yyyy-MM-dd.' });
      const a = state.attendance.get(date);
      return { status: '1', message: '', data: a ? attendanceRecord(teacher.id, a) : null };
    },
    { required: ['date'] },
  );

  s.post(
    'teacher/attendance/store',
    (req) => {
      const date = req.field('date') ?? '';
      if (!DATE.test(date)) return reply(422, { status: '0', message: 'The date must be written yyyy-MM-dd.' });
      const a = state.attendance.get(date) ?? { id: state.attendance.size + 1, date, check_in: null, check_out: null };
      const checkIn = req.field('check_in');
      const checkOut = req.field('check_out');
      if (checkIn) a.check_in = checkIn;
      if (checkOut) a.check_out = checkOut;
      state.attendance.set(date, a);
      return { status: '1', message: 'Asistencia guardada.' };
    },
    { required: ['date'] },
  );

  s.get('dashboard', () => ({
    status: '1',
    message: '',
    ...dashboardCounters,
    kids_count: kids.length,
    kids_array: kids.map((k) => ({
      id: k.id,
      first_name: k.first_name,
      last_name: k.last_name,
      profile_photo: k.profile_photo ?? '',
      date_of_birth: k.date_of_birth,
    })),
  }));

  s.post(
    'stats/aesthetic_stats',
    (req) => {
      const start = SHOWN_DATE.exec(req.field('start_date') ?? '');
      const finish = SHOWN_DATE.exec(req.field('finish_date') ?? '');
      if (!start || !finish) return reply(422, { status: '0', message: 'The dates must be written dd/MM/yyyy.' });
      const kidId = Number(req.field('kid_id'));
      const kid = kids.find((k) => k.id === kidId);
      if (!kid) return { status: '0', message: 'Niño desconocido.' };
      // The first child of the school has evaluations; the others have none yet.
      return { status: '1', message: '', kids: kid.id === kids[0]?.id ? aestheticStats : {} };
    },
    { required: ['kid_id', 'start_date', 'finish_date'] },
  );
}
