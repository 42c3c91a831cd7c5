/*
 * Registers the routes through which the app lists, stores, edits, posts, marks and deletes
 * messages, all held in one in-memory array that is seeded at registration and again on reset.
 * Reading routes filter and sort that array and turn the result into JSON; writing routes change
 * its messages or replace it, so the next read shows the effect. The writing routes are set up
 * twice, for children and for staff, with the same logic but other paths and recipient fields.
 * Handlers check the shape of the request first, then whether the message exists and may be
 * changed, and only then touch the array.
 */
import {
  messageJson,
  predefinedMessages,
  seedMessages,
  staffUserJson,
  staffUsers,
  TEACHER_ID,
  type Party,
  type StoredMessage,
} from '../fixtures/messages.ts';
import { classes, groups, kidJson } from '../fixtures/school.ts';
import { reply, type JsonObject, type StandIn, type StandInRequest } from '../standin.ts';
import { say, type TextKey } from '../texts.ts';
import { checkQuery, readFields, realDate, strict, type FieldRule } from './strict.ts';

const PER_PAGE = 10;
const HISTORY_SLICE = 5;
/**
 * Lower-case extensions accepted for each kind that must come with a file. "Link" is not a key
 * here, which sends it to its own branch in the store route.
 */
const FILE_KINDS: Record<string, readonly string[]> = {
  Document: ['jpg', 'jpeg', 'png', 'pdf', 'xlsx', 'xls', 'doc', 'docx'],
  Photo: ['jpg', 'jpeg', 'png', 'gif'],
  Video: ['mp4'],
  Audio: ['mp3'],
};

type Vars = Record<string, string>;
/**
 * For requests whose fields are wrong: a 422 with status "0". The refused helper below also says
 * "0" but sets no 422, for a well-formed request that the message's state or sender does not
 * allow.
 */
const bad = (req: StandInRequest, key: TextKey, vars?: Vars) =>
  reply(422, { status: '0', message: say(req, key, vars) });
const wrongQuery = (message: string) => reply(422, { status: '0', message });
const refused = (req: StandInRequest, key: TextKey) => ({ status: '0', message: say(req, key) });
const done = (req: StandInRequest, key: TextKey) => ({ status: '1', message: say(req, key) });

/**
 * The same two values as the kind of a Party, so registerBase can use its base directly when it
 * builds one.
 */
type Base = 'kid' | 'user';

/** A decimal id above 0, or null. */
function positive(text: string | undefined): number | null {
  // Refuses "0", "007", "-1" and "1.5", so an accepted id has no leading zeros and can be compared
  // as text.
  return text !== undefined && /^[1-9]\d*$/.test(text) ? Number(text) : null;
}

/** The messages of the demo inbox: read, written, edited, posted and deleted as the app asks. */
export default function register(s: StandIn): void {
  // Deleting and resetting put a new array in this variable, so handlers must read it on each
  // request and never keep the array from an earlier one.
  let messages: StoredMessage[] = seedMessages(s.testMode);
  let nextId = 2000;
  s.onReset(() => {
    // The messages and the id counter go back together, so the first message stored after a reset
    // gets id 2000 again.
    messages = seedMessages(s.testMode);
    nextId = 2000;
  });

  // The kind picks the list to search, because a child and a staff user can have the same id.
  const knownParty = (p: Party) =>
    p.kind === 'kid' ? s.school.kids.some((k) => k.id === p.id) : staffUsers.some((u) => u.id === p.id);
  // Compared as text, so a missing id or one with leading zeros finds nothing and gives null.
  const byId = (id: string | undefined) => messages.find((m) => String(m.id) === id) ?? null;
  const own = (m: StoredMessage) => m.sender.id === TEACHER_ID;
  // Both the badge count and the unread list use this test, so they agree. A stored message that
  // was not posted has readTeacher null, not 0, and stays out in any case as the teacher's own.
  const unread = (m: StoredMessage) => !own(m) && m.post === 1 && m.readTeacher === 0 && m.isDeleted === 0;
  const unreadCount = () => messages.filter(unread).length;
  const sameParty = (m: StoredMessage, p: Party) => m.with.kind === p.kind && m.with.id === p.id;
  // Oldest first. Times written by the store route are zero-padded, so text order is time order;
  // messages stored by one request share their time and fall back to the id. filter makes a new
  // array, so the sort leaves the shared one as it was.
  const ofDay = (p: Party, date: string) =>
    messages
      .filter((m) => sameParty(m, p) && m.date === date)
      .sort((a, b) => a.time.localeCompare(b.time) || a.id - b.id);
  const shortKid = (id: number): JsonObject | null => {
    const k = s.school.kids.find((x) => x.id === id);
    const cls = k ? classes.find((c) => c.id === k.classId) : undefined;
    return k
      ? {
          id: k.id,
          first_name: k.firstName,
          last_name: k.lastName,
          class: cls ? { id: cls.id, name: cls.name } : null,
        }
      : null;
  };
  // Only a message with a child carries the child's short data; one with a staff user gets null
  // there.
  const listJson = (m: StoredMessage) => messageJson(m, m.with.kind === 'kid' ? shortKid(m.with.id) : null);

  // The day of a class, a group or the staff; with no fields, only the unread count (the home shell's badge).
  s.post('teacher_message', (req) => {
    const fields = req.fields;
    const count = unreadCount();
    // Must come before readFields, whose rules require a date and would refuse the empty request.
    if (fields.length === 0)
      return { status: '1', messages: [], kids: [], teachers: [], unread_messages_count: count };
    // The day and at most one of the class, the group or the staff; none when nothing is chosen.
    const read = readFields(req, [
      { name: 'date', valid: (v) => realDate(v) !== null },
      { name: 'class_id', optional: true },
      { name: 'group_id', optional: true },
      { name: 'teacher_id', optional: true },
    ]);
    if (typeof read === 'string') return reply(422, { status: '0', message: read });
    // The date counts as one of the two allowed fields, so date with class_id passes while date,
    // class_id and group_id make three and are refused. The comparison with rest refuses anything
    // left over after the known fields.
    if (read.rest !== fields.length || read.single.size > 2) return bad(req, 'unexpectedFields');
    const date = read.single.get('date') ?? '';
    // Picks the one field besides the date. With the date alone, key is empty, none of the
    // branches below match, and the last return answers with empty lists.
    const [key, value] = [...read.single].find(([k]) => k !== 'date') ?? ['', ''];
    // Rows follow the order of the school's list, not of the ids, and a child without messages
    // that day still gets a row with an empty list.
    const kidsOf = (ids: number[]) =>
      s.school.kids
        .filter((k) => ids.includes(k.id))
        .map((k) => ({
          ...kidJson(k),
          messages: ofDay({ kind: 'kid', id: k.id }, date).map((m) => messageJson(m, null)),
        }));
    const teachers = () =>
      staffUsers.map((u) => ({
        ...staffUserJson(u),
        messages: ofDay({ kind: 'user', id: u.id }, date).map((m) => messageJson(m, null)),
      }));
    if (key === 'class_id') {
      // An unknown class is refused instead of giving an empty day, so a wrong id is not mistaken
      // for a class without messages.
      if (!classes.some((c) => String(c.id) === value))
        return bad(req, 'fieldInvalid', { field: 'class_id' });
      const ids = s.school.kids.filter((k) => String(k.classId) === value).map((k) => k.id);
      return { status: '1', messages: [], kids: kidsOf(ids), teachers: [], unread_messages_count: count };
    }
    if (key === 'group_id') {
      if (!groups.some((g) => String(g.id) === value)) return bad(req, 'fieldInvalid', { field: 'group_id' });
      const ids = s.school.kids.filter((k) => k.groupIds.some((g) => String(g) === value)).map((k) => k.id);
      // A group's day also lists the staff; only its children are rows.
      return {
        status: '1',
        messages: [],
        kids: kidsOf(ids),
        teachers: teachers(),
        unread_messages_count: count,
      };
    }
    if (key === 'teacher_id') {
      if (value !== '1') return bad(req, 'fieldMustBe', { field: 'teacher_id', value: '1' });
      return { status: '1', messages: [], kids: [], teachers: teachers(), unread_messages_count: count };
    }
    return { status: '1', messages: [], kids: [], teachers: [], unread_messages_count: count };
  });

  s.get('predefined_messages', (req) => {
    const query = checkQuery(req, []);
    if (query) return wrongQuery(query);
    return { status: '1', data: predefinedMessages };
  });

  // Shared by the unread and the read list: checks the query, then cuts one page from the wanted
  // messages, newest first.
  const page = (req: StandInRequest, wanted: (m: StoredMessage) => boolean) => {
    const query = checkQuery(req, ['page']);
    if (query) return wrongQuery(query);
    // Read by position, which works because checkQuery has just been given the expected names.
    const n = positive(req.query[0]?.[1]);
    if (n === null) return bad(req, 'fieldInvalid', { field: 'page' });
    const all = messages
      .filter(wanted)
      .sort((a, b) => b.date.localeCompare(a.date) || b.time.localeCompare(a.time) || b.id - a.id);
    // Page 2 takes positions 10 to 19, so twelve messages leave two for it. A page past the end is
    // empty, not an error.
    const data = all.slice((n - 1) * PER_PAGE, n * PER_PAGE).map(listJson);
    return { status: '1', message: '', per_page: PER_PAGE, data };
  };

  s.get('teacher_message/unread', (req) => page(req, unread));
  s.get('teacher_message/read', (req) =>
    page(req, (m) => !own(m) && m.post === 1 && m.readTeacher === 1 && m.isDeleted === 0),
  );

  // Also for staff messages: the read mark always uses the children's path.
  s.post(
    'teacher_message/read',
    (req) => {
      const wrong = strict(req, { fields: ['id'] });
      if (wrong) return wrong;
      const m = byId(req.field('id'));
      if (!m) return refused(req, 'messageNotFound');
      if (own(m)) return refused(req, 'ownMessageNotMarked');
      // Marking a message that is already read succeeds again and leaves the unread count as it
      // is.
      m.readTeacher = 1;
      return done(req, 'messageMarkedRead');
    },
    { required: ['id'] },
  );

  s.get('teacher_message/history', (req) => {
    const query = checkQuery(req, ['kid_id', 'start']);
    if (query) return wrongQuery(query);
    const kidId = Number(req.query[0]?.[1]);
    const startText = req.query[1]?.[1] ?? '';
    // The start may be 0, so the stricter test for positive ids does not fit here. A kid_id that
    // is not a number becomes NaN and matches no child.
    if (!/^\d+$/.test(startText) || !s.school.kids.some((k) => k.id === kidId))
      return bad(req, 'fieldInvalid', { field: 'kid_id' });
    const start = Number(startText);
    // Drafts and soft-deleted messages are included, as the only filter is the child.
    const all = messages
      .filter((m) => sameParty(m, { kind: 'kid', id: kidId }))
      .sort((a, b) => b.date.localeCompare(a.date) || b.time.localeCompare(a.time) || b.id - a.id);
    // next grows by five even past the end, so only an empty or short data list tells the caller
    // to stop: with twelve messages, start 15 gives no data and next 20.
    return {
      data: all.slice(start, start + HISTORY_SLICE).map((m) => messageJson(m, null)),
      next: start + HISTORY_SLICE,
    };
  });

  s.post('teacher_message/:id/soft-delete', (req) => {
    const wrong = strict(req, {});
    if (wrong) return wrong;
    const m = byId(req.params.id);
    if (!m) return refused(req, 'messageNotFound');
    if (!own(m) || m.post !== 1) return refused(req, 'onlyOwnMessages');
    // Only flags the message, which stays in the array and in the history; the delete route below
    // takes messages out for good.
    m.isDeleted = 1;
    return done(req, 'messageDeleted');
  });

  // The function is declared further down but hoisted. The helpers it uses are constants, so this
  // call has to stay below them.
  for (const base of ['kid', 'user'] as const) registerBase(base);

  function registerBase(base: Base): void {
    const path = base === 'kid' ? 'teacher_message' : 'teacher_message_user';
    const party = (id: string): Party => ({ kind: base, id: Number(id) });

    const isId = (v: string) => positive(v) !== null;
    const isDay = (v: string) => realDate(v) !== null;
    // The children's path sends "for_teacher" and "for_parent" once, right after the first child.
    const recipientRules: FieldRule[] =
      base === 'kid'
        ? [
            { name: 'kid_ids[0]', valid: isId },
            { name: 'for_teacher', valid: (v) => v === '1' },
            { name: 'for_parent', valid: (v) => v === '1' },
            { list: 'kid_ids', from: 1, valid: isId },
          ]
        : [{ list: 'user_ids', min: 1, valid: isId }];
    // The order of the rules is the order the fields must arrive in. All six day slots are
    // required, ticked or not; the status tells which ones count.
    const storeRules: FieldRule[] = [
      ...recipientRules,
      { name: 'url' },
      { name: 'title' },
      { name: 'attachmentType' },
      { name: 'content' },
      ...[0, 1, 2, 3, 4, 5].flatMap((d): FieldRule[] => [
        { name: `dates[${d}][date]`, valid: isDay },
        { name: `dates[${d}][status]`, valid: (v) => v === 'true' || v === 'false' },
      ]),
    ];

    s.upload(`${path}/store`, (req) => {
      const read = readFields(req, storeRules);
      if (typeof read === 'string') return reply(422, { status: '0', message: read });
      if (read.rest !== req.fields.length) return bad(req, 'unexpectedFields');
      // The first child has a rule of its own because the two "for_" fields follow it, so it is
      // put back in front of the list that starts at index 1. List entries are pairs of index and
      // value.
      const ids =
        base === 'kid'
          ? [read.single.get('kid_ids[0]') ?? '', ...(read.lists.get('kid_ids') ?? []).map(([, v]) => v)]
          : (read.lists.get('user_ids') ?? []).map(([, v]) => v);
      const recipients = ids.map(party);
      const idName = base === 'kid' ? 'kid_ids' : 'user_ids';
      // Checked for all recipients before anything is stored, so one unknown id refuses the whole
      // request.
      if (!recipients.every(knownParty)) return bad(req, 'fieldInvalid', { field: idName });
      const values = Object.fromEntries(read.single);
      // Keeps the dates of ticked slots only: six slots with just the first ticked give one date.
      const dates = [0, 1, 2, 3, 4, 5].flatMap((d) =>
        values[`dates[${d}][status]`] === 'true' ? [values[`dates[${d}][date]`] ?? ''] : [],
      );
      const content = values.content ?? '';
      // Title and content must be the same text; a difference is answered like an empty content.
      if (content.trim() === '' || values.title !== content)
        return bad(req, 'fieldRequired', { field: 'content' });
      if (dates.length === 0) return bad(req, 'fieldRequired', { field: 'dates' });
      const type = values.attachmentType ?? '';
      const file = req.files.find((x) => x.field === 'attachment');
      if (req.files.some((x) => x.field !== 'attachment')) return bad(req, 'unexpectedFields');
      let stored: StoredMessage['file'] = null;
      if (type in FILE_KINDS) {
        // "Foto.PNG" gives "png". Without a file this is an empty text, and the next check refuses
        // it.
        const ext = file?.filename.split('.').pop()?.toLowerCase() ?? '';
        if (!file || !FILE_KINDS[type]?.includes(ext))
          return bad(req, 'fieldInvalid', { field: 'attachment' });
        // The upload is kept only at this point, after the checks on recipients, text, days and
        // extension, so a refused request leaves no file behind.
        stored = { url: s.storeUpload(file), size: String(file.size) };
      } else if (type === 'Link') {
        if (file) return bad(req, 'unexpectedFields');
        // With an empty address the file stays null, so "Link" also serves for a message that has
        // no attachment.
        if (values.url !== '') stored = { url: values.url ?? '', size: '' };
      } else {
        return bad(req, 'fieldInvalid', { field: 'attachmentType' });
      }
      // Must be worked out before the loop raises nextId. Two children on one day with nextId at
      // 2000 give messages 2000 and 2001, both with group 12000. A single message gets 0, which
      // the other routes take as "not in a group".
      const groupId = recipients.length * dates.length > 1 ? nextId + 10000 : 0;
      const now = new Date();
      const time = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}:00`;
      // One message for each pair of day and recipient. Each starts as a draft, with post 0 and
      // readTeacher null, until the post or the urgent route changes it.
      for (const date of dates)
        for (const r of recipients)
          messages.push({
            id: nextId++,
            with: r,
            date,
            time,
            text: content,
            sender: { id: TEACHER_ID, name: 'Laura Sanz', role: 'teacher' },
            post: 0,
            read: 0,
            readTeacher: null,
            isDeleted: 0,
            edited: 0,
            groupId,
            file: stored,
          });
      return done(req, 'messageSaved');
    });

    // "group_message" only for a message of a group of messages.
    s.post(`${path}/update`, (req) => {
      // The "for_" rules come from the children's recipient rules and have to arrive first. For
      // staff the filter leaves nothing, because a list rule has no name.
      const read = readFields(req, [
        ...recipientRules.filter((r) => 'name' in r && r.name.startsWith('for_')),
        { name: 'message_id', valid: isId },
        { name: 'content' },
        { name: 'group_message', optional: true },
      ]);
      if (typeof read === 'string') return reply(422, { status: '0', message: read });
      const m = byId(read.single.get('message_id'));
      const grouped = m !== null && m.groupId !== 0;
      // "group_message" must be there exactly when the message belongs to a group. An unknown id
      // counts as not grouped, so sending the choice with it gives a 422, not "not found".
      if (read.rest !== req.fields.length || read.single.has('group_message') !== grouped)
        return bad(req, 'unexpectedFields');
      // A message of the other kind is reported as not found, so a staff message cannot be edited
      // through the children's path.
      if (!m || m.with.kind !== base) return refused(req, 'messageNotFound');
      if (!own(m) || m.isDeleted === 1) return refused(req, 'onlyOwnMessages');
      const content = req.field('content') ?? '';
      if (content.trim() === '') return bad(req, 'fieldRequired', { field: 'content' });
      const choice = req.field('group_message');
      if (grouped && choice !== 'change_for_all' && choice !== 'change_for_one')
        return bad(req, 'fieldInvalid', { field: 'group_message' });
      // An ungrouped message cannot get here with "change_for_all", since the field was refused
      // above. Otherwise its group 0 would match every other ungrouped message.
      for (const x of choice === 'change_for_all' ? messages.filter((y) => y.groupId === m.groupId) : [m]) {
        x.text = content;
        x.edited = 1;
      }
      return done(req, 'messageUpdated');
    });

    /** The day's own messages of these rows. */
    const ofRows = (date: string, ids: string[]) =>
      messages.filter((m) => own(m) && m.date === date && ids.some((id) => sameParty(m, party(id))));

    /**
     * Fields by these rules and nothing after them: one message by "message_ids", or the rows by "date" and their
     * "user_ids[i]", or both; the reason of the first mismatch, or what was read.
     */
    const readTarget = (req: StandInRequest, rules: FieldRule[]) => {
      const read = readFields(req, rules);
      if (typeof read === 'string') return read;
      if (read.rest !== req.fields.length) return say(req, 'unexpectedFields');
      const rows = (read.lists.get('user_ids') ?? []).map(([, v]) => v);
      const date = read.single.get('date');
      // The date and the rows only make sense together. A date without rows names "user_ids" as
      // missing, and rows without a date name "date".
      if ((date === undefined) !== (rows.length === 0))
        return say(req, 'fieldRequired', { field: date === undefined ? 'date' : 'user_ids' });
      const one = read.single.get('message_ids');
      if (one === undefined && rows.length === 0) return say(req, 'fieldRequired', { field: 'message_ids' });
      return { one, date, rows, single: read.single };
    };

    // One message, or the ticked rows of the day (then "message_ids" is left out); the choice always goes.
    s.post(`${path}/delete`, (req) => {
      const read = readTarget(req, [
        { name: 'message_ids', optional: true, valid: isId },
        { name: 'group_message', valid: (v) => v === 'delete_for_all' || v === 'delete_for_one' },
        { name: 'date', optional: true, valid: isDay },
        { list: 'user_ids', valid: isId },
      ]);
      if (typeof read === 'string') return reply(422, { status: '0', message: read });
      // readTarget lets a single message and rows through together, which the post route needs;
      // deleting takes one or the other.
      if (read.one !== undefined && read.rows.length > 0) return bad(req, 'unexpectedFields');
      const choice = read.single.get('group_message');
      let gone: StoredMessage[];
      if (read.one !== undefined) {
        const m = byId(read.one);
        if (!m || m.with.kind !== base) return refused(req, 'messageNotFound');
        if (!own(m)) return refused(req, 'onlyOwnMessages');
        // The test for group 0 matters: without it, "delete_for_all" on a single message would
        // take every ungrouped message along.
        gone =
          choice === 'delete_for_all' && m.groupId !== 0
            ? messages.filter((x) => x.groupId === m.groupId)
            : [m];
      } else {
        // The choice has no effect on ticked rows: just the teacher's own messages of that day
        // with those recipients go. No match is still a success and gives the plural message.
        gone = ofRows(read.date ?? '', read.rows);
      }
      messages = messages.filter((m) => !gone.includes(m));
      return done(req, gone.length === 1 ? 'messageDeleted' : 'messagesDeleted');
    });

    // The inbox sends the message, "notify", then the rows from 0; daily control sends the day first and the
    // rows numbered by their place in its grid.
    s.post(`${path}/post`, (req) => {
      const notify = { name: 'notify', optional: true, valid: (v: string) => v === '1' };
      // Two field orders are valid, so this one is tried first, and a text result means it did not
      // fit.
      const inbox = readTarget(req, [
        { name: 'message_ids', optional: true, valid: isId },
        notify,
        { name: 'date', optional: true, valid: isDay },
        { list: 'user_ids', valid: isId },
      ]);
      // Here the date is required and comes first, and sparse lets the row numbers have gaps, such
      // as user_ids[2] followed by user_ids[5].
      const grid =
        typeof inbox === 'string'
          ? readTarget(req, [
              { name: 'date', valid: isDay },
              notify,
              { list: 'user_ids', sparse: true, valid: isId },
            ])
          : inbox;
      // When neither order fits, the reason reported is the one from the inbox order.
      const read = typeof grid === 'string' ? inbox : grid;
      if (typeof read === 'string') return reply(422, { status: '0', message: read });
      let posted: StoredMessage[] = [];
      if (read.one !== undefined) {
        const m = byId(read.one);
        if (!m || m.with.kind !== base) return refused(req, 'messageNotFound');
        // Naming a posted message is refused, whereas posted messages among the rows are just left
        // out below.
        if (!own(m) || m.post !== 0) return refused(req, 'onlyOwnMessages');
        posted.push(m);
      }
      // A draft named by id may also be among the rows and so be listed twice, which does no harm
      // because the loop below sets the same values again.
      if (read.date !== undefined)
        posted = [...posted, ...ofRows(read.date, read.rows).filter((m) => m.post === 0)];
      for (const m of posted) {
        m.post = 1;
        // Turns the draft's null into 0, unread.
        m.readTeacher = 0;
      }
      return done(req, 'messagesPosted');
    });

    s.post(
      `${path}/sendUrgentMessage`,
      (req) => {
        const wrong = strict(req, { fields: ['message_id'] });
        if (wrong) return wrong;
        const m = byId(req.field('message_id'));
        if (!m || m.with.kind !== base) return refused(req, 'messageNotFound');
        if (!own(m)) return refused(req, 'onlyOwnMessages');
        m.post = 1;
        // Unlike the post route, this one accepts a message that is already posted. Only null is
        // filled in, so a read mark of 1 survives.
        m.readTeacher ??= 0;
        return done(req, 'urgentSent');
      },
      { required: ['message_id'] },
    );
  }
}
