import { localDate } from '../dates.ts';
import {
  classSections,
  daySections,
  seedAttendance,
  seedDate,
  seedEntries,
  type AttendanceEntry,
  type StoredEntry,
} from '../fixtures/daily.ts';
import { classes, groups, kidJson as schoolKidJson, type Kid } from '../fixtures/school.ts';
import { reply, type StandIn, type StandInRequest } from '../standin.ts';
import { say, type TextKey } from '../texts.ts';
import {
  readFields,
  readIdUnit,
  readKidData,
  readSaveUnit,
  realDate,
  strict,
  type FieldRule,
} from './strict.ts';

const MULTI = 'form_fields.select_multiple';
const VIEW_NAMES = [
  'form_fields.select_dropdown',
  'form_fields.text_input',
  'form_fields.checkbox',
  MULTI,
  'form_fields.checkin_checkout_time',
  'form_fields.image',
];

interface State {
  entries: StoredEntry[];
  attendance: AttendanceEntry[];
}

function seed(): State {
  // The demo shows the seeded day on the fixed test date and on today.
  const base = seedEntries();
  const att = seedAttendance();
  const today = localDate();
  const again = today === seedDate ? [] : base.map((e) => ({ ...e, date: today }));
  const attAgain = today === seedDate ? [] : att.map((a) => ({ ...a, id: a.id + 1000, date: today }));
  return { entries: [...base, ...again], attendance: [...att, ...attAgain] };
}

/** A refusal in the language of the request. */
const bad = (req: StandInRequest, key: TextKey, vars?: Record<string, string>) =>
  reply(422, { status: '0', message: say(req, key, vars) });
const refuse = (message: string) => reply(422, { status: '0', message });

function activityById(id: number) {
  for (const s of daySections) for (const a of s.activities) if (a.id === id) return a;
  return null;
}

function sectionsOfClass(classId: number | null): typeof daySections {
  const ids = classSections.get(classId ?? -1) ?? [];
  return daySections.filter((s) => ids.includes(s.id));
}

/** The day's grid: loading a class or group, storing and publishing values, the children's attendance. */
export default function register(s: StandIn): void {
  const knownKid = (id: number) => s.school.findKid(id) !== undefined;
  let state = seed();
  s.onReset(() => {
    state = seed();
  });

  const kidJson = (k: Kid, date: string) => {
    const base = schoolKidJson(k);
    const cls = classes.find((c) => c.id === k.classId);
    return {
      ...base,
      photo_url: k.photoUrl,
      class: cls
        ? { id: cls.id, name: cls.name, status: 1, school_id: 1, sections: sectionsOfClass(cls.id) }
        : null,
      activities: state.entries
        .filter((e) => e.kidId === k.id && e.date === date)
        .map((e) => {
          const a = activityById(e.activityId);
          return {
            id: e.activityId,
            name: a?.name ?? null,
            section_id: a?.section_id ?? null,
            pivot: { kid_id: e.kidId, activity_id: e.activityId, value: e.value, date: e.date, post: e.post },
          };
        }),
      attendances: state.attendance
        .filter((a) => a.kidId === k.id && a.date === date)
        .map((a) => ({ id: a.id, kid_id: a.kidId, date: a.date, value: a.value })),
    };
  };

  /** The leading fields exactly, in order (the day as a calendar has it); where the "kid_data" units begin. */
  const lead = (req: StandInRequest, rules: FieldRule[]) => {
    const read = readFields(req, [{ name: 'date', valid: (v) => realDate(v) !== null }, ...rules]);
    return typeof read === 'string' ? refuse(read) : read.rest;
  };

  s.post(
    'teacher_home',
    (req) => {
      const refused = strict(req, {
        fields: ['date', 'class_id', 'group_id'],
        optional: ['class_id', 'group_id'],
      });
      if (refused) return refused;
      const date = req.field('date') ?? '';
      if (realDate(date) === null) return bad(req, 'dateField');
      const classId = req.field('class_id');
      const groupId = req.field('group_id');
      let kids: Kid[] = [];
      let sections: typeof daySections = [];
      if (classId) {
        kids = s.school.kids.filter((k) => String(k.classId) === classId);
        sections = sectionsOfClass(Number(classId));
      } else if (groupId && groups.some((g) => String(g.id) === groupId)) {
        kids = s.school.kids.filter((k) => k.groupIds.some((g) => String(g) === groupId));
        const ids = new Set(kids.flatMap((k) => sectionsOfClass(k.classId).map((x) => x.id)));
        sections = daySections.filter((x) => ids.has(x.id));
      }
      return { status: '1', message: '', sections, kids: kids.map((k) => kidJson(k, date)) };
    },
    { required: ['date'] },
  );

  s.post(
    'teacher_home/store',
    (req) => {
      const from = lead(req, [{ name: 'is_post' }]);
      if (typeof from !== 'number') return from;
      const date = req.field('date') ?? '';
      if (req.field('is_post') !== '0') return bad(req, 'fieldMustBe', { field: 'is post', value: '0' });
      const units = readKidData(req, from);
      if (typeof units === 'string') return refuse(units);
      const writes: StoredEntry[] = [];
      for (const unit of units) {
        const i = unit.index;
        const kidId = Number(unit.parts[0]?.[1]);
        const activity = activityById(Number(unit.parts[2]?.[1]));
        const viewName = activity?.data_type?.['view_name'];
        const read = readSaveUnit(req, unit, viewName === MULTI);
        if (typeof read === 'string') return refuse(read);
        if (!knownKid(kidId)) return bad(req, 'itemInvalid', { field: `kid_data.${i}.id` });
        if (!activity || activity.section_id !== read.sectionId)
          return bad(req, 'itemInvalid', { field: `kid_data.${i}.activity_id` });
        if (typeof viewName !== 'string' || !VIEW_NAMES.includes(viewName)) {
          return bad(req, 'itemHasNoInput', { field: `kid_data.${i}.activity_id` });
        }
        const value = JSON.stringify(viewName === MULTI ? read.values : read.values[0]);
        writes.push({ kidId, activityId: read.activityId, date, value, post: 0 });
      }
      for (const w of writes) {
        const same = (e: StoredEntry) =>
          e.kidId === w.kidId && e.activityId === w.activityId && e.date === date;
        const first = state.entries.findIndex(same);
        if (first < 0) state.entries.push(w);
        else state.entries = state.entries.flatMap((e, j) => (j === first ? [w] : same(e) ? [] : [e]));
      }
      return { status: '1', message: say(req, 'saved') };
    },
    { required: ['date', 'is_post'] },
  );

  // Publishing sends the ids of the selected rows, numbered by the row.
  s.post(
    'teacher_home/updatepost',
    (req) => {
      const from = lead(req, [{ name: 'is_post' }, { name: 'notify', optional: true }]);
      if (typeof from !== 'number') return from;
      const date = req.field('date') ?? '';
      if (req.field('is_post') !== '1') return bad(req, 'fieldMustBe', { field: 'is post', value: '1' });
      const notify = req.field('notify');
      if (notify !== undefined && notify !== '1') return bad(req, 'fieldInvalid', { field: 'notify' });
      const units = readKidData(req, from, { sparse: true });
      if (typeof units === 'string') return refuse(units);
      for (const unit of units) {
        const kidId = readIdUnit(req, unit);
        if (typeof kidId === 'string') return refuse(kidId);
        if (!knownKid(kidId)) return bad(req, 'itemInvalid', { field: `kid_data.${unit.index}.id` });
        for (const e of state.entries) if (e.kidId === kidId && e.date === date) e.post = 1;
      }
      return { status: '1', message: say(req, 'published') };
    },
    { required: ['date', 'is_post'] },
  );

  // Each selected row sends its child's id and "true", numbered by the row.
  s.post(
    'teacher_home/attendanceStore',
    (req) => {
      const from = lead(req, [{ name: 'value' }]);
      if (typeof from !== 'number') return from;
      const date = req.field('date') ?? '';
      const value = req.field('value');
      if (value !== 'absent' && value !== 'present') return bad(req, 'fieldInvalid', { field: 'value' });
      const units = readKidData(req, from, { sparse: true });
      if (typeof units === 'string') return refuse(units);
      for (const unit of units) {
        const [id, flag, ...more] = unit.parts;
        const kidId = Number(id?.[1]);
        if (
          id?.[0] !== '[id]' ||
          flag?.[0] !== '[value]' ||
          flag[1] !== 'true' ||
          more.length > 0 ||
          !knownKid(kidId)
        )
          return bad(req, 'itemInvalid', { field: `kid_data.${unit.index}` });
        const newId = Math.max(0, ...state.attendance.map((a) => a.id)) + 1;
        state.attendance.push({ id: newId, kidId, date, value: value === 'absent' ? 0 : 1 });
      }
      return { status: '1', message: say(req, 'attendanceSaved') };
    },
    { required: ['date', 'value'] },
  );
}
