import {
  ATTENDANCE_SLOTS,
  CREATED,
  LUNCH_GROUP,
  PER_PAGE,
  UPDATED,
  agendaMessages,
  agendaSections,
  attendanceRecord,
  extraKids,
  extraOrders,
  extraRelatives,
  menuOf,
  remindersRecord,
  seedReminders,
  type AttendanceDay,
  type AttendanceSlot,
  type MedicationOrder,
} from '../fixtures/kids.ts';
import { classes, groups, school, type Teacher } from '../fixtures/school.ts';
import {
  reply,
  type Json,
  type JsonObject,
  type StandIn,
  type StandInReply,
  type StandInRequest,
} from '../standin.ts';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const PAGE = /^[1-9]\d*$/;
const ID = /^[1-9]\d*$/;
const LOCALES = ['es', 'en', 'ca', 'pt', 'eu', 'gl'];
const SCHOOL_ID = 1;

const bad = (message: string) => reply(422, { status: '0', message });

function me(req: StandInRequest): Teacher {
  if (!req.teacher) throw new Error('no teacher on a signed-in route');
  return req.teacher;
}

function localDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function daysFromToday(n: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
}

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** A date the calendar has: "2024-02-30" is refused. */
function realDate(text: string): Date | null {
  if (!DATE.test(text)) return null;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(y ?? 0, (m ?? 0) - 1, d ?? 0);
  return localDate(date) === text ? date : null;
}

/**
 * What every request of this area must carry besides the token: the headers the app always sends, the query
 * keys and the form fields of the route exactly (fields in the given order; `optional` ones may be left out).
 */
function strict(
  req: StandInRequest,
  want: { query?: string[]; fields?: string[]; optional?: string[] },
): StandInReply | null {
  if (!(req.headers.accept ?? '').includes('application/json'))
    return bad('Accept must be application/json.');
  if (!LOCALES.includes(req.headers['x-app-locale'] ?? '')) return bad('X-App-Locale is missing or unknown.');
  const queryKeys = req.query.map(([k]) => k);
  if (queryKeys.join('&') !== (want.query ?? []).join('&'))
    return bad(`Expected the query ${JSON.stringify(want.query ?? [])}, got ${JSON.stringify(queryKeys)}.`);
  const allowed = want.fields ?? [];
  const optional = new Set(want.optional ?? []);
  const sent = req.fields.map(([k]) => k);
  const expected = allowed.filter((k) => !optional.has(k) || sent.includes(k));
  if (sent.join('&') !== expected.join('&'))
    return bad(`Expected the fields ${JSON.stringify(expected)}, got ${JSON.stringify(sent)}.`);
  return null;
}

const queryOf = (req: StandInRequest, key: string) => req.query.find(([k]) => k === key)?.[1] ?? '';

/** A page of a list in the service's page envelope, its addresses under the route's path. */
function paged(items: Json[], page: number, path: string): JsonObject {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const slice = items.slice((page - 1) * PER_PAGE, page * PER_PAGE);
  const url = `https://school.example/api/v1/${path}`;
  const pageUrl = (n: number) => `${url}?page=${n}`;
  return {
    current_page: page,
    data: slice,
    first_page_url: pageUrl(1),
    from: slice.length > 0 ? (page - 1) * PER_PAGE + 1 : null,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    links: [],
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path: url,
    per_page: PER_PAGE,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    to: slice.length > 0 ? (page - 1) * PER_PAGE + slice.length : null,
    total,
  };
}

// ---- children and relatives, the demo school's and the extra ones, in one shape

interface ListKid {
  id: number;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  classId: number | null;
  groupIds: number[];
  status: number;
  photoUrl: string | null;
  remarks: string;
  relativeIds: number[];
}

interface ListAdult {
  id: number;
  firstName: string | null;
  lastName: string | null;
  mobile: number | string | null;
  email: string | null;
}

function allKids(): ListKid[] {
  const fromSchool = school.kids.map((k): ListKid => ({
    id: k.id,
    firstName: k.firstName,
    lastName: k.lastName,
    dateOfBirth: k.dateOfBirth,
    classId: k.classId,
    groupIds: [...k.groupIds, LUNCH_GROUP.id],
    status: 1,
    photoUrl: k.photoUrl,
    remarks: k.remarks,
    relativeIds: k.relatives.map((r) => r.id),
  }));
  return [...fromSchool, ...extraKids];
}

function allAdults(): ListAdult[] {
  const seen = new Map<number, ListAdult>();
  for (const k of school.kids)
    for (const r of k.relatives)
      seen.set(r.id, {
        id: r.id,
        firstName: r.firstName,
        lastName: r.lastName,
        mobile: r.mobile,
        email: `${r.firstName}.${r.id}@familia.example`.toLowerCase(),
      });
  for (const r of extraRelatives) seen.set(r.id, r);
  return [...seen.values()];
}

const allGroups = () => [...groups, LUNCH_GROUP];

function classJson(classId: number | null): JsonObject | null {
  const c = classes.find((x) => x.id === classId);
  return c
    ? { id: c.id, name: c.name, status: 1, school_id: SCHOOL_ID, created_at: CREATED, updated_at: UPDATED }
    : null;
}

function listKidJson(k: ListKid): JsonObject {
  return {
    id: k.id,
    first_name: k.firstName,
    last_name: k.lastName,
    date_of_birth: k.dateOfBirth,
    class_id: k.classId,
    photo_url: k.photoUrl,
    remarks: k.remarks,
    status: k.status,
    created_at: CREATED,
    updated_at: UPDATED,
    class: classJson(k.classId),
    groups: k.groupIds.flatMap((id) => {
      const g = allGroups().find((x) => x.id === id);
      return g
        ? [
            {
              id: g.id,
              name: g.name,
              status: 1,
              school_id: SCHOOL_ID,
              created_at: CREATED,
              updated_at: UPDATED,
            },
          ]
        : [];
    }),
  };
}

function adultJson(a: ListAdult): JsonObject {
  return {
    id: a.id,
    first_name: a.firstName,
    last_name: a.lastName,
    email: a.email,
    email_verified_at: null,
    role: 'adult',
    vat_number: null,
    username: String(70000000 + a.id),
    status: 1,
    school_id: SCHOOL_ID,
    mobile_number: a.mobile,
    profile_photo: null,
    created_at: CREATED,
    updated_at: UPDATED,
  };
}

// ---- medication

function allOrders(): MedicationOrder[] {
  const fromSchool = school.kids.flatMap((k) =>
    k.medication.map((m): MedicationOrder => ({
      id: m.id,
      kidId: k.id,
      title: m.title,
      prescription: m.prescription,
      time: m.time,
      days: m.days,
      given: false,
    })),
  );
  return [...fromSchool, ...extraOrders].toSorted((a, b) => a.id - b.id);
}

export default function register(s: StandIn): void {
  let attendance = new Map<string, AttendanceDay>();
  let reminders = new Map<number, Record<AttendanceSlot, string | null>>();
  let given = new Map<number, string>();

  const reset = () => {
    attendance = new Map();
    // The demo teacher clocked in this morning and has not clocked out yet.
    const today = localDate(new Date());
    attendance.set(`10/${today}`, {
      id: 1,
      date: today,
      check_in: '08:01:00',
      check_out: null,
      check_in_v2: null,
      check_out_v2: null,
    });
    reminders = new Map();
    given = new Map(
      extraOrders.filter((o) => o.given).map((o) => [o.id, `${localDate(new Date())} 10:02:00`]),
    );
  };
  reset();
  s.onReset(reset);

  const remindersOf = (t: Teacher) => reminders.get(t.id) ?? seedReminders();

  // ---- the teacher's attendance

  s.get('teacher/attendance', (req) => {
    const refused = strict(req, { query: ['date'] });
    if (refused) return refused;
    const date = queryOf(req, 'date');
    if (!realDate(date)) return bad('The date must be written yyyy-MM-dd.');
    const teacher = me(req);
    const day = attendance.get(`${teacher.id}/${date}`);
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
      if (!realDate(date)) return bad('The date must be written yyyy-MM-dd.');
      for (const slot of ATTENDANCE_SLOTS) {
        const v = req.field(slot);
        if (v !== undefined && !TIME.test(v)) return bad(`The ${slot} must be written HH:mm:ss.`);
      }
      const key = `${me(req).id}/${date}`;
      const day = attendance.get(key) ?? {
        id: attendance.size + 1,
        date,
        check_in: null,
        check_out: null,
        check_in_v2: null,
        check_out_v2: null,
      };
      for (const slot of ATTENDANCE_SLOTS) {
        const v = req.field(slot);
        if (v !== undefined) day[slot] = v;
      }
      attendance.set(key, day);
      return { status: '1', message: 'Asistencia guardada.' };
    },
    { required: ['date'] },
  );

  s.get('teacher/attendance/remainder', (req) => {
    const refused = strict(req, {});
    if (refused) return refused;
    const teacher = me(req);
    return { status: '1', message: '', data: remindersRecord(teacher.id, remindersOf(teacher)) };
  });

  s.post('teacher/attendance/remainder/store', (req) => {
    // All four always come, each a time or empty for a reminder that is off.
    const refused = strict(req, { fields: [...ATTENDANCE_SLOTS] });
    if (refused) return refused;
    const next = seedReminders();
    for (const slot of ATTENDANCE_SLOTS) {
      const v = req.field(slot) ?? '';
      if (v !== '' && !TIME.test(v)) return bad(`The ${slot} must be written HH:mm:ss or be empty.`);
      next[slot] = v === '' ? null : v;
    }
    reminders.set(me(req).id, next);
    return { status: '1', message: 'Recordatorios guardados.' };
  });

  // ---- medication

  const orderJson = (o: MedicationOrder): JsonObject => {
    const kid = allKids().find((k) => k.id === o.kidId);
    const givenAt = given.get(o.id);
    return {
      id: o.id,
      prescription: o.prescription,
      time: o.time,
      kid_id: o.kidId,
      created_at: CREATED,
      updated_at: UPDATED,
      title: o.title,
      last_notify_sent_at: null,
      kid: kid ? listKidJson(kid) : null,
      medicationaction: givenAt
        ? [{ id: o.id * 10, medication_id: o.id, user_id: 10, created_at: givenAt }]
        : [],
      time_zone: 'Europe/Madrid',
      time_zone_name: 'CET',
      time_zone_offset: '+01:00',
      days: o.days.map((n) => WEEKDAYS[daysFromToday(n).getDay()] ?? 'monday'),
      dates: o.days.map((n) => localDate(daysFromToday(n))),
    };
  };

  s.get('medication/my', (req) => {
    const refused = strict(req, { query: ['page'] });
    if (refused) return refused;
    const page = queryOf(req, 'page');
    if (!PAGE.test(page)) return bad('The page must be a whole number from 1.');
    return { status: '1', message: '', ...paged(allOrders().map(orderJson), Number(page), 'medication/my') };
  });

  s.post(
    'medication/:kidId/complete',
    (req) => {
      const refused = strict(req, { fields: ['medication_id'] });
      if (refused) return refused;
      const id = req.field('medication_id') ?? '';
      const order = ID.test(id) ? allOrders().find((o) => o.id === Number(id)) : undefined;
      // This reply has no "status": "success" says how it went.
      if (!order || String(order.kidId) !== req.params.kidId)
        return { success: false, message: 'Esta medicación no es de este niño.' };
      if (given.has(order.id)) return { success: false, message: 'Esta medicación ya se dio.' };
      given.set(order.id, `${localDate(new Date())} ${new Date().toTimeString().slice(0, 8)}`);
      return { success: true, message: 'Medicación marcada como dada.' };
    },
    { required: ['medication_id'] },
  );

  // ---- the menu of the day

  s.get('meal_menu/teacher', (req) => {
    const refused = strict(req, { query: ['date'] });
    if (refused) return refused;
    const date = realDate(queryOf(req, 'date'));
    if (!date) return bad('The date must be written yyyy-MM-dd.');
    return { status: '1', message: '', data: menuOf(date) };
  });

  // ---- children of a group or an adult, relatives of a child

  const pageOf = (req: StandInRequest): number | StandInReply => {
    const refused = strict(req, { query: ['page'] });
    if (refused) return refused;
    const page = queryOf(req, 'page');
    return PAGE.test(page) ? Number(page) : bad('The page must be a whole number from 1.');
  };

  s.get('kid/group_kids/:groupId', (req) => {
    const page = pageOf(req);
    if (typeof page !== 'number') return page;
    const group = allGroups().find((g) => String(g.id) === req.params.groupId);
    if (!group) return { status: '0', message: 'Grupo no encontrado.' };
    const kids = allKids().filter((k) => k.groupIds.includes(group.id));
    return { status: '1', data: paged(kids.map(listKidJson), page, `kid/group_kids/${group.id}`) };
  });

  s.get('kid/adult_kids/:adultId', (req) => {
    const page = pageOf(req);
    if (typeof page !== 'number') return page;
    const adult = allAdults().find((a) => String(a.id) === req.params.adultId);
    if (!adult) return { status: '0', message: 'Familiar no encontrado.' };
    const kids = allKids().filter((k) => k.relativeIds.includes(adult.id));
    return { status: '1', data: paged(kids.map(listKidJson), page, `kid/adult_kids/${adult.id}`) };
  });

  s.get('kid/kid_adults/:kidId', (req) => {
    const page = pageOf(req);
    if (typeof page !== 'number') return page;
    const kid = allKids().find((k) => String(k.id) === req.params.kidId);
    if (!kid) return { status: '0', message: 'Niño no encontrado.' };
    const adults = allAdults().filter((a) => kid.relativeIds.includes(a.id));
    return { status: '1', data: paged(adults.map(adultJson), page, `kid/kid_adults/${kid.id}`) };
  });

  // ---- a child's agenda of a day

  s.post(
    'teacher_home/:kidId/parentdashboard',
    (req) => {
      const refused = strict(req, { fields: ['date'] });
      if (refused) return refused;
      const dateText = req.field('date') ?? '';
      const date = realDate(dateText);
      if (!date) return bad('The date must be written yyyy-MM-dd.');
      const kid = allKids().find((k) => String(k.id) === req.params.kidId);
      if (!kid) return { status: '0', message: 'Niño no encontrado.' };
      // Nothing is recorded on Saturdays and Sundays.
      const weekend = date.getDay() === 0 || date.getDay() === 6;
      if (weekend) return { status: '1', messages_on_top: 0, data: [], messages: [] };
      const teacher = me(req);
      const relatives = allAdults()
        .filter((a) => kid.relativeIds.includes(a.id))
        .map((a) => ({ ...adultJson(a), pivot: { kid_id: kid.id, adult_id: a.id } }));
      const kidDetails = (activityId: number, value: string): JsonObject => ({
        ...listKidJson(kid),
        extracurriculars: null,
        medical_notes: null,
        timetable: '08:00 - 16:30',
        pivot: { kid_id: kid.id, activity_id: activityId, value },
        relationships: relatives,
      });
      return {
        status: '1',
        messages_on_top: 0,
        data: agendaSections.map((sec) => ({
          id: sec.id,
          name: sec.name,
          color: sec.color,
          icon: sec.icon,
          created_at: CREATED,
          updated_at: UPDATED,
          activities: sec.activities.map((a) => ({
            id: a.id,
            name: a.name,
            data_type_id: a.data_type.id ?? null,
            section_id: sec.id,
            created_at: CREATED,
            updated_at: UPDATED,
            kids: [kidDetails(a.id, a.value)],
            data_type: { created_at: CREATED, updated_at: UPDATED, ...a.data_type },
          })),
        })),
        messages: agendaMessages(kid.id, dateText, teacher.id),
      };
    },
    { required: ['date'] },
  );
}
