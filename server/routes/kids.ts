import {
  agendaMessages,
  agendaSections,
  CREATED,
  extraKids,
  extraOrders,
  extraRelatives,
  LUNCH_GROUP,
  menuOf,
  PER_PAGE,
  skills,
  UPDATED,
  type ExtraKid,
  type ExtraRelative,
  type MedicationOrder,
} from '../fixtures/kids.ts';
import { classes, groups, type School } from '../fixtures/school.ts';
import { localDate, localWeekday } from '../dates.ts';
import {
  reply,
  signedIn,
  type Json,
  type JsonObject,
  type StandIn,
  type StandInReply,
  type StandInRequest,
} from '../standin.ts';
import { say } from '../texts.ts';
import { queryOf, readFields, realDate, strict } from './strict.ts';

/**
 * Digits without a leading zero, so "0", "01", "1.5" and an empty text are refused before Number()
 * could accept them.
 */
const PAGE = /^[1-9]\d*$/;
const ID = /^[1-9]\d*$/;
const SCHOOL_ID = 1;

/** A page of a list in the service's page envelope, its addresses under the route's path. */
function paged(items: Json[], page: number, path: string): JsonObject {
  // With a PER_PAGE of 10, for example, 23 items give last page 3, and page 3 holds items 21 to 23
  // with no next address. An empty list still has a last page of 1. A page past the end is no
  // error: its data is empty and "from" and "to" are null.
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

// A child of the lists and an adult of the lists have the extra fixtures' shapes; the demo school's are mapped to them.
type ListKid = ExtraKid;
/**
 * The school's relatives are mapped without a relationshipId, so the shared shape leaves it out.
 */
type ListAdult = Omit<ExtraRelative, 'relationshipId'>;

/**
 * Builds new objects for the school's children on each call, so changing a returned one does not
 * change the school. Each of these children also gets the lunch group's id, which makes them
 * members of that group in the group lists. The extra children are passed on as they are.
 */
function allKids(school: School): ListKid[] {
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

function allAdults(school: School): ListAdult[] {
  // Keyed by id, because siblings can share a relative, who must be listed once. A later entry
  // with the same id replaces the values but keeps the first one's place in the order.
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
  // Added last, so an extra relative wins over a school relative with the same id.
  for (const r of extraRelatives) seen.set(r.id, r);
  return [...seen.values()];
}

/**
 * The lunch group is kept outside `groups`; a lookup in `groups` alone would miss it.
 */
const allGroups = () => [...groups, LUNCH_GROUP];

function classJson(classId: number | null): JsonObject | null {
  // A null class id matches no class, so a child without a class gets null here.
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
      // An id without a matching group is dropped from the list instead of leaving a gap in it.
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

/** An adult as the lists send one: never with the remember token of the adult's account. */
function adultJson(a: ListAdult): JsonObject {
  // Fields are picked one by one, not spread, so an extra relative's relationshipId stays out of
  // the reply. The username is derived from the id: adult 12 gets "70000012".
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

/**
 * `given` is false for the school's orders because this list does not track it; the map in
 * `register` does. Sorting by id mixes both sources into one stable order, which the paging relies
 * on.
 */
function allOrders(school: School): MedicationOrder[] {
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

/**
 * The kids and day-records area: a child's profile photo and acquired skills, the medication orders, the day's
 * menu, the paged lists of children and relatives and a child's agenda of a day.
 */
export default function register(s: StandIn): void {
  // Orders given, by id, with when.
  const given = new Map<number, string>();
  s.onReset(() => {
    given.clear();
    // The map is emptied first, so orders completed before the reset are open again. Then the
    // fixtures marked as given are entered with the date of the reset day.
    for (const o of extraOrders) if (o.given) given.set(o.id, `${localDate()} 10:02:00`);
  });

  // For malformed requests: a 422 with status "0". Lookups that find nothing mostly answer with a
  // plain object of status "0" instead.
  const bad = (message: string) => reply(422, { status: '0', message });

  s.upload(
    'kid/update_kid_profile',
    (req) => {
      const refused = strict(req, { fields: ['kid_id'] });
      if (refused) return refused;
      const kid = s.school.findKid(Number(req.field('kid_id')));
      const file = req.files.find((f) => f.field === 'profile_image');
      // Exactly one file is accepted, and it must be in "profile_image". This is checked before
      // the child, so a request wrong in both gets the message about the image.
      if (!file || req.files.length !== 1) return bad(say(req, 'fieldRequired', { field: 'profile image' }));
      if (!kid) return bad(say(req, 'theItemInvalid', { field: 'kid id' }));
      // The uploaded bytes are not kept; whatever the picture, the child gets this fixed address.
      kid.photoUrl = 'kids/new.svg';
      return { status: '1', message: say(req, 'photoUpdated') };
    },
    { required: ['kid_id'] },
  );

  s.get('skill_aquire', (req) => strict(req, {}) ?? { status: '1', message: 'ok', data: skills });

  s.post(
    'skill_aquire/store',
    (req) => {
      // The texts go as typed, untrimmed; the children from 0.
      const read = readFields(req, [
        { name: 'skills_aquire_id' },
        { name: 'description' },
        { name: 'title' },
        { list: 'kid_id', min: 1, valid: (v) => s.school.findKid(Number(v)) !== undefined },
      ]);
      if (typeof read === 'string') return bad(read);
      // Fields left over after the expected ones and the list of children refuse the whole
      // request.
      if (read.rest !== req.fields.length) return bad(say(req, 'unexpectedFields'));
      if (!skills.some((k) => String(k.id) === req.field('skills_aquire_id')))
        return bad(say(req, 'theItemInvalid', { field: 'skill' }));
      return { status: '1', message: say(req, 'saved') };
    },
    { required: ['skills_aquire_id', 'title', 'description'] },
  );

  // ---- medication

  const orderJson = (o: MedicationOrder): JsonObject => {
    const kid = allKids(s.school).find((k) => k.id === o.kidId);
    // The map decides whether an order counts as given, not the order's own `given`. An open order
    // has an empty "medicationaction"; a given one has a single entry whose id is ten times the
    // order's, so order 7 gets 70.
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
      days: o.days.map((n) => localWeekday(n)),
      dates: o.days.map((n) => localDate(n)),
    };
  };

  // Gives either the page number or the reply that refuses the request. Callers must test for a
  // number and return anything else unchanged.
  const pageOf = (req: StandInRequest): number | StandInReply => {
    const refused = strict(req, { query: ['page'] });
    if (refused) return refused;
    const page = queryOf(req, 'page');
    return PAGE.test(page) ? Number(page) : bad(say(req, 'pageNumber'));
  };

  s.get('medication/my', (req) => {
    const page = pageOf(req);
    if (typeof page !== 'number') return page;
    // The page's fields are spread beside "status" here, while the lists of children and relatives
    // nest them under "data".
    return { status: '1', message: '', ...paged(allOrders(s.school).map(orderJson), page, 'medication/my') };
  });

  s.post(
    'medication/:kidId/complete',
    (req) => {
      const refused = strict(req, { fields: ['medication_id'] });
      if (refused) return refused;
      const id = req.field('medication_id') ?? '';
      // The pattern is tested first because Number() would also take texts such as "1e1" or " 10"
      // for order 10.
      const order = ID.test(id) ? allOrders(s.school).find((o) => o.id === Number(id)) : undefined;
      // This reply has no "status": "success" says how it went.
      if (!order || String(order.kidId) !== req.params.kidId)
        return { success: false, message: say(req, 'medicationNotOfKid') };
      // A second completion is refused, so the first recorded time stands.
      if (given.has(order.id)) return { success: false, message: say(req, 'medicationAlreadyGiven') };
      // The first eight characters of the time text are "HH:MM:SS" in local time, the same form as
      // the entries set on reset.
      given.set(order.id, `${localDate()} ${new Date().toTimeString().slice(0, 8)}`);
      return { success: true, message: say(req, 'medicationGiven') };
    },
    { required: ['medication_id'] },
  );

  // ---- the menu of the day

  s.get('meal_menu/teacher', (req) => {
    const refused = strict(req, { query: ['date'] });
    if (refused) return refused;
    const date = realDate(queryOf(req, 'date'));
    if (!date) return bad(say(req, 'dateFormat'));
    return { status: '1', message: '', data: menuOf(date) };
  });

  // ---- children of a group or an adult, relatives of a child

  s.get('kid/group_kids/:groupId', (req) => {
    const page = pageOf(req);
    if (typeof page !== 'number') return page;
    const group = allGroups().find((g) => String(g.id) === req.params.groupId);
    if (!group) return { status: '0', message: say(req, 'groupNotFound') };
    const kids = allKids(s.school).filter((k) => k.groupIds.includes(group.id));
    return { status: '1', data: paged(kids.map(listKidJson), page, `kid/group_kids/${group.id}`) };
  });

  s.get('kid/adult_kids/:adultId', (req) => {
    const page = pageOf(req);
    if (typeof page !== 'number') return page;
    const adult = allAdults(s.school).find((a) => String(a.id) === req.params.adultId);
    if (!adult) return { status: '0', message: say(req, 'relativeNotFound') };
    // The link is stored on the child's side, so an adult's children are found by searching each
    // child's relativeIds.
    const kids = allKids(s.school).filter((k) => k.relativeIds.includes(adult.id));
    return { status: '1', data: paged(kids.map(listKidJson), page, `kid/adult_kids/${adult.id}`) };
  });

  s.get('kid/kid_adults/:kidId', (req) => {
    const page = pageOf(req);
    if (typeof page !== 'number') return page;
    const kid = allKids(s.school).find((k) => String(k.id) === req.params.kidId);
    if (!kid) return { status: '0', message: say(req, 'unknownKid') };
    const adults = allAdults(s.school).filter((a) => kid.relativeIds.includes(a.id));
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
      if (!date) return bad(say(req, 'dateFormat'));
      const kid = allKids(s.school).find((k) => String(k.id) === req.params.kidId);
      // Comes before the weekend check, so an unknown child is reported on a Saturday too.
      if (!kid) return { status: '0', message: say(req, 'unknownKid') };
      // Nothing is recorded on Saturdays and Sundays.
      if (date.getDay() === 0 || date.getDay() === 6)
        return { status: '1', messages_on_top: 0, data: [], messages: [] };
      // Built once and shared by all activities below, since the relatives don't depend on the
      // activity.
      const relatives = allAdults(s.school)
        .filter((a) => kid.relativeIds.includes(a.id))
        .map((a) => ({ ...adultJson(a), pivot: { kid_id: kid.id, adult_id: a.id } }));
      // Each activity carries the whole child again; only the pivot differs, holding that
      // activity's id and the value recorded for it.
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
        messages: agendaMessages(kid.id, dateText, signedIn(req).id, s.testMode),
      };
    },
    { required: ['date'] },
  );
}
