import { seedGroups, type GroupFixture } from '../fixtures/groups.ts';
import { kidJson, school } from '../fixtures/school.ts';
import { reply, type JsonObject, type StandIn, type StandInRequest } from '../standin.ts';

const PER_PAGE = 10;
const CREATED = '2025-09-01T07:30:00.000000Z';

const bad = (message: string) => reply(422, { status: '0', message });

function groupJson(g: GroupFixture): JsonObject {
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
function readForm(req: StandInRequest): { name: string; status: 0 | 1; kidIds: number[] } | string {
  const [name, status, ...rest] = req.fields;
  if (name?.[0] !== 'name' || status?.[0] !== 'status') return 'The fields are name, status, then kids_list.';
  if (name[1].trim() === '') return 'The name field is required.';
  if (status[1] !== '0' && status[1] !== '1') return 'The status is 0 or 1.';
  let last = -1;
  const kidIds: number[] = [];
  for (const [k, v] of rest) {
    const m = /^kids_list\[(\d+)\]$/.exec(k);
    if (!m || Number(m[1]) <= last) return `Unexpected field ${k}.`;
    last = Number(m[1]);
    if (!school.kids.some((x) => String(x.id) === v)) return `The child ${v} is unknown.`;
    kidIds.push(Number(v));
  }
  if (kidIds.length === 0) return 'The kids list field is required.';
  return { name: name[1], status: status[1] === '1' ? 1 : 0, kidIds };
}

/** The teacher's groups: paged, created, changed and deleted, kept until reset. */
export default function register(s: StandIn): void {
  let groups = seedGroups();
  let nextId = 20;
  s.onReset(() => {
    groups = seedGroups();
    nextId = 20;
  });

  const taken = (name: string, except: number | null) =>
    groups.some((g) => g.id !== except && g.name.trim().toLowerCase() === name.trim().toLowerCase());

  s.get('group', (req) => {
    const page = req.query.length === 1 && req.query[0]?.[0] === 'page' ? req.query[0][1] : '';
    if (!/^[1-9]\d*$/.test(page)) return bad('The page is the only query, a positive number.');
    const n = Number(page);
    const data = groups.slice((n - 1) * PER_PAGE, n * PER_PAGE).map(groupJson);
    return {
      status: '1',
      message: '',
      data: { current_page: n, per_page: PER_PAGE, total: groups.length, data },
    };
  });

  s.post('group/store', (req) => {
    const form = readForm(req);
    if (typeof form === 'string') return bad(form);
    if (taken(form.name, null)) return bad('Ya hay un grupo con ese nombre.');
    groups.push({ id: nextId++, owner: 'Laura Sanz', ...form });
    return { status: '1', message: 'Grupo creado.' };
  });

  s.post('group/update/:id', (req) => {
    const g = groups.find((x) => String(x.id) === req.params.id);
    if (!g) return { status: '0', message: 'Grupo no encontrado.' };
    const form = readForm(req);
    if (typeof form === 'string') return bad(form);
    if (taken(form.name, g.id)) return bad('Ya hay un grupo con ese nombre.');
    Object.assign(g, form);
    return { status: '1', message: 'Grupo actualizado.' };
  });

  s.post('group/delete', (req) => {
    const [only, ...rest] = req.fields;
    if (only?.[0] !== 'check_list[0]' || rest.length > 0)
      return bad('The check_list[0] field alone is expected.');
    const before = groups.length;
    groups = groups.filter((g) => String(g.id) !== only[1]);
    if (groups.length === before) return { status: '0', message: 'Grupo no encontrado.' };
    return { status: '1', message: 'Grupo borrado.' };
  });
}
