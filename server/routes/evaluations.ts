/*
 * Serves an evaluation grid from memory: titles, entries and comments live in variables of
 * register, which the routes change and the reset callback puts back to the seeds. The grid route
 * joins entries to the children, classes and activities of the fixtures. The two routes that write
 * entries check the leading fields, let units group the rest by index, and validate the whole
 * request before an entry changes, so a refused request leaves the store as it was. An entry's
 * post mark is 0 when first saved, 2 once posted, and 1 when it is saved again after that.
 */
import { localDate } from '../dates.ts';
import {
  aestheticStats,
  classEvSections,
  evAttendance,
  evSections,
  seedComments,
  seedEntries,
  seedTitles,
  type EvEntry,
  type EvSection,
  type EvTitle,
} from '../fixtures/evaluations.ts';
import { classes, groups, kidJson as schoolKidJson, type Kid } from '../fixtures/school.ts';
import { reply, signedIn, type StandIn, type StandInRequest } from '../standin.ts';
import { say, type TextKey } from '../texts.ts';
import { queryOf, realDate, strict } from './strict.ts';

/**
 * Anchored at both ends and strict about digits, so "05/03/2024" matches while "5/3/2024" or a
 * date with a time behind it does not.
 */
const SHOWN_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const MULTI = 'evalution_fields.select_multiple';
const IMAGE = 'evalution_fields.image';
/**
 * The inputs that take a value. evstore refuses an activity whose view name is not listed here, so
 * a new kind of input has to be added before its values can be stored.
 */
const VIEW_NAMES = [
  'evalution_fields.select_dropdown',
  'evalution_fields.text_input',
  'evalution_fields.checkbox',
  MULTI,
  'evalution_fields.checkin_checkout_time',
  IMAGE,
];
/**
 * Splits "kid_data[3][sections][0][section_id]" into the index "3" and the rest
 * "[sections][0][section_id]". The rest may be empty.
 */
const UNIT = /^kid_data\[(\d+)\](.*)$/;
const pad = (n: number) => String(n).padStart(2, '0');

const bad = (req: StandInRequest, key: TextKey, vars?: Record<string, string>) =>
  reply(422, { status: '0', message: say(req, key, vars) });

/**
 * Number("abc") gives NaN, which equals no id, so callers may pass converted text and get null for
 * nonsense.
 */
function activityById(id: number) {
  for (const s of evSections) for (const a of s.evactivities) if (a.id === id) return a;
  return null;
}

/**
 * The result follows the order of evSections, not that of the class's id list. A class without an
 * id list gets an empty array.
 */
function sectionsOfClass(classId: number): EvSection[] {
  const ids = classEvSections.get(classId) ?? [];
  return evSections.filter((s) => ids.includes(s.id));
}

/** The creation time of a title added now, as the service writes its time stamps. */
function stampNow(): string {
  const d = new Date();
  return `${localDate()}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000000Z`;
}

/** The "kid_data[i]..." fields by index, each unit's parts in the order sent; null when an index repeats apart. */
function units(
  req: StandInRequest,
  from: number,
): Array<{ index: string; parts: Array<[string, string]> }> | null {
  const out: Array<{ index: string; parts: Array<[string, string]> }> = [];
  // "from" is the number of leading fields the caller has already checked by name: 2 in evstore, 3
  // in evupdatepost.
  for (const [k, v] of req.fields.slice(from)) {
    const m = UNIT.exec(k);
    // One field that is not part of kid_data refuses the whole request, wherever it stands after
    // the leading ones.
    if (!m) return null;
    const [, index = '', rest = ''] = m;
    const last = out[out.length - 1];
    // Only the last unit can still grow. Indices 0, 0, 1 give two units; 0, 1, 0 gives null,
    // because 0 is known but no longer last. Indices are compared as text and need not start at 0.
    if (last && last.index === index) last.parts.push([rest, v]);
    else if (out.some((u) => u.index === index)) return null;
    else out.push({ index, parts: [[rest, v]] });
  }
  // With no fields left this is an empty array, not null; callers answer that case with their own
  // message.
  return out;
}

/**
 * The evaluation grid: titles per class, the grid of a class under a title (or of a group), stored and posted
 * values, and the teacher's saved comments; plus the statistics report of a child's evaluations.
 */
export default function register(s: StandIn): void {
  // Titles and entries stay empty until the reset callback has run; the comments are seeded here
  // already.
  let titles: EvTitle[] = [];
  let entries: EvEntry[] = [];
  let comments = seedComments();
  let nextTitleId = 100;
  // The seed functions are called again because the routes push to these arrays and change entries
  // in place. The title ids restart at 100 together with the titles.
  s.onReset(() => {
    titles = seedTitles();
    entries = seedEntries();
    comments = seedComments();
    nextTitleId = 100;
  });

  // Ids are compared as text, so "01" or "1.0" does not pass for 1. Callers can convert an
  // accepted id with Number and get exactly the class's id.
  const knownClass = (id: string) => classes.some((c) => String(c.id) === id);
  const titleOf = (id: string) => titles.find((t) => String(t.id) === id);

  // The user_id is the teacher who asks, since a title stores no owner. No route here changes a
  // title, so both time stamps are its creation time.
  const titleJson = (t: EvTitle, teacherId: number) => ({
    id: t.id,
    school_id: 1,
    user_id: teacherId,
    class_id: t.classId,
    title: t.title,
    status: 1,
    created_at: t.createdAt,
    updated_at: t.createdAt,
  });

  // A titleId of null selects the entries saved without a title. The comparison is exact, so
  // entries saved under a title do not show in a grid without one.
  const kidJson = (k: Kid, titleId: number | null) => {
    const base = schoolKidJson(k);
    const cls = classes.find((c) => c.id === k.classId);
    // Attendance ids are derived from the child's id and the position: the second value of child
    // 101 gets 101 * 10 + 1 = 1011. They stay distinct between children while a child has at most
    // ten values.
    const attendance = evAttendance.get(k.id) ?? [];
    return {
      ...base,
      class: cls
        ? { id: cls.id, name: cls.name, status: 1, school_id: 1, evsections: sectionsOfClass(cls.id) }
        : null,
      evactivities: entries
        .filter((e) => e.kidId === k.id && e.titleId === titleId)
        .map((e) => {
          // An entry whose activity is not found is still returned, with null for the name and the
          // section.
          const a = activityById(e.activityId);
          return {
            id: e.activityId,
            name: a?.name ?? null,
            ev_section_id: a?.ev_section_id ?? null,
            pivot: { kid_id: e.kidId, ev_activity_id: e.activityId, value: e.value, post: e.post },
          };
        }),
      attendances: attendance.map((value, i) => ({
        id: k.id * 10 + i,
        kid_id: k.id,
        date: localDate(),
        value,
      })),
    };
  };

  s.get('teacher_home/evlist', (req) => {
    const refused = strict(req, { query: ['class_id'] });
    if (refused) return refused;
    const classId = queryOf(req, 'class_id');
    if (!knownClass(classId)) return bad(req, 'theItemInvalid', { field: 'class id' });
    const teacherId = signedIn(req).id;
    return {
      status: '1',
      message: '',
      titles: titles.filter((t) => String(t.classId) === classId).map((t) => titleJson(t, teacherId)),
    };
  });

  s.post(
    'teacher_home/evaddtitle',
    (req) => {
      const refused = strict(req, { fields: ['Evtitle', 'class_id'] });
      if (refused) return refused;
      const classId = req.field('class_id') ?? '';
      if (!knownClass(classId)) return bad(req, 'theItemInvalid', { field: 'class id' });
      // The new title goes to the end of the list, so evlist shows it after the older ones of its
      // class.
      titles.push({
        id: nextTitleId++,
        classId: Number(classId),
        title: req.field('Evtitle') ?? '',
        createdAt: stampNow(),
      });
      return { status: '1', message: say(req, 'titleAdded') };
    },
    { required: ['Evtitle', 'class_id'] },
  );

  s.get('teacher_home/evdashboard', (req) => {
    const keys = req.query.map(([k]) => k);
    // The keys are compared as one string, so their order counts: "date&class_id" is accepted and
    // "class_id&date" is not.
    const shape = keys.join('&');
    const allowed = [
      'date',
      'date&class_id',
      'date&class_id&title_id',
      'date&group_id',
      'date&group_id&title_id',
    ];
    if (!allowed.includes(shape)) {
      const refused = strict(req, { query: ['date', 'class_id', 'title_id'] });
      if (refused) return refused;
    }
    // The request's own keys are passed as the expected ones, so the key check has nothing to
    // object to and the remaining checks of strict decide, such as the one on headers.
    const headers = strict(req, { query: keys });
    if (headers) return headers;
    if (!realDate(queryOf(req, 'date'))) return bad(req, 'dateField');
    const classId = queryOf(req, 'class_id');
    const groupId = queryOf(req, 'group_id');
    const titleText = queryOf(req, 'title_id');
    let titleId: number | null = null;
    // Under a class the title must belong to that class. Under a group a title of any class is
    // accepted, as the group's children may come from several.
    if (keys.includes('title_id')) {
      const t = titleOf(titleText);
      if (!t || (keys.includes('class_id') && String(t.classId) !== classId))
        return bad(req, 'theItemInvalid', { field: 'title id' });
      titleId = t.id;
    }
    // A request with the date alone keeps both lists empty and is still answered with status 1.
    let kids: Kid[] = [];
    let sections: EvSection[] = [];
    if (keys.includes('class_id')) {
      if (!knownClass(classId)) return bad(req, 'theItemInvalid', { field: 'class id' });
      kids = s.school.kids.filter((k) => String(k.classId) === classId);
      sections = sectionsOfClass(Number(classId));
    } else if (keys.includes('group_id')) {
      if (!groups.some((g) => String(g.id) === groupId))
        return bad(req, 'theItemInvalid', { field: 'group id' });
      kids = s.school.kids.filter((k) => k.groupIds.some((g) => String(g) === groupId));
      // Children of one class lead to the same sections. The set removes the repeats, and
      // filtering evSections by it restores the fixture order.
      const ids = new Set(kids.flatMap((k) => sectionsOfClass(k.classId).map((x) => x.id)));
      sections = evSections.filter((x) => ids.has(x.id));
    }
    return { status: '1', message: '', sections, kids: kids.map((k) => kidJson(k, titleId)) };
  });

  /** The title a save or a post names: "" for none (a group's grid), else one of the titles. */
  const savedTitle = (req: StandInRequest): { ok: true; id: number | null } | { ok: false } => {
    // An absent field is treated like an empty one and means no title.
    const text = req.field('title_id') ?? '';
    if (text === '') return { ok: true, id: null };
    const t = titleOf(text);
    return t ? { ok: true, id: t.id } : { ok: false };
  };

  s.post('teacher_home/evstore', (req) => {
    // The order matters because units starts reading at position 2: these two names must take the
    // first two places.
    const head = req.fields.slice(0, 2).map(([k]) => k);
    if (head.join('&') !== 'title_id&is_post') {
      const refused = strict(req, { fields: ['title_id', 'is_post', 'kid_data[0][id]'] });
      if (refused) return refused;
    }
    const headers = strict(req, { fields: req.fields.map(([k]) => k) });
    if (headers) return headers;
    if (req.field('is_post') !== '0') return bad(req, 'fieldMustBe', { field: 'is post', value: '0' });
    const title = savedTitle(req);
    if (!title.ok) return bad(req, 'theItemInvalid', { field: 'title id' });
    const list = units(req, 2);
    if (!list) return bad(req, 'unexpectedFields');
    if (list.length === 0) return bad(req, 'fieldRequired', { field: 'kid data' });
    // Collected first and applied after the loop, so a fault in the third unit does not leave the
    // first two stored.
    const writes: EvEntry[] = [];
    for (const { index, parts } of list) {
      const names = parts.map(([k]) => k);
      const [id, section, activity] = [
        '[id]',
        '[sections][0][section_id]',
        '[sections][0][activities][0][activity_id]',
      ];
      // The three ids must lead the unit in this order; the value is then whatever follows from
      // position 3 on.
      if (names[0] !== id || names[1] !== section || names[2] !== activity)
        return bad(req, 'itemRequired', { field: `kid_data.${index}.id` });
      const get = (name: string) => parts.find(([k]) => k === name)?.[1];
      const kidId = Number(get(id));
      const a = activityById(Number(get(activity)));
      if (!s.school.findKid(kidId)) return bad(req, 'itemInvalid', { field: `kid_data.${index}.id` });
      // The section sent must be the activity's own, so an existing activity under another section
      // is refused.
      if (!a || String(a.ev_section_id) !== get(section))
        return bad(req, 'itemInvalid', { field: `kid_data.${index}.activity_id` });
      const viewName = a.evdata_type?.['view_name'];
      if (typeof viewName !== 'string' || !VIEW_NAMES.includes(viewName))
        return bad(req, 'itemHasNoInput', { field: `kid_data.${index}.activity_id` });
      const rest = parts.slice(3);
      const valueKey = '[sections][0][activities][0][value]';
      let value: string;
      // A multiple choice sends value[0], value[1] and so on without gaps. With nothing chosen no
      // value field follows, the check passes on the empty list, and "[]" is stored.
      if (viewName === MULTI) {
        if (!rest.every(([k], j) => k === `${valueKey}[${j}]`))
          return bad(req, 'itemMustBeList', { field: `kid_data.${index}.value` });
        value = JSON.stringify(rest.map(([, v]) => v));
      } else {
        // Other inputs need exactly one value field. It may be empty, but it may not be left out.
        const [only, ...more] = rest;
        if (!only || only[0] !== valueKey || more.length > 0)
          return bad(req, 'itemRequired', { field: `kid_data.${index}.value` });
        // An image is either empty or a data URL with an image type.
        if (viewName === IMAGE && only[1] !== '' && !only[1].startsWith('data:image/'))
          return bad(req, 'theItemInvalid', { field: `kid_data.${index}.value` });
        // Single values are stored as JSON text too, so the text ok becomes "ok" with its quotes
        // and an empty value becomes a pair of quotes.
        value = JSON.stringify(only[1]);
      }
      writes.push({ titleId: title.id, kidId, activityId: a.id, value, post: 0 });
    }
    for (const w of writes) {
      // Title, child and activity together identify an entry; null equals null here, so entries
      // without a title are matched as well.
      const same = (x: EvEntry) =>
        x.titleId === w.titleId && x.kidId === w.kidId && x.activityId === w.activityId;
      const first = entries.findIndex(same);
      // A value changed after its evaluation was posted is posted no more, until the next post.
      if (first >= 0 && (entries[first]?.post ?? 0) !== 0) w.post = 1;
      // The new entry takes the place of the first match and further matches are dropped: with A,
      // B, A stored, writing A leaves A, B. When one request names the same child and activity
      // twice, the later value wins.
      if (first < 0) entries.push(w);
      else entries = entries.flatMap((x, j) => (j === first ? [w] : same(x) ? [] : [x]));
    }
    return { status: '1', message: say(req, 'saved') };
  });

  s.post('teacher_home/evupdatepost', (req) => {
    const head = req.fields.slice(0, 3).map(([k]) => k);
    if (head.join('&') !== 'title_id&is_post&notify') {
      const refused = strict(req, { fields: ['title_id', 'is_post', 'notify', 'kid_data[0][id]'] });
      if (refused) return refused;
    }
    const headers = strict(req, { fields: req.fields.map(([k]) => k) });
    if (headers) return headers;
    if (req.field('is_post') !== '1') return bad(req, 'fieldMustBe', { field: 'is post', value: '1' });
    if (req.field('notify') !== '1') return bad(req, 'fieldMustBe', { field: 'notify', value: '1' });
    const title = savedTitle(req);
    if (!title.ok) return bad(req, 'theItemInvalid', { field: 'title id' });
    const list = units(req, 3);
    if (!list) return bad(req, 'unexpectedFields');
    if (list.length === 0) return bad(req, 'fieldRequired', { field: 'kid data' });
    const kidIds: number[] = [];
    // Here a unit holds a single "[id]" field. The marks are set after the loop, so one unknown
    // child keeps the others from being posted.
    for (const { index, parts } of list) {
      const [only, ...more] = parts;
      const kidId = Number(only?.[1]);
      if (!only || only[0] !== '[id]' || more.length > 0 || !s.school.findKid(kidId))
        return bad(req, 'itemInvalid', { field: `kid_data.${index}.id` });
      kidIds.push(kidId);
    }
    // Entries are marked in place whatever their mark was before. A listed child without entries
    // under this title changes nothing and causes no error.
    for (const x of entries) if (x.titleId === title.id && kidIds.includes(x.kidId)) x.post = 2;
    return { status: '1', message: say(req, 'evaluationsPosted') };
  });

  s.get('teacher_home/evgetComment', (req) => {
    const refused = strict(req, { query: ['activity_type'] });
    if (refused) return refused;
    // "all" returns just the comments saved for all children, while a child's id returns those and
    // the child's own.
    const type = queryOf(req, 'activity_type');
    if (type !== 'all' && !s.school.findKid(Number(type)))
      return bad(req, 'theItemInvalid', { field: 'activity type' });
    return {
      status: '1',
      message: '',
      comments: comments
        .filter((c) => c.activityType === 'all' || c.activityType === type)
        .map((c) => ({ comments: c.comments })),
    };
  });

  s.post(
    'teacher_home/evsaveComment',
    (req) => {
      const refused = strict(req, { fields: ['text', 'activity_type'] });
      if (refused) return refused;
      const type = req.field('activity_type') ?? '';
      if (type !== 'all' && !s.school.findKid(Number(type)))
        return bad(req, 'theItemInvalid', { field: 'activity type' });
      // The type is kept as the text that was sent, because evgetComment compares it with the text
      // of its query.
      comments.push({ activityType: type, comments: req.field('text') ?? '' });
      return { status: '1', message: say(req, 'commentSaved') };
    },
    { required: ['text', 'activity_type'] },
  );

  s.post(
    'stats/aesthetic_stats',
    (req) => {
      // Both dates must have the shown form, but they do not select anything: the report is the
      // same for each accepted pair.
      const start = SHOWN_DATE.exec(req.field('start_date') ?? '');
      const finish = SHOWN_DATE.exec(req.field('finish_date') ?? '');
      if (!start || !finish) return reply(422, { status: '0', message: say(req, 'shownDatesFormat') });
      const kid = s.school.findKid(Number(req.field('kid_id')));
      // An unknown child gets a plain answer with status 0, not the 422 used for badly formed
      // dates.
      if (!kid) return { status: '0', message: say(req, 'unknownKid') };
      // The first child of the school has evaluations; the others have none yet.
      return { status: '1', message: '', kids: kid.id === s.school.kids[0]?.id ? aestheticStats : {} };
    },
    { required: ['kid_id', 'start_date', 'finish_date'] },
  );
}
