import { seedGroups, type GroupFixture } from '../fixtures/groups.ts';
import { kidJson, type School } from '../fixtures/school.ts';
import { reply, type JsonObject, type StandIn, type StandInRequest } from '../standin.ts';
import { say, type TextKey } from '../texts.ts';

const PER_PAGE = 10;
const CREATED = '2025-09-01T07:30:00.000000Z';

type Problem = { key: TextKey; field?: string };
const bad = (req: StandInRequest, p: Problem) =>
  reply(422, { status: '0', message: say(req, p.key, p.field === undefined ? {} : { field: p.field }) });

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
  if (g.kidIds !== null)
    out.kids = g.kidIds.flatMap((id) => {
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
): { name: string; status: 0 | 1; kidIds: number[] } | Problem {
  const [name, status, ...rest] = req.fields;
  if (name?.[0] !== 'name' || status?.[0] !== 'status') return { key: 'unexpectedFields' };
  if (name[1].trim() === '') return { key: 'fieldRequired', field: 'name' };
  if (status[1] !== '0' && status[1] !== '1') return { key: 'fieldZeroOrOne', field: 'status' };
  let last = -1;
  const kidIds: number[] = [];
  for (const [k, v] of rest) {
    const m = /^kids_list\[(\d+)\]$/.exec(k);
    if (!m || Number(m[1]) <= last) return { key: 'unexpectedFields' };
    last = Number(m[1]);
    if (!school.kids.some((x) => String(x.id) === v)) return { key: 'fieldInvalid', field: k };
    kidIds.push(Number(v));
  }
  if (kidIds.length === 0) return { key: 'fieldRequired', field: 'kids_list' };
  return { name: name[1], status: status[1] === '1' ? 1 : 0, kidIds };
}

/** The teacher's groups: paged, created, changed and deleted, kept until reset. */
export default function register(s: StandIn): void {
  let groups = seedGroups(s.school.kids);
  let nextId = 20;
  s.onReset(() => {
    groups = seedGroups(s.school.kids);
    nextId = 20;
  });

  const taken = (name: string, except: number | null) =>
    groups.some((g) => g.id !== except && g.name.trim().toLowerCase() === name.trim().toLowerCase());

  s.get('group', (req) => {
    const page = req.query.length === 1 && req.query[0]?.[0] === 'page' ? req.query[0][1] : '';
    if (!/^[1-9]\d*$/.test(page)) return bad(req, { key: 'fieldInvalid', field: 'page' });
    const n = Number(page);
    const data = groups.slice((n - 1) * PER_PAGE, n * PER_PAGE).map((g) => groupJson(s.school, g));
    return {
      status: '1',
      message: '',
      data: { current_page: n, per_page: PER_PAGE, total: groups.length, data },
    };
  });

  s.post('group/store', (req) => {
    const form = readForm(s.school, req);
    if ('key' in form) return bad(req, form);
    if (taken(form.name, null)) return bad(req, { key: 'groupNameTaken' });
    groups.push({ id: nextId++, owner: 'Laura Sanz', ...form });
    return { status: '1', message: say(req, 'groupCreated') };
  });

  s.post('group/update/:id', (req) => {
    const g = groups.find((x) => String(x.id) === req.params.id);
    if (!g) return { status: '0', message: say(req, 'groupNotFound') };
    const form = readForm(s.school, req);
    if ('key' in form) return bad(req, form);
    if (taken(form.name, g.id)) return bad(req, { key: 'groupNameTaken' });
    Object.assign(g, form);
    return { status: '1', message: say(req, 'groupUpdated') };
  });

  s.post('group/delete', (req) => {
    const [only, ...rest] = req.fields;
    if (only?.[0] !== 'check_list[0]' || rest.length > 0) return bad(req, { key: 'unexpectedFields' });
    const before = groups.length;
    groups = groups.filter((g) => String(g.id) !== only[1]);
    if (groups.length === before) return { status: '0', message: say(req, 'groupNotFound') };
    return { status: '1', message: say(req, 'groupDeleted') };
  });
}
