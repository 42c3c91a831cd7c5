/*
 * Keeps a list of groups in memory and serves it in pages of ten. Creating and updating first run
 * readForm, which yields either a checked form or a message, and compare the name with the other
 * groups after that, so a fault in the form is reported before a taken name. The delete route and
 * the reset callback replace the list itself, so routes must read the variable on each call and
 * not hold on to an older array.
 */
import { seedGroups, type GroupFixture } from '../fixtures/groups.ts';
import { kidJson, type School } from '../fixtures/school.ts';
import { reply, type JsonObject, type StandIn, type StandInRequest } from '../standin.ts';
import { say } from '../texts.ts';
import { readFields } from './strict.ts';

const PER_PAGE = 10;
const CREATED = '2025-09-01T07:30:00.000000Z';

const bad = (message: string) => reply(422, { status: '0', message });

function groupJson(school: School, g: GroupFixture): JsonObject {
  const out: JsonObject = {
    id: g.id,
    name: g.name,
    status: g.status,
    school_id: 1,
    created_at: CREATED,
    updated_at: CREATED,
    owner: g.owner,
  };
  // With null the "kids" key is left out altogether; an empty list would give an empty array.
  if (g.kidIds !== null)
    out.kids = g.kidIds.flatMap((id) => {
      // An id without a child in the school is dropped, so the result can be shorter than kidIds.
      const k = school.kids.find((x) => x.id === id);
      return k ? [kidJson(k)] : [];
    });
  return out;
}

/**
 * The group form's fields, exactly: "name", "status", then "kids_list[i]" with increasing indices (an "all"
 * entry leaves a hole) and at least one child.
 */
function readForm(
  school: School,
  req: StandInRequest,
): { name: string; status: 0 | 1; kidIds: number[] } | string {
  const read = readFields(req, [
    { name: 'name' },
    { name: 'status' },
    { list: 'kids_list', sparse: true, valid: (v) => school.kids.some((x) => String(x.id) === v) },
  ]);
  if (typeof read === 'string') return read;
  // Reading has to have used up the whole form; a field after the children is caught here.
  if (read.rest !== req.fields.length) return say(req, 'unexpectedFields');
  const name = read.single.get('name') ?? '';
  const status = read.single.get('status');
  // Trimmed for the check alone: the name is stored as typed.
  if (name.trim() === '') return say(req, 'fieldRequired', { field: 'name' });
  if (status !== '0' && status !== '1') return say(req, 'fieldZeroOrOne', { field: 'status' });
  const kidIds = (read.lists.get('kids_list') ?? []).map(([, v]) => Number(v));
  if (kidIds.length === 0) return say(req, 'fieldRequired', { field: 'kids_list' });
  return { name, status: status === '1' ? 1 : 0, kidIds };
}

/** The teacher's groups: paged, created, changed and deleted, kept until reset. */
export default function register(s: StandIn): void {
  let groups = seedGroups(s.school.kids);
  let nextId = 20;
  s.onReset(() => {
    groups = seedGroups(s.school.kids);
    nextId = 20;
  });

  // " teatro " and "Teatro" count as the same name. "except" lets a group keep its own name when
  // it is updated.
  const taken = (name: string, except: number | null) =>
    groups.some((g) => g.id !== except && g.name.trim().toLowerCase() === name.trim().toLowerCase());

  s.get('group', (req) => {
    // A missing page, another key or a second key ends in the empty string, which the pattern
    // below refuses, as it does "0" and "01".
    const page = req.query.length === 1 && req.query[0]?.[0] === 'page' ? req.query[0][1] : '';
    if (!/^[1-9]\d*$/.test(page)) return bad(say(req, 'fieldInvalid', { field: 'page' }));
    const n = Number(page);
    // Page 2 takes positions 10 to 19. A page past the end gives an empty list while the total
    // stays right.
    const data = groups.slice((n - 1) * PER_PAGE, n * PER_PAGE).map((g) => groupJson(s.school, g));
    return {
      status: '1',
      message: '',
      data: { current_page: n, per_page: PER_PAGE, total: groups.length, data },
    };
  });

  s.post('group/store', (req) => {
    const form = readForm(s.school, req);
    if (typeof form === 'string') return bad(form);
    if (taken(form.name, null)) return bad(say(req, 'groupNameTaken'));
    // The form brings the name, status and children, so spreading it last does not touch the id or
    // the owner.
    groups.push({ id: nextId++, owner: 'Laura Sanz', ...form });
    return { status: '1', message: say(req, 'groupCreated') };
  });

  s.post('group/update/:id', (req) => {
    const g = groups.find((x) => String(x.id) === req.params.id);
    // Checked before the form, so an unknown group is reported even when the fields are wrong too.
    if (!g) return { status: '0', message: say(req, 'groupNotFound') };
    const form = readForm(s.school, req);
    if (typeof form === 'string') return bad(form);
    if (taken(form.name, g.id)) return bad(say(req, 'groupNameTaken'));
    Object.assign(g, form);
    return { status: '1', message: say(req, 'groupUpdated') };
  });

  s.post('group/delete', (req) => {
    const [only, ...rest] = req.fields;
    if (only?.[0] !== 'check_list[0]' || rest.length > 0) return bad(say(req, 'unexpectedFields'));
    // Comparing the lengths before and after tells whether the id matched a group.
    const before = groups.length;
    groups = groups.filter((g) => String(g.id) !== only[1]);
    if (groups.length === before) return { status: '0', message: say(req, 'groupNotFound') };
    return { status: '1', message: say(req, 'groupDeleted') };
  });
}
