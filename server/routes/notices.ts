import { localDate } from '../dates.ts';
import {
  checkHeaders,
  checkQuery,
  isKind,
  realDate,
  readFields,
  readRecipients,
  type FieldRule,
  type Recipients,
} from './strict.ts';
import {
  BOARD_PER_PAGE,
  NOTICES_PER_PAGE,
  boardJson,
  freshBoard,
  freshNotices,
  noticeJson,
  type BoardEntry,
  type Notice,
} from '../fixtures/notices.ts';
import { pageOf, readPage } from '../paging.ts';
import { reply, signedIn, type StandIn, type StandInRequest, type UploadedFile } from '../standin.ts';
import { say, type TextKey } from '../texts.ts';

const refuse = (message: string) => reply(422, { status: '0', message });
/**
 * Takes plain decimals from 1 upwards: "12" passes, while "0", "007", "-3" and "" do not.
 */
const isId = (v: string) => /^[1-9]\d*$/.test(v);

/** Rich text with something to read once the markup is gone. */
const hasText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '')
    .trim() !== '';
const webAddress = (v: string) => /^https?:\/\/[^\s/?#]+\S*$/i.test(v);

/** The extensions each attachment type takes; a "Link" takes no file. */
const FILE_TYPES: Record<string, readonly string[]> = {
  Document: ['jpg', 'jpeg', 'png', 'pdf', 'xlsx', 'xls', 'doc', 'docx'],
  Photo: ['jpg', 'jpeg', 'png', 'gif'],
  Video: ['mp4'],
  Audio: ['mp3'],
  Link: [],
};
/**
 * Own keys alone count, so an inherited name such as "constructor" is not taken for a type.
 */
const isType = (v: string) => Object.hasOwn(FILE_TYPES, v);

/**
 * The day and the time come from the same Date, so a call at midnight cannot join one day to the
 * other day's time.
 */
function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${localDate(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The one "check_list[0]" of a delete, as an id. */
function deletedId(req: StandInRequest): number | string {
  const read = readFields(req, [{ list: 'check_list', min: 1, valid: isId }]);
  if (typeof read === 'string') return read;
  const ids = read.lists.get('check_list') ?? [];
  // `rest` is the index of the first field left unread. Anything after the list is refused, and so
  // is a second id such as "check_list[1]".
  if (read.rest !== req.fields.length || ids.length !== 1) return say(req, 'unexpectedFields');
  // The number tells the caller that the read worked, since a problem comes back as a string.
  return Number(ids[0]?.[1]);
}

/**
 * The attachment of a stored or changed notice: the type's file (one part "attachment" of an allowed
 * extension, only for a file type) or, for "Link", the address in "url" ("" for no attachment).
 */
function readAttachment(
  req: StandInRequest,
  type: string,
  url: string,
  fileOptional: boolean,
): { file: UploadedFile | null; url: string } | string {
  const parts = req.files;
  // Checked before the type is looked at: a file under another name, or a second file, is refused
  // even for types that take one.
  if (parts.some((f) => f.field !== 'attachment') || parts.length > 1) return say(req, 'unexpectedFields');
  const file = parts[0] ?? null;
  if (type === 'Link') {
    if (file) return say(req, 'unexpectedFields');
    if (url !== '' && !webAddress(url)) return say(req, 'fieldInvalid', { field: 'url' });
    return { file: null, url };
  }
  // A file type must still send "url", but empty. The returns below therefore carry "" as their
  // url.
  if (url !== '') return say(req, 'fieldInvalid', { field: 'url' });
  // Without a file the result is still valid when the caller says a stored one may stay; `file:
  // null` then means "nothing new".
  if (!file) return fileOptional ? { file: null, url } : say(req, 'fieldRequired', { field: 'attachment' });
  // "Menu.PDF" gives "pdf". Without a dot lastIndexOf is -1, so the slice starts at 0 and the
  // whole name is compared: "README" gives "readme".
  const extension = file.filename.slice(file.filename.lastIndexOf('.') + 1).toLowerCase();
  if (file.size === 0 || !(FILE_TYPES[type] ?? []).includes(extension)) {
    return say(req, 'fieldInvalid', { field: 'attachment' });
  }
  return { file, url };
}

/**
 * A delete of one item by its "check_list[0]": only the signed-in teacher's own; the three texts say it was not
 * found, is someone else's, or is gone.
 */
function deleteOwn<T extends { id: number; userId: number }>(
  items: () => T[],
  keep: (left: T[]) => void,
  [notFound, notYours, deleted]: [TextKey, TextKey, TextKey],
) {
  return (req: StandInRequest) => {
    const problem = checkHeaders(req);
    if (problem) return refuse(problem);
    const id = deletedId(req);
    if (typeof id === 'string') return refuse(id);
    // The list is fetched through a function because deletes and resets replace the array; one
    // passed in at registration would go stale.
    const item = items().find((x) => x.id === id);
    if (!item) return { status: '0', message: say(req, notFound) };
    if (item.userId !== signedIn(req).id) return { status: '0', message: say(req, notYours) };
    // Builds a new array without this very object and hands it to `keep`, which must store it for
    // the delete to take effect.
    keep(items().filter((x) => x !== item));
    return { status: '1', message: say(req, deleted) };
  };
}

/**
 * Sets all three lists, so a change of kind clears the old addressees: going from classes [1, 2]
 * to child 101 leaves classIds empty and kidIds [101]. The notice's own kidSelection is set by the
 * callers.
 */
function addressed(n: Notice | BoardEntry, to: Recipients): void {
  n.classIds = to.kind === 'class' ? to.ids : [];
  n.groupIds = to.kind === 'group' ? to.ids : [];
  n.kidIds = to.kind === 'kid' ? to.ids : [];
  n.everyoneSchool = 0;
}

/** The school's notices and its noticeboard: the paged lists, publishing, changes and deletion of one's own. */
export default function register(s: StandIn): void {
  // Rebound by deletes and resets, so handlers must read the variable at request time and not keep
  // the array.
  let notices = freshNotices();
  let board = freshBoard();
  s.onReset(() => {
    notices = freshNotices();
    board = freshBoard();
  });

  // Returns null when the request may go on, otherwise the finished refusal. The query is looked
  // at only once the headers pass.
  const plain = (req: StandInRequest, keys: readonly string[], optional: readonly string[] = []) => {
    const problem = checkHeaders(req) ?? checkQuery(req, keys, optional);
    return problem === null ? null : refuse(problem);
  };

  s.get('notices', (req) => {
    const bad = plain(req, ['page', 'search'], ['search']);
    if (bad) return bad;
    const page = readPage(req.field('page'));
    if (page === null) return refuse(say(req, 'fieldInvalid', { field: 'page' }));
    // An absent search is undefined and an empty one is ""; both keep every notice, since any text
    // includes "".
    const search = req.query.find(([k]) => k === 'search')?.[1]?.toLowerCase();
    // Tags are dropped so that a search for "strong" finds the word and not the markup.
    const plainText = (html: string) => html.replace(/<[^>]*>/g, '').toLowerCase();
    const found = notices.filter(
      (n) =>
        search === undefined || plainText(n.title).includes(search) || plainText(n.text).includes(search),
    );
    // Filtering comes before paging, so the pages are cut from the matches and not from the whole
    // list.
    const items = found.map((n) => noticeJson(s.school, n));
    return { status: '1', message: '', data: pageOf(items, page, NOTICES_PER_PAGE, 'notices') };
  });

  s.post(
    'notices/delete',
    deleteOwn(
      () => notices,
      (left) => (notices = left),
      ['noticeNotFound', 'noticeNotYours', 'noticeDeleted'],
    ),
  );

  // Shared by store and update. The order of rules is the order in which the fields must arrive,
  // so each route spreads these around its own fields.
  const noticeText: FieldRule[] = [
    { name: 'title', valid: hasText },
    { name: 'text', valid: hasText },
  ];
  // Ends with "kid_selection" because the recipient lists follow straight after it, from
  // `read.rest` on.
  const noticeTail: FieldRule[] = [
    { name: 'attachmentType', valid: isType },
    { name: 'show_teacher', valid: (v) => v === '1' },
    { name: 'kid_selection', valid: isKind },
  ];

  s.upload('notices/store', (req) => {
    const problem = checkHeaders(req);
    if (problem) return refuse(problem);
    // "url" has no check of its own here: what it may hold depends on "attachmentType", which
    // comes later in the sequence, so readAttachment decides.
    const read = readFields(req, [
      ...noticeText,
      { name: 'url' },
      { name: 'mark_favourite', valid: (v) => v === 'true' || v === 'false' },
      // A day to come, or "" to publish now.
      { name: 'schedule_date', valid: (v) => v === '' || (realDate(v) !== null && v > localDate(0)) },
      ...noticeTail,
    ]);
    if (typeof read === 'string') return refuse(read);
    const field = (name: string) => read.single.get(name) ?? '';
    const to = readRecipients(req, s.school, field('kid_selection'), read.rest);
    if (typeof to === 'string') return refuse(to);
    const type = field('attachmentType');
    const attachment = readAttachment(req, type, field('url'), false);
    if (typeof attachment === 'string') return refuse(attachment);
    // The new id is the highest plus one: 4 and 9 give 10. The 0 makes an empty list start at 1,
    // where Math.max of nothing would be -Infinity. A null `size` marks a notice without a file,
    // which the update route relies on.
    const notice: Notice = {
      id: Math.max(0, ...notices.map((n) => n.id)) + 1,
      userId: signedIn(req).id,
      title: field('title'),
      text: field('text'),
      type,
      attachment: attachment.file ? s.storeUpload(attachment.file) : attachment.url,
      size: attachment.file ? String(attachment.file.size) : null,
      favourite: field('mark_favourite') === 'true' ? 1 : 0,
      everyoneSchool: 0,
      kidSelection: to.kind,
      classIds: [],
      groupIds: [],
      kidIds: [],
      scheduleDate: field('schedule_date'),
      createdAt: now(),
      reads: [],
    };
    addressed(notice, to);
    // Put in front because the list route does not sort; newest comes first by position.
    notices.unshift(notice);
    const scheduled = notice.scheduleDate !== '';
    return { status: '1', message: say(req, scheduled ? 'noticeScheduled' : 'noticePublished') };
  });

  s.upload('notices/:id/update', (req) => {
    const problem = checkHeaders(req);
    if (problem) return refuse(problem);
    // An id that is no number becomes NaN, equals nothing and ends as not found. The notice must
    // be found before the fields are read, as one rule compares with its attachment.
    const notice = notices.find((n) => n.id === Number(req.params.id));
    if (!notice) return { status: '0', message: say(req, 'noticeNotFound') };
    if (notice.userId !== signedIn(req).id) return { status: '0', message: say(req, 'noticeNotYours') };
    // Favourite and schedule date are not part of this form, so an update leaves both as stored.
    const read = readFields(req, [
      ...noticeText,
      // The attachment the app was shown, so a change made meanwhile elsewhere is not overwritten unseen.
      { name: 'hidden_attachment', valid: (v) => v === notice.attachment },
      { name: 'url' },
      ...noticeTail,
    ]);
    if (typeof read === 'string') return refuse(read);
    const field = (name: string) => read.single.get(name) ?? '';
    const to = readRecipients(req, s.school, field('kid_selection'), read.rest);
    if (typeof to === 'string') return refuse(to);
    const type = field('attachmentType');
    // A Photo with a stored file may be saved as Photo without sending it again; changed to
    // Document it needs a new file. This must be worked out before `notice.type` is overwritten
    // below.
    const keepsFile = type === notice.type && notice.size !== null;
    const attachment = readAttachment(req, type, field('url'), keepsFile);
    if (typeof attachment === 'string') return refuse(attachment);
    notice.title = field('title');
    notice.text = field('text');
    // When neither branch applies, the type is unchanged and no file came, so the stored
    // attachment and size stay.
    if (attachment.file) {
      notice.attachment = s.storeUpload(attachment.file);
      notice.size = String(attachment.file.size);
    } else if (type === 'Link') {
      notice.attachment = attachment.url;
      notice.size = null;
    }
    notice.type = type;
    notice.kidSelection = to.kind;
    notice.withoutGroupsKey = false;
    addressed(notice, to);
    return { status: '1', message: say(req, 'noticeUpdated') };
  });

  s.get('adult_noticeboard', (req) => {
    const bad = plain(req, ['page']);
    if (bad) return bad;
    const page = readPage(req.field('page'));
    if (page === null) return refuse(say(req, 'fieldInvalid', { field: 'page' }));
    const items = board.map((e) => boardJson(s.school, e));
    return { status: '1', message: '', data: pageOf(items, page, BOARD_PER_PAGE, 'adult_noticeboard') };
  });

  s.post(
    'adult_noticeboard/delete',
    deleteOwn(
      () => board,
      (left) => (board = left),
      ['boardNotFound', 'boardNotYours', 'boardDeleted'],
    ),
  );

  /**
   * An entry's fields. `keepRecipients` lets an entry addressed to nobody in particular (the whole school) come
   * back without "kid_selection" and lists, which keeps its addressees.
   */
  const readEntry = (req: StandInRequest, keepRecipients: boolean) => {
    const problem = checkHeaders(req);
    if (problem) return problem;
    const read = readFields(req, [
      { name: 'title', valid: (v) => v.trim() !== '' && v === v.trim() },
      { name: 'finish_date', valid: (v) => realDate(v) !== null },
      { name: 'start_date', valid: (v) => realDate(v) !== null },
      { name: 'text', valid: (v) => v.trim() !== '' },
    ]);
    if (typeof read === 'string') return read;
    const field = (name: string) => read.single.get(name) ?? '';
    // Compared as text, which follows the calendar for year-first dates. The same day for both
    // passes.
    if (field('finish_date') < field('start_date')) return say(req, 'finishBeforeStart');
    const rest = req.fields.slice(read.rest);
    // The push choice is recognised only as the very last field; null means it was not sent,
    // whereas "" was sent and is refused below.
    const push = rest.at(-1)?.[0] === 'notification_type' ? (rest.at(-1)?.[1] ?? '') : null;
    if (push !== null && push !== 'on_start' && push !== 'start_to_end') {
      return say(req, 'fieldInvalid', { field: 'notification_type' });
    }
    const recipientFields = push === null ? rest : rest.slice(0, -1);
    let to: Recipients | null = null;
    // If nothing is left and that is allowed, `to` stays null, which tells the caller to leave the
    // addressees alone.
    if (!(keepRecipients && recipientFields.length === 0)) {
      // With the four fields above at indices 0 to 3, `read.rest` is 4: "kid_selection" must sit
      // there and its lists start at 5, hence the `+ 1`.
      const selection = recipientFields[0];
      if (selection?.[0] !== 'kid_selection') return say(req, 'fieldRequired', { field: 'kid_selection' });
      // The lists are read over the request's fields without the push choice at their end.
      const found = readRecipients(
        { ...req, fields: push === null ? req.fields : req.fields.slice(0, -1) },
        s.school,
        selection[1],
        read.rest + 1,
      );
      if (typeof found === 'string') return found;
      to = found;
    }
    return {
      title: field('title'),
      text: field('text'),
      startDate: field('start_date'),
      endDate: field('finish_date'),
      push,
      to,
    };
  };

  s.post('adult_noticeboard/store', (req) => {
    const read = readEntry(req, false);
    if (typeof read === 'string') return refuse(read);
    const entry: BoardEntry = {
      id: Math.max(0, ...board.map((e) => e.id)) + 1,
      userId: signedIn(req).id,
      title: read.title,
      text: read.text,
      startDate: read.startDate,
      endDate: read.endDate,
      notificationType: read.push,
      everyoneSchool: 0,
      classIds: [],
      groupIds: [],
      kidIds: [],
      createdAt: now(),
    };
    // readEntry was told not to keep recipients, so `to` is set whenever it succeeds; the test
    // satisfies the type.
    if (read.to) addressed(entry, read.to);
    board.unshift(entry);
    return { status: '1', message: say(req, 'boardSaved') };
  });

  s.post('adult_noticeboard/:id/update', (req) => {
    const entry = board.find((e) => e.id === Number(req.params.id));
    if (!entry) return { status: '0', message: say(req, 'boardNotFound') };
    // Worked out from the stored entry before reading: one that already has addressees must send
    // them again.
    const addressedToNone = entry.classIds.length + entry.groupIds.length + entry.kidIds.length === 0;
    const read = readEntry(req, addressedToNone);
    if (typeof read === 'string') return refuse(read);
    // A form without "notification_type" stores null, so leaving it out clears an earlier choice.
    Object.assign(entry, {
      title: read.title,
      text: read.text,
      startDate: read.startDate,
      endDate: read.endDate,
      notificationType: read.push,
    });
    if (read.to) addressed(entry, read.to);
    return { status: '1', message: say(req, 'boardUpdated') };
  });
}
