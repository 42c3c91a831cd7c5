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
import { checkQuery } from './strict.ts';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const PER_PAGE = 10;
const HISTORY_SLICE = 5;
const FILE_KINDS: Record<string, readonly string[]> = {
  Document: ['jpg', 'jpeg', 'png', 'pdf', 'xlsx', 'xls', 'doc', 'docx'],
  Photo: ['jpg', 'jpeg', 'png', 'gif'],
  Video: ['mp4'],
  Audio: ['mp3'],
};

type Vars = Record<string, string>;
const bad = (req: StandInRequest, key: TextKey, vars?: Vars) =>
  reply(422, { status: '0', message: say(req, key, vars) });
const wrongQuery = (message: string) => reply(422, { status: '0', message });
const refused = (req: StandInRequest, key: TextKey) => ({ status: '0', message: say(req, key) });
const done = (req: StandInRequest, key: TextKey) => ({ status: '1', message: say(req, key) });

type Base = 'kid' | 'user';

/** The names of the fields sent, in order, with the values. */
function fieldsOf(req: StandInRequest): [string, string][] {
  return req.fields;
}

/** A request whose query is exactly these names, in this order. */
function positive(text: string | undefined): number | null {
  return text !== undefined && /^[1-9]\d*$/.test(text) ? Number(text) : null;
}

/** The messages of the demo inbox: read, written, edited, posted and deleted as the app asks. */
export default function register(s: StandIn): void {
  let messages: StoredMessage[] = seedMessages();
  let nextId = 2000;
  s.onReset(() => {
    messages = seedMessages();
    nextId = 2000;
  });

  const knownParty = (p: Party) =>
    p.kind === 'kid' ? s.school.kids.some((k) => k.id === p.id) : staffUsers.some((u) => u.id === p.id);
  const byId = (id: string | undefined) => messages.find((m) => String(m.id) === id) ?? null;
  const own = (m: StoredMessage) => m.sender.id === TEACHER_ID;
  const unread = (m: StoredMessage) => !own(m) && m.post === 1 && m.readTeacher === 0 && m.isDeleted === 0;
  const unreadCount = () => messages.filter(unread).length;
  const sameParty = (m: StoredMessage, p: Party) => m.with.kind === p.kind && m.with.id === p.id;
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
  const listJson = (m: StoredMessage) => messageJson(m, m.with.kind === 'kid' ? shortKid(m.with.id) : null);

  // The day of a class, a group or the staff; with no fields, only the unread count (the home shell's badge).
  s.post('teacher_message', (req) => {
    const fields = fieldsOf(req);
    const count = unreadCount();
    if (fields.length === 0)
      return { status: '1', messages: [], kids: [], teachers: [], unread_messages_count: count };
    const [first, second, ...rest] = fields;
    if (!first || first[0] !== 'date' || !DATE.test(first[1])) return bad(req, 'dateField');
    if (!second || rest.length > 0) return bad(req, 'unexpectedFields');
    const date = first[1];
    const [key, value] = second;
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
    return bad(req, 'unexpectedFields');
  });

  s.get('predefined_messages', (req) => {
    const query = checkQuery(req, []);
    if (query) return wrongQuery(query);
    return { status: '1', data: predefinedMessages };
  });

  const page = (req: StandInRequest, wanted: (m: StoredMessage) => boolean) => {
    const query = checkQuery(req, ['page']);
    if (query) return wrongQuery(query);
    const n = positive(req.query[0]?.[1]);
    if (n === null) return bad(req, 'fieldInvalid', { field: 'page' });
    const all = messages
      .filter(wanted)
      .sort((a, b) => b.date.localeCompare(a.date) || b.time.localeCompare(a.time) || b.id - a.id);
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
      if (fieldsOf(req).length !== 1) return bad(req, 'unexpectedFields');
      const m = byId(req.field('id'));
      if (!m) return refused(req, 'messageNotFound');
      if (own(m)) return refused(req, 'ownMessageNotMarked');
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
    if (!/^\d+$/.test(startText) || !s.school.kids.some((k) => k.id === kidId))
      return bad(req, 'fieldInvalid', { field: 'kid_id' });
    const start = Number(startText);
    const all = messages
      .filter((m) => sameParty(m, { kind: 'kid', id: kidId }))
      .sort((a, b) => b.date.localeCompare(a.date) || b.time.localeCompare(a.time) || b.id - a.id);
    return {
      data: all.slice(start, start + HISTORY_SLICE).map((m) => messageJson(m, null)),
      next: start + HISTORY_SLICE,
    };
  });

  s.post('teacher_message/:id/soft-delete', (req) => {
    if (fieldsOf(req).length > 0) return bad(req, 'unexpectedFields');
    const m = byId(req.params.id);
    if (!m) return refused(req, 'messageNotFound');
    if (!own(m) || m.post !== 1) return refused(req, 'onlyOwnMessages');
    m.isDeleted = 1;
    return done(req, 'messageDeleted');
  });

  for (const base of ['kid', 'user'] as const) registerBase(base);

  function registerBase(base: Base): void {
    const path = base === 'kid' ? 'teacher_message' : 'teacher_message_user';
    const party = (id: string): Party => ({ kind: base, id: Number(id) });
    // On both paths a row's id travels as "user_ids[i]"; indices may have holes.
    const rowIds = (fields: [string, string][]) =>
      fields.filter(([k]) => /^user_ids\[\d+\]$/.test(k)).map(([, v]) => v);

    s.upload(`${path}/store`, (req) => {
      const f = fieldsOf(req);
      let i = 0;
      const ids: string[] = [];
      const idName = base === 'kid' ? 'kid_ids' : 'user_ids';
      while (f[i]?.[0] === `${idName}[${ids.length}]`) {
        ids.push(f[i]?.[1] ?? '');
        i++;
        if (base === 'kid' && ids.length === 1) {
          if (
            f[i]?.[0] !== 'for_teacher' ||
            f[i]?.[1] !== '1' ||
            f[i + 1]?.[0] !== 'for_parent' ||
            f[i + 1]?.[1] !== '1'
          )
            return bad(req, 'fieldRequired', { field: 'for_teacher' });
          i += 2;
        }
      }
      if (ids.length === 0) return bad(req, 'fieldRequired', { field: idName });
      const recipients = ids.map(party);
      if (!recipients.every(knownParty)) return bad(req, 'fieldInvalid', { field: idName });
      const names = ['url', 'title', 'attachmentType', 'content'];
      const values: Record<string, string> = {};
      for (const name of names) {
        if (f[i]?.[0] !== name) return bad(req, 'fieldRequired', { field: name });
        values[name] = f[i]?.[1] ?? '';
        i++;
      }
      const dates: string[] = [];
      for (let d = 0; d < 6; d++) {
        const date = f[i];
        const status = f[i + 1];
        if (date?.[0] !== `dates[${d}][date]` || !DATE.test(date[1]) || status?.[0] !== `dates[${d}][status]`)
          return bad(req, 'fieldRequired', { field: `dates[${d}]` });
        if (status[1] !== 'true' && status[1] !== 'false')
          return bad(req, 'fieldInvalid', { field: 'dates' });
        if (status[1] === 'true') dates.push(date[1]);
        i += 2;
      }
      if (i !== f.length) return bad(req, 'unexpectedFields');
      const content = values.content ?? '';
      if (content.trim() === '' || values.title !== content)
        return bad(req, 'fieldRequired', { field: 'content' });
      if (dates.length === 0) return bad(req, 'fieldRequired', { field: 'dates' });
      const type = values.attachmentType ?? '';
      const file = req.files.find((x) => x.field === 'attachment');
      if (req.files.some((x) => x.field !== 'attachment')) return bad(req, 'unexpectedFields');
      let stored: StoredMessage['file'] = null;
      if (type in FILE_KINDS) {
        const ext = file?.filename.split('.').pop()?.toLowerCase() ?? '';
        if (!file || !FILE_KINDS[type]?.includes(ext))
          return bad(req, 'fieldInvalid', { field: 'attachment' });
        stored = { url: s.storeUpload(file), size: String(file.size) };
      } else if (type === 'Link') {
        if (file) return bad(req, 'unexpectedFields');
        if (values.url !== '') stored = { url: values.url ?? '', size: '' };
      } else {
        return bad(req, 'fieldInvalid', { field: 'attachmentType' });
      }
      const groupId = recipients.length * dates.length > 1 ? nextId + 10000 : 0;
      const now = new Date();
      const time = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}:00`;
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

    s.post(`${path}/update`, (req) => {
      const f = fieldsOf(req).map(([k]) => k);
      const head = base === 'kid' ? ['for_teacher', 'for_parent'] : [];
      const m = byId(req.field('message_id'));
      const grouped = m !== null && m.groupId !== 0;
      const expected = [...head, 'message_id', 'content', ...(grouped ? ['group_message'] : [])];
      if (f.join() !== expected.join()) return bad(req, 'unexpectedFields');
      if (head.length > 0 && (req.field('for_teacher') !== '1' || req.field('for_parent') !== '1'))
        return bad(req, 'fieldMustBe', { field: 'for_teacher', value: '1' });
      if (!m || m.with.kind !== base) return refused(req, 'messageNotFound');
      if (!own(m) || m.isDeleted === 1) return refused(req, 'onlyOwnMessages');
      const content = req.field('content') ?? '';
      if (content.trim() === '') return bad(req, 'fieldRequired', { field: 'content' });
      const choice = req.field('group_message');
      if (grouped && choice !== 'change_for_all' && choice !== 'change_for_one')
        return bad(req, 'fieldInvalid', { field: 'group_message' });
      for (const x of choice === 'change_for_all' ? messages.filter((y) => y.groupId === m.groupId) : [m]) {
        x.text = content;
        x.edited = 1;
      }
      return done(req, 'messageUpdated');
    });

    /** The day's own messages of the rows named in the fields, or null when the fields name none. */
    const ofRows = (fields: [string, string][]) => {
      const ids = rowIds(fields);
      const date = fields.find(([k]) => k === 'date')?.[1];
      if (ids.length === 0) return null;
      if (date === undefined || !DATE.test(date)) return undefined;
      return messages.filter((m) => own(m) && m.date === date && ids.some((id) => sameParty(m, party(id))));
    };

    s.post(`${path}/delete`, (req) => {
      const f = fieldsOf(req);
      const names = f.map(([k]) => k.replace(/\[\d+\]$/, '[]'));
      const one = names.join() === 'message_ids,group_message';
      const rows =
        names[0] === 'group_message' &&
        names[1] === 'date' &&
        names.slice(2).every((n) => n === 'user_ids[]');
      if (!one && (!rows || names.length < 3)) return bad(req, 'fieldRequired', { field: 'message_ids' });
      const choice = req.field('group_message');
      if (choice !== 'delete_for_all' && choice !== 'delete_for_one')
        return bad(req, 'fieldInvalid', { field: 'group_message' });
      let gone: StoredMessage[];
      if (one) {
        const m = byId(req.field('message_ids'));
        if (!m || m.with.kind !== base) return refused(req, 'messageNotFound');
        if (!own(m)) return refused(req, 'onlyOwnMessages');
        gone =
          choice === 'delete_for_all' && m.groupId !== 0
            ? messages.filter((x) => x.groupId === m.groupId)
            : [m];
      } else {
        const found = ofRows(f);
        if (!found) return bad(req, 'dateField');
        gone = found;
      }
      messages = messages.filter((m) => !gone.includes(m));
      return done(req, gone.length === 1 ? 'messageDeleted' : 'messagesDeleted');
    });

    s.post(`${path}/post`, (req) => {
      const f = fieldsOf(req);
      const names = f.map(([k]) => k.replace(/\[\d+\]$/, '[]'));
      let at = 0;
      if (names[at] === 'message_ids') at++;
      if (names[at] === 'notify') {
        if (f[at]?.[1] !== '1') return bad(req, 'fieldMustBe', { field: 'notify', value: '1' });
        at++;
      }
      const tail = names.slice(at);
      const byRows = tail.length > 1 && tail[0] === 'date' && tail.slice(1).every((n) => n === 'user_ids[]');
      if (!(tail.length === 0 && at > 0 && names[0] === 'message_ids') && !byRows)
        return bad(req, 'fieldRequired', { field: 'message_ids' });
      let posted: StoredMessage[] = [];
      if (names[0] === 'message_ids') {
        const m = byId(req.field('message_ids'));
        if (!m || m.with.kind !== base) return refused(req, 'messageNotFound');
        if (!own(m) || m.post !== 0) return refused(req, 'onlyOwnMessages');
        posted.push(m);
      }
      if (byRows) {
        const found = ofRows(f);
        if (!found) return bad(req, 'dateField');
        posted = [...posted, ...found.filter((m) => m.post === 0)];
      }
      for (const m of posted) {
        m.post = 1;
        m.readTeacher = 0;
      }
      return done(req, 'messagesPosted');
    });

    s.post(
      `${path}/sendUrgentMessage`,
      (req) => {
        if (fieldsOf(req).length !== 1) return bad(req, 'unexpectedFields');
        const m = byId(req.field('message_id'));
        if (!m || m.with.kind !== base) return refused(req, 'messageNotFound');
        if (!own(m)) return refused(req, 'onlyOwnMessages');
        m.post = 1;
        m.readTeacher ??= 0;
        return done(req, 'urgentSent');
      },
      { required: ['message_id'] },
    );
  }
}
