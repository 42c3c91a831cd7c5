/*
 * Serves a school calendar from an event list in memory, seeded at the start and seeded again on
 * reset. Reads check headers and query keys through plain, then sort, convert and page the events;
 * writes check headers and form fields before they touch the list that the reads use. An event can
 * be changed or deleted only by the teacher whose id it carries. Malformed input is refused with
 * 422, while an unknown or foreign event gets a normal answer with status '0'.
 */
import {
  checkHeaders,
  checkQuery,
  isKind,
  realDate,
  readFields,
  readRecipients,
  type FieldRule,
} from './strict.ts';
import {
  academicYear,
  colorDefinitions,
  eventJson,
  seedEvents,
  type StoredEvent,
} from '../fixtures/calendar.ts';
import { pageOf, readPage } from '../paging.ts';
import { reply, type JsonObject, type StandIn, type StandInRequest } from '../standin.ts';
import { say } from '../texts.ts';

const refuse = (message: string) => reply(422, { status: '0', message });

// A month's window as the app writes it: local midnight, ISO 8601 without a zone.
const WINDOW = /^(\d{4}-\d{2}-\d{2})T00:00:00\.000$/;
const MONTH_PAGE = 5;
const LIST_PAGE = 5;

/**
 * The order counts: the same fields sent in reverse are refused. The ids of the chosen kind follow
 * after kid_selection and are read by readRecipients.
 */
const EVENT_FIELDS: readonly FieldRule[] = [
  { name: 'title', valid: (v) => v.trim() !== '' && v === v.trim() },
  { name: 'start_date', valid: (v) => realDate(v) !== null },
  { name: 'finish_date', valid: (v) => realDate(v) !== null },
  { name: 'colorcode', valid: (v) => v === '' || /^#[0-9a-fA-F]{6}$/.test(v) },
  { name: 'colortext' },
  { name: 'text' },
  { name: 'show_teacher', valid: (v) => v === '1' },
  { name: 'kid_selection', valid: isKind },
];

/** The school calendar: colour definitions, the academic year, a month's events, the teacher's list and its edits. */
export default function register(s: StandIn): void {
  let events: StoredEvent[] = seedEvents();
  // Incremented before use, so the first stored event gets 501. The teacher's list takes a higher
  // id as newer, hence seeded ids have to stay below that.
  let nextId = 500;
  s.onReset(() => {
    events = seedEvents();
    nextId = 500;
  });
  const userJson = (id: number): JsonObject | null => s.school.findTeacher(id)?.data ?? null;

  // Gives null for an acceptable request, so a route can go on with ??, and a finished 422 reply
  // otherwise.
  const plain = (req: StandInRequest, keys: readonly string[] = [], optional: readonly string[] = []) => {
    const problem = checkHeaders(req) ?? checkQuery(req, keys, optional);
    return problem === null ? null : refuse(problem);
  };

  s.get(
    'calendar/colorDefinations',
    (req) => plain(req) ?? { status: '1', message: '', data: colorDefinitions },
  );

  s.get('calendar/academic-year', (req) => plain(req) ?? { status: '1', message: '', data: academicYear() });

  s.get('calendar/parent', (req) => {
    const bad = plain(req, ['start', 'end', 'page'], ['page']);
    if (bad) return bad;
    // The capture group keeps the date alone: '2025-03-01T00:00:00.000' becomes '2025-03-01'. The
    // pattern would also let '2025-02-30' through, which is why realDate is asked next.
    const start = WINDOW.exec(req.field('start') ?? '')?.[1];
    const end = WINDOW.exec(req.field('end') ?? '')?.[1];
    if (!start || !realDate(start)) return refuse(say(req, 'fieldInvalid', { field: 'start' }));
    if (!end || !realDate(end)) return refuse(say(req, 'fieldInvalid', { field: 'end' }));
    // A missing page key means page 1, but a key with an unreadable value is refused and not
    // replaced by 1.
    const page = req.query.some(([k]) => k === 'page') ? readPage(req.field('page')) : 1;
    if (page === null) return refuse(say(req, 'fieldInvalid', { field: 'page' }));
    // Keeps events that overlap the window, both ends included, so one from the 29th to the 2nd
    // appears in both months. The filter returns a new array, which makes sorting in place
    // harmless to the shared list; equal start dates fall back to the id.
    const inWindow = events
      .filter((e) => e.startDate <= end && e.endDate >= start)
      .sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id - b.id)
      .map((e) => eventJson(e, userJson));
    return { status: '1', message: '', data: pageOf(inWindow, page, MONTH_PAGE, 'calendar/parent') };
  });

  s.get('calendar', (req) => {
    const bad = plain(req, ['page']);
    if (bad) return bad;
    const page = readPage(req.field('page'));
    if (page === null) return refuse(say(req, 'fieldInvalid', { field: 'page' }));
    // The copy is needed because sort would otherwise reorder the shared list itself.
    const newestFirst = [...events].sort((a, b) => b.id - a.id).map((e) => eventJson(e, userJson));
    return { status: '1', message: '', data: pageOf(newestFirst, page, LIST_PAGE, 'calendar') };
  });

  // Returns the event, or a message as a string that the caller turns into a refusal.
  const readEvent = (req: StandInRequest): Omit<StoredEvent, 'id' | 'userId'> | string => {
    const problem = checkHeaders(req);
    if (problem) return problem;
    const read = readFields(req, EVENT_FIELDS);
    if (typeof read === 'string') return read;
    const field = (name: string) => read.single.get(name) ?? '';
    // read.rest is the position behind the named fields, where the recipient ids begin.
    const to = readRecipients(req, s.school, field('kid_selection'), read.rest);
    if (typeof to === 'string') return to;
    if (field('finish_date') < field('start_date')) return say(req, 'finishBeforeStart');
    return {
      title: field('title'),
      startDate: field('start_date'),
      endDate: field('finish_date'),
      colorcode: field('colorcode'),
      colorname: field('colortext'),
      text: field('text'),
      kind: to.kind,
      ids: to.ids,
    };
  };

  s.post('calendar/store', (req) => {
    const event = readEvent(req);
    if (typeof event === 'string') return refuse(event);
    events.push({ ...event, id: ++nextId, userId: req.teacher?.id ?? 0 });
    return { status: '1', message: say(req, 'eventSaved') };
  });

  s.post('calendar/:id/update', (req) => {
    const event = readEvent(req);
    if (typeof event === 'string') return refuse(event);
    const stored = events.find((e) => e.id === Number(req.params.id));
    if (!stored) return { status: '0', message: say(req, 'eventNotFound') };
    if (stored.userId !== req.teacher?.id) return { status: '0', message: say(req, 'notYourEvent') };
    // The id and the author survive, because readEvent returns neither of them.
    Object.assign(stored, event);
    return { status: '1', message: say(req, 'eventUpdated') };
  });

  s.post('calendar/delete', (req) => {
    const problem = checkHeaders(req);
    if (problem) return refuse(problem);
    const read = readFields(req, [{ name: 'id', valid: (v) => /^[1-9]\d*$/.test(v) }]);
    // Any field behind the id makes rest smaller than the field count and is refused.
    if (typeof read === 'string' || read.rest !== req.fields.length) {
      return refuse(typeof read === 'string' ? read : say(req, 'unexpectedFields'));
    }
    const stored = events.find((e) => e.id === Number(read.single.get('id')));
    if (!stored) return { status: '0', message: say(req, 'eventNotFound') };
    if (stored.userId !== req.teacher?.id) return { status: '0', message: say(req, 'notYourEvent') };
    events = events.filter((e) => e !== stored);
    return { status: '1', message: say(req, 'eventDeleted') };
  });
}
