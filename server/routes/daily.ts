/*
 * Keeps the daily values and the attendance of children in memory and serves them as a grid for
 * one date. teacher_home reads a class or group; store writes values unpublished, updatepost then
 * marks them as published, and attendanceStore adds presence marks. All of them share one state,
 * which a reset replaces with fresh seeds. The three writing routes collect their kid_data fields
 * by index through kidData, and refusals go out as 422 in the language of the request.
 */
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

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The one view whose value is a list; the others listed below take a single value.
 */
const MULTI = 'form_fields.select_multiple';
/**
 * An activity whose view is not listed here cannot be stored.
 */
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
  // If today is the seeded date itself, copies would double each entry of that day, so none are
  // made.
  const again = today === seedDate ? [] : base.map((e) => ({ ...e, date: today }));
  // The shift keeps the ids of the copies apart from their originals, so 3 becomes 1003. Seeded
  // ids must stay below 1001 for that.
  const attAgain = today === seedDate ? [] : att.map((a) => ({ ...a, id: a.id + 1000, date: today }));
  return { entries: [...base, ...again], attendance: [...att, ...attAgain] };
}

/** A refusal in the language of the request. */
const bad = (req: StandInRequest, key: TextKey, vars?: Record<string, string>) =>
  reply(422, { status: '0', message: say(req, key, vars) });

function activityById(id: number) {
  for (const s of daySections) for (const a of s.activities) if (a.id === id) return a;
  return null;
}

/**
 * A child without a class is looked up as -1. Filtering daySections keeps their own order,
 * whatever order the ids of the class have.
 */
function sectionsOfClass(classId: number | null): typeof daySections {
  const ids = classSections.get(classId ?? -1) ?? [];
  return daySections.filter((s) => ids.includes(s.id));
}

/** Collects "kid_data[i][...]" fields by index, in the order sent. */
function kidData(req: StandInRequest): Map<string, Array<[string, string]>> {
  // 'kid_data[3][id]' with '104' ends up under '3' as ['[id]', '104']. The index stays a string
  // and is just a grouping key, so gaps in the numbering do no harm.
  const out = new Map<string, Array<[string, string]>>();
  for (const [k, v] of req.fields) {
    const m = /^kid_data\[(\d+)\](.*)$/.exec(k);
    if (!m) continue;
    const [, i = '', rest = ''] = m;
    const list = out.get(i) ?? [];
    list.push([rest, v]);
    out.set(i, list);
  }
  return out;
}

/** The day's grid: loading a class or group, storing and publishing values, the children's attendance. */
export default function register(s: StandIn): void {
  const knownKid = (id: number) => s.school.findKid(id) !== undefined;
  // Reassigned as a whole on reset, so handlers have to read it at request time and must not keep
  // a reference.
  let state = seed();
  s.onReset(() => {
    state = seed();
  });

  // Joins a child's master data with its class, entries and attendance for one date. The entry
  // value is passed on as the JSON text that store wrote.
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
          // An entry whose activity is no longer among the sections still appears, with null as
          // name and section.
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

  s.post(
    'teacher_home',
    (req) => {
      const date = req.field('date') ?? '';
      if (!DATE.test(date)) return bad(req, 'dateField');
      const classId = req.field('class_id');
      const groupId = req.field('group_id');
      let kids: Kid[] = [];
      let sections: typeof daySections = [];
      // class_id wins when both ids are sent. With neither, or with an unknown group, the answer
      // is still status '1' with empty lists.
      if (classId) {
        kids = s.school.kids.filter((k) => String(k.classId) === classId);
        sections = sectionsOfClass(Number(classId));
      } else if (groupId && groups.some((g) => String(g.id) === groupId)) {
        kids = s.school.kids.filter((k) => k.groupIds.some((g) => String(g) === groupId));
        // Children of a group can come from different classes, so the sections of all their
        // classes are merged. The set removes repeats, and filtering daySections restores the
        // usual order.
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
      const date = req.field('date') ?? '';
      if (!DATE.test(date)) return bad(req, 'dateField');
      // Storing never publishes: this route insists on '0' and updatepost on '1'.
      if (req.field('is_post') !== '0') return bad(req, 'fieldMustBe', { field: 'is post', value: '0' });
      const items = kidData(req);
      if (items.size === 0) return bad(req, 'fieldRequired', { field: 'kid data' });
      // Writes are collected first and applied after the loop, so a refusal at the third child
      // leaves the first two unsaved as well.
      const writes: StoredEntry[] = [];
      for (const [i, parts] of items) {
        const get = (name: string) => parts.find(([k]) => k === name)?.[1];
        const kidId = Number(get('[id]'));
        // One kid_data index carries one activity, always at position 0. Several values for the
        // same child need several indexes. A missing field becomes NaN, which equals no activity
        // id.
        const activityId = Number(get('[sections][0][activities][0][activity_id]'));
        const sectionId = Number(get('[sections][0][section_id]'));
        const activity = activityById(activityId);
        if (!knownKid(kidId)) return bad(req, 'itemInvalid', { field: `kid_data.${i}.id` });
        // The activity must also belong to the section named with it, so activity 12 of section 4
        // is refused under section 3.
        if (!activity || activity.section_id !== sectionId)
          return bad(req, 'itemInvalid', { field: `kid_data.${i}.activity_id` });
        const viewName = activity.data_type?.['view_name'];
        if (typeof viewName !== 'string' || !VIEW_NAMES.includes(viewName)) {
          return bad(req, 'itemHasNoInput', { field: `kid_data.${i}.activity_id` });
        }
        // Items keep the order in which they were sent; the number in the brackets is not used for
        // sorting.
        const listValues = parts
          .filter(([k]) => /^\[sections\]\[0\]\[activities\]\[0\]\[value\]\[\d+\]$/.exec(k))
          .map(([, v]) => v);
        const single = get('[sections][0][activities][0][value]');
        let value: string;
        if (viewName === MULTI) {
          if (single !== undefined) return bad(req, 'itemMustBeList', { field: `kid_data.${i}.value` });
          // 'apple' and 'pear' are stored as '["apple","pear"]'. No items at all give '[]', which
          // is how a choice is cleared.
          value = JSON.stringify(listValues);
        } else {
          if (single === undefined || listValues.length > 0)
            return bad(req, 'itemRequired', { field: `kid_data.${i}.value` });
          // Encoded even when it is plain text, so Ha jugado is stored with its quotes and a
          // reader can parse both kinds alike.
          value = JSON.stringify(single);
        }
        // post starts at 0, so storing over a published value makes it unpublished again.
        writes.push({ kidId, activityId, date, value, post: 0 });
      }
      for (const w of writes) {
        // Child, activity and date together identify an entry. The first match is replaced where
        // it stands and further matches are dropped; if one form names the same activity twice for
        // a child, the later value stays.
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

  s.post(
    'teacher_home/updatepost',
    (req) => {
      const date = req.field('date') ?? '';
      if (!DATE.test(date)) return bad(req, 'dateField');
      if (req.field('is_post') !== '1') return bad(req, 'fieldMustBe', { field: 'is post', value: '1' });
      const notify = req.field('notify');
      // The field may be missing, but if it is sent it must be '1'; an empty value is refused too.
      if (notify !== null && notify !== undefined && notify !== '1')
        return bad(req, 'fieldInvalid', { field: 'notify' });
      const items = kidData(req);
      if (items.size === 0) return bad(req, 'fieldRequired', { field: 'kid data' });
      for (const [, parts] of items) {
        const kidId = Number(parts.find(([k]) => k === '[id]')?.[1]);
        if (!knownKid(kidId)) return bad(req, 'itemInvalid', { field: 'kid_data.id' });
        // Publishes all entries of the child on that date, not single activities. A child without
        // entries is accepted and nothing changes.
        for (const e of state.entries) if (e.kidId === kidId && e.date === date) e.post = 1;
      }
      return { status: '1', message: say(req, 'published') };
    },
    { required: ['date', 'is_post'] },
  );

  s.post(
    'teacher_home/attendanceStore',
    (req) => {
      const date = req.field('date') ?? '';
      const value = req.field('value');
      if (!DATE.test(date)) return bad(req, 'dateField');
      if (value !== 'absent' && value !== 'present') return bad(req, 'fieldInvalid', { field: 'value' });
      const items = kidData(req);
      if (items.size === 0) return bad(req, 'fieldRequired', { field: 'kid data' });
      for (const [, parts] of items) {
        const kidId = Number(parts.find(([k]) => k === '[id]')?.[1]);
        if (!knownKid(kidId)) return bad(req, 'itemInvalid', { field: 'kid_data.id' });
        // The 0 covers an empty list, where the first id becomes 1. Computing it inside the loop
        // gives two children of one form different ids.
        const id = Math.max(0, ...state.attendance.map((a) => a.id)) + 1;
        // Marks are appended, so an earlier one for the same day stays and precedes this one in
        // the child's attendances.
        state.attendance.push({ id, kidId, date, value: value === 'absent' ? 0 : 1 });
      }
      return { status: '1', message: say(req, 'attendanceSaved') };
    },
    { required: ['date', 'value'] },
  );
}
