import {
  checkHeaders,
  checkQuery,
  isKind,
  isTime,
  realDate,
  readFields,
  readRecipients,
  type FieldRule,
} from './strict.ts';
import { localDate } from '../dates.ts';
import { seedOffers, type StoredOffer, type StoredSlot } from '../fixtures/reservations.ts';
import { classes, groups, kidJson, type Kid } from '../fixtures/school.ts';
import { pageOf, readPage } from '../paging.ts';
import { reply, type JsonObject, type StandIn, type StandInRequest } from '../standin.ts';
import { say } from '../texts.ts';

const refuse = (message: string) => reply(422, { status: '0', message });
const PER_PAGE = 3;
const STAMP = '2025-09-01T07:30:00.000000Z';
/**
 * Blank text is refused, and so is text with blanks at either end: "Vacunas" passes, "Vacunas "
 * does not.
 */
const nonEmpty = (v: string) => v.trim() !== '' && v === v.trim();

/**
 * The date is held once, on the offer, and copied into each slot here, so changing the offer's
 * date moves all its slots.
 */
function slotJson(o: StoredOffer, s: StoredSlot): JsonObject {
  return {
    date: o.date,
    start_time: s.startTime,
    end_time: s.endTime,
    kid: s.kid,
    remarks: s.remarks,
    id: s.id,
    parent_name: s.parentName,
  };
}

function namedJson(x: { id: number; name: string }): JsonObject {
  return { id: x.id, name: x.name, status: 1, school_id: 1, created_at: STAMP, updated_at: STAMP };
}

function offerJson(o: StoredOffer, kids: readonly Kid[]): JsonObject {
  // `ids` is a single list whose meaning depends on `kind`, so only the matching list gets it and
  // the others come out empty. A null kind counts as children, while `kid_selection` still shows
  // null.
  const idsOf = (kind: StoredOffer['kind']) =>
    o.kind === kind || (kind === 'kid' && o.kind === null) ? o.ids : [];
  const out: JsonObject = {
    id: o.id,
    title: o.title,
    description: o.description,
    reservationslots: o.slots.map((s) => slotJson(o, s)),
    date: o.date,
    type: null,
    everyone_school: 0,
    school_id: 1,
    kid_selection: o.kind,
    reservation_status: 1,
    created_at: STAMP,
    updated_at: STAMP,
    is_read: false,
    kids: kids.filter((k) => idsOf('kid').includes(k.id)).map(kidJson),
    groups: groups.filter((g) => idsOf('group').includes(g.id)).map((g) => namedJson(g)),
    classes: classes
      .filter((c) => idsOf('class').includes(c.id))
      .map((c) => ({ ...namedJson(c), pivot: { my_reservation_id: o.id, class_id: c.id } })),
  };
  // The key is absent from the reply, not an empty list. An update sets the flag to false, and the
  // key is then sent.
  if (o.withoutGroups) delete out.groups;
  return out;
}

/** The times of the slots as sent: as many ends as starts, each ending after it starts, none twice. */
function readSlots(
  req: StandInRequest,
  starts: Array<[number, string]>,
  ends: Array<[number, string]>,
): Array<[string, string]> | string {
  // The rules for both lists allow no gaps, so with equal lengths the position in one list is the
  // position in the other, and pairing by `i` is right.
  if (starts.length !== ends.length) return say(req, 'fieldRequired', { field: 'end_time' });
  const slots = starts.map(([, start], i): [string, string] => [start, ends[i]?.[1] ?? '']);
  // Times in HH:mm with leading zeros sort as text in clock order, so "09:45" as the end of
  // "10:00" is caught. An end equal to its start is refused too.
  if (slots.some(([a, b]) => b <= a)) return say(req, 'slotsInvalid');
  if (new Set(slots.map((x) => x.join('-'))).size !== slots.length) return say(req, 'slotsInvalid');
  return slots;
}

/** The teacher's reservation offers: the list, an offer's slots, a new offer on one or more dates, changes, deletion. */
export default function register(s: StandIn): void {
  let offers: StoredOffer[] = seedOffers();
  // Both counters are raised before use: the first new offer is 701 and the first new slot 901.
  let nextOffer = 700;
  let nextSlot = 900;
  s.onReset(() => {
    offers = seedOffers();
    nextOffer = 700;
    nextSlot = 900;
  });

  // The check for the reading routes: null means go on. With no `keys`, any query at all is
  // refused.
  const plain = (req: StandInRequest, keys: readonly string[] = []) => {
    const problem = checkHeaders(req) ?? checkQuery(req, keys);
    return problem === null ? null : refuse(problem);
  };

  s.get('myreservations', (req) => {
    const bad = plain(req, ['page']);
    if (bad) return bad;
    const page = readPage(req.field('page'));
    if (page === null) return refuse(say(req, 'fieldInvalid', { field: 'page' }));
    // The copy matters because `sort` reorders in place. A higher id means a later offer.
    const newestFirst = [...offers].sort((a, b) => b.id - a.id).map((o) => offerJson(o, s.school.kids));
    return { status: '1', message: '', data: pageOf(newestFirst, page, PER_PAGE, 'myreservations') };
  });

  s.get('myreservations/myreservations/:id/read', (req) => {
    const bad = plain(req);
    if (bad) return bad;
    // An id that is not a number becomes NaN, which equals nothing, so it ends as not found.
    const offer = offers.find((o) => o.id === Number(req.params.id));
    if (!offer) return { status: '0', message: say(req, 'reservationNotFound') };
    return { status: '1', message: '', data: offer.slots.map((x) => slotJson(offer, x)) };
  });

  // The order of these rules is the order in which the fields must arrive. Storing and updating
  // differ in the date rule, which goes between the texts and the times.
  const common = (dateRule: FieldRule[]): FieldRule[] => [
    { name: 'title', valid: nonEmpty },
    { name: 'description', valid: nonEmpty },
    ...dateRule,
    { list: 'start_time', valid: isTime },
    { list: 'end_time', valid: isTime },
  ];

  s.post('myreservations/store', (req) => {
    const problem = checkHeaders(req);
    if (problem) return refuse(problem);
    const read = readFields(req, [
      ...common([{ list: 'dates_list', min: 1, valid: (v) => realDate(v, true) !== null }]),
      { name: 'kid_selection', valid: isKind },
    ]);
    if (typeof read === 'string') return refuse(read);
    // `read.rest` is the index just after `kid_selection`; from there to the end of the form only
    // recipients may follow.
    const to = readRecipients(req, s.school, read.single.get('kid_selection') ?? '', read.rest);
    if (typeof to === 'string') return refuse(to);
    const slots = readSlots(req, read.lists.get('start_time') ?? [], read.lists.get('end_time') ?? []);
    if (typeof slots === 'string') return refuse(slots);
    // Two empty time lists get through `readSlots`, so a new offer needs this check. An update has
    // none, and sending no times there removes all slots.
    if (slots.length === 0) return refuse(say(req, 'fieldRequired', { field: 'start_time' }));
    // Turns the day-first date into the stored form, "05-03-2026" into "2026-03-05". The rule
    // above has already refused dates that do not exist.
    const dates = (read.lists.get('dates_list') ?? []).map(([, d]) => {
      const day = realDate(d, true);
      return day ? localDate(0, day) : '';
    });
    if (new Set(dates).size !== dates.length) return refuse(say(req, 'datesRepeated'));
    // Each date gets an offer with slots of its own: two dates with three slots make offers 701
    // and 702 and slots 901 to 906 after a reset.
    for (const date of dates) {
      offers.push({
        id: ++nextOffer,
        title: read.single.get('title') ?? '',
        description: read.single.get('description') ?? '',
        date,
        kind: to.kind,
        ids: to.ids,
        slots: slots.map(([startTime, endTime]) => ({
          id: ++nextSlot,
          startTime,
          endTime,
          kid: null,
          parentName: null,
          remarks: null,
        })),
      });
    }
    return { status: '1', message: say(req, 'reservationSaved') };
  });

  s.upload('myreservations/:id/update', (req) => {
    const problem = checkHeaders(req);
    if (problem) return refuse(problem);
    if (req.files.length > 0) return refuse(say(req, 'unexpectedFields'));
    const offer = offers.find((o) => o.id === Number(req.params.id));
    if (!offer) return { status: '0', message: say(req, 'reservationNotFound') };
    const read = readFields(req, [
      ...common([{ name: 'date', valid: (v) => realDate(v) !== null }]),
      { list: 'slot_id', sparse: true, valid: (v) => /^[1-9]\d*$/.test(v) },
      { name: 'kid_selection', valid: isKind },
    ]);
    if (typeof read === 'string') return refuse(read);
    const to = readRecipients(req, s.school, read.single.get('kid_selection') ?? '', read.rest);
    if (typeof to === 'string') return refuse(to);
    const slots = readSlots(req, read.lists.get('start_time') ?? [], read.lists.get('end_time') ?? []);
    if (typeof slots === 'string') return refuse(slots);
    // Keyed by position in the form, not by slot id: `slot_id[1]` alone keeps a slot for the
    // second time and leaves the first one new.
    const kept = new Map<number, StoredSlot>();
    for (const [i, id] of read.lists.get('slot_id') ?? []) {
      const existing = offer.slots.find((x) => x.id === Number(id));
      // Refuses an id without a time at its index, a slot that is not this offer's, and a slot
      // named twice, which would leave two slots with one id.
      if (i >= slots.length || !existing || [...kept.values()].includes(existing)) {
        return refuse(say(req, 'fieldInvalid', { field: `slot_id[${i}]` }));
      }
      kept.set(i, existing);
    }
    // No check follows this point, so a refused change leaves the offer as it was.
    offer.title = read.single.get('title') ?? '';
    offer.description = read.single.get('description') ?? '';
    offer.date = read.single.get('date') ?? offer.date;
    offer.kind = to.kind;
    // The list is replaced, not edited, because offers stored by one request for several dates
    // share the same array.
    offer.ids = to.ids;
    offer.withoutGroups = false;
    // A slot sent with its id keeps its booking; one sent without is new; one not sent is gone.
    offer.slots = slots.map(([startTime, endTime], i) => {
      const existing = kept.get(i);
      // The times come after the spread so that they win; the id, child, parent and remarks stay.
      return existing
        ? { ...existing, startTime, endTime }
        : { id: ++nextSlot, startTime, endTime, kid: null, parentName: null, remarks: null };
    });
    return { status: '1', message: say(req, 'reservationUpdated') };
  });

  s.post('myreservations/delete', (req) => {
    const problem = checkHeaders(req);
    if (problem) return refuse(problem);
    const read = readFields(req, [{ list: 'check_list', min: 1, valid: (v) => /^[1-9]\d*$/.test(v) }]);
    // `readFields` stops at the first field it does not expect, so a smaller `rest` means
    // something else was sent along.
    if (typeof read === 'string' || read.rest !== req.fields.length) {
      return refuse(typeof read === 'string' ? read : say(req, 'unexpectedFields'));
    }
    const ids = (read.lists.get('check_list') ?? []).map(([, v]) => Number(v));
    const before = offers.length;
    // Unknown ids are passed over as long as one matches; only when the count stays the same is
    // the answer "not found".
    offers = offers.filter((o) => !ids.includes(o.id));
    if (offers.length === before) return { status: '0', message: say(req, 'reservationNotFound') };
    return { status: '1', message: say(req, 'reservationDeleted') };
  });
}
