import { classes, groups, type School } from '../fixtures/school.ts';
import { reply, type StandInReply, type StandInRequest } from '../standin.ts';
import { say } from '../texts.ts';

/*
 * Strict reading of what the app sends, as a real service would check it (StandIn itself checks the headers it
 * always carries): the query keys and the form fields of a route in their order, indexed lists as runs of
 * "name[i]", and the recipients at the end. Each reader answers the reason of the first mismatch, in the
 * request's language, or what it read.
 */

/** The query keys exactly, in this order; `optional` ones may be left out. */
export function checkQuery(
  req: StandInRequest,
  keys: readonly string[],
  optional: readonly string[] = [],
): string | null {
  const sent = req.query.map(([k]) => k);
  const expected = keys.filter((k) => !optional.includes(k) || sent.includes(k));
  if (sent.join('&') === expected.join('&')) return null;
  return say(req, 'expectedQuery', { want: JSON.stringify(expected), got: JSON.stringify(sent) });
}

/**
 * The query keys and the form field names of a route exactly (fields in the given order; `optional` ones may be
 * left out). Null when they are; else the 422 to answer.
 */
export function strict(
  req: StandInRequest,
  want: { query?: string[]; fields?: string[]; optional?: string[] },
): StandInReply | null {
  const bad = (message: string) => reply(422, { status: '0', message });
  const problem = checkQuery(req, want.query ?? []);
  if (problem) return bad(problem);
  const optional = new Set(want.optional ?? []);
  const sent = req.fields.map(([k]) => k);
  const expected = (want.fields ?? []).filter((k) => !optional.has(k) || sent.includes(k));
  if (sent.join('&') !== expected.join('&'))
    return bad(say(req, 'expectedFields', { want: JSON.stringify(expected), got: JSON.stringify(sent) }));
  return null;
}

export const queryOf = (req: StandInRequest, key: string): string =>
  req.query.find(([k]) => k === key)?.[1] ?? '';

/** A single field (`optional`: it may be left out), or a run of indexed fields "name[i]". */
export type FieldRule =
  | { name: string; optional?: boolean; valid?: (value: string) => boolean }
  | {
      list: string;
      /** At least this many entries. */
      min?: number;
      /** Indices rise but may skip; otherwise they run 0, 1, 2... (or from `from` on). */
      sparse?: boolean;
      /** The first index of a run whose first entries were read by rules of their own. */
      from?: number;
      valid?: (value: string) => boolean;
    };

export type ReadFields = {
  single: Map<string, string>;
  lists: Map<string, Array<[number, string]>>;
  rest: number;
};

const INDEXED = /^([a-z_]+)\[(0|[1-9]\d*)\]$/;

/** Reads the fields named by `rules`, in their order; `rest` is where the fields after them begin. */
export function readFields(req: StandInRequest, rules: readonly FieldRule[]): ReadFields | string {
  const fields = req.fields;
  const single = new Map<string, string>();
  const lists = new Map<string, Array<[number, string]>>();
  let at = 0;
  for (const rule of rules) {
    if ('name' in rule) {
      const here = fields[at];
      if (here?.[0] !== rule.name) {
        if (rule.optional) continue;
        return say(req, 'fieldRequired', { field: rule.name });
      }
      if (rule.valid && !rule.valid(here[1])) return say(req, 'fieldInvalid', { field: rule.name });
      single.set(rule.name, here[1]);
      at++;
      continue;
    }
    const run: Array<[number, string]> = [];
    for (;;) {
      const here = fields[at];
      const m = here ? INDEXED.exec(here[0]) : null;
      if (!here || !m || m[1] !== rule.list) break;
      const index = Number(m[2]);
      const previous = run.at(-1)?.[0] ?? (rule.from ?? 0) - 1;
      if (rule.sparse ? index <= previous : index !== previous + 1) {
        return say(req, 'fieldOutOfOrder', { field: here[0] });
      }
      if (rule.valid && !rule.valid(here[1])) return say(req, 'fieldInvalid', { field: here[0] });
      run.push([index, here[1]]);
      at++;
    }
    if (run.length < (rule.min ?? 0)) return say(req, 'fieldRequired', { field: rule.list });
    lists.set(rule.list, run);
  }
  return { single, lists, rest: at };
}

export const KINDS = ['class', 'group', 'kid'] as const;
export type Kind = (typeof KINDS)[number];
export const isKind = (v: string): v is Kind => (KINDS as readonly string[]).includes(v);

const LISTS: Record<Kind, { prefix: string; known: (school: School) => number[] }> = {
  class: { prefix: 'class_list', known: () => classes.map((c) => c.id) },
  group: { prefix: 'group_list', known: () => groups.map((g) => g.id) },
  kid: { prefix: 'kids_list', known: (school) => school.kids.map((k) => k.id) },
};

export interface Recipients {
  kind: Kind;
  ids: number[];
}

/**
 * The recipient lists after the other fields: only the list of the chosen kind (its "kid_selection"), its
 * indices rising (they may skip), at least one id, every id one of the school's and none twice. Nothing may
 * follow.
 */
export function readRecipients(
  req: StandInRequest,
  school: School,
  kind: string,
  from: number,
): Recipients | string {
  if (!isKind(kind)) return say(req, 'fieldInvalid', { field: 'kid_selection' });
  const { prefix, known } = LISTS[kind];
  const ids: number[] = [];
  let last = -1;
  for (const [name, value] of req.fields.slice(from)) {
    const m = INDEXED.exec(name);
    if (!m || m[1] !== prefix) return say(req, 'fieldUnexpected', { field: name });
    const index = Number(m[2]);
    if (index <= last) return say(req, 'fieldOutOfOrder', { field: name });
    last = index;
    const id = Number(value);
    if (!/^[1-9]\d*$/.test(value) || !known(school).includes(id) || ids.includes(id)) {
      return say(req, 'fieldInvalid', { field: name });
    }
    ids.push(id);
  }
  if (ids.length === 0) return say(req, 'fieldRequired', { field: prefix });
  return { kind, ids };
}

/** A day the calendar has, "yyyy-MM-dd" (or, with `dayFirst`, "dd-MM-yyyy"), as a local date: "2024-02-30" is refused. */
export function realDate(text: string, dayFirst = false): Date | null {
  const m = (dayFirst ? /^(\d{2})-(\d{2})-(\d{4})$/ : /^(\d{4})-(\d{2})-(\d{2})$/).exec(text);
  if (!m) return null;
  const [y = 0, mo = 0, d = 0] = (dayFirst ? [m[3], m[2], m[1]] : [m[1], m[2], m[3]]).map(Number);
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export const isTime = (v: string): boolean => /^([01]\d|2[0-3]):[0-5]\d$/.test(v);

const UNIT = /^kid_data\[(0|[1-9]\d*)\](\[.*)$/;

/** One "kid_data[i]" unit: the rest of each name ("[id]", "[sections][0][section_id]") in the order sent. */
export interface KidDataUnit {
  index: number;
  parts: Array<[string, string]>;
}

/**
 * The "kid_data[i]..." fields from `from` to the end, one unit per index. The indices run 0, 1, 2... or, when
 * `sparse` (rows' positions), rise with gaps; a unit's fields come together. The reason of the first mismatch, or
 * the units (at least one).
 */
export function readKidData(
  req: StandInRequest,
  from: number,
  { sparse = false }: { sparse?: boolean } = {},
): KidDataUnit[] | string {
  const out: KidDataUnit[] = [];
  for (const [name, value] of req.fields.slice(from)) {
    const m = UNIT.exec(name);
    if (!m) return say(req, 'fieldUnexpected', { field: name });
    const index = Number(m[1]);
    const last = out.at(-1);
    if (last?.index === index) {
      last.parts.push([m[2] ?? '', value]);
      continue;
    }
    const previous = last?.index ?? -1;
    if (sparse ? index <= previous : index !== previous + 1)
      return say(req, 'fieldOutOfOrder', { field: name });
    out.push({ index, parts: [[m[2] ?? '', value]] });
  }
  if (out.length === 0) return say(req, 'fieldRequired', { field: 'kid_data' });
  return out;
}

/** A unit that is only the child's id, as a post of the day or of an evaluation sends it. */
export function readIdUnit(req: StandInRequest, unit: KidDataUnit): number | string {
  const [only, ...more] = unit.parts;
  if (!only || only[0] !== '[id]' || more.length > 0 || !/^[1-9]\d*$/.test(only[1]))
    return say(req, 'itemInvalid', { field: `kid_data.${unit.index}.id` });
  return Number(only[1]);
}

/**
 * A grid's save unit: the child's id, the section's and the activity's, then the value, which is one field, or
 * with `list` (multiple choice) none or more "[value][j]" fields, j running 0, 1, 2...
 */
export function readSaveUnit(
  req: StandInRequest,
  unit: KidDataUnit,
  list: boolean,
): { kidId: number; sectionId: number; activityId: number; values: string[] } | string {
  const head = ['[id]', '[sections][0][section_id]', '[sections][0][activities][0][activity_id]'];
  const at = `kid_data.${unit.index}`;
  for (const [i, name] of head.entries()) {
    const part = unit.parts[i];
    if (part?.[0] !== name) return say(req, 'itemRequired', { field: `${at}${name}` });
    if (!/^[1-9]\d*$/.test(part[1])) return say(req, 'itemInvalid', { field: `${at}${name}` });
  }
  const [kidId, sectionId, activityId] = unit.parts.slice(0, 3).map(([, v]) => Number(v));
  const rest = unit.parts.slice(3);
  const value = '[sections][0][activities][0][value]';
  if (list) {
    if (!rest.every(([k], j) => k === `${value}[${j}]`))
      return say(req, 'itemMustBeList', { field: `${at}.value` });
  } else if (rest.length !== 1 || rest[0]?.[0] !== value) {
    return say(req, 'itemRequired', { field: `${at}.value` });
  }
  return {
    kidId: kidId ?? 0,
    sectionId: sectionId ?? 0,
    activityId: activityId ?? 0,
    values: rest.map(([, v]) => v),
  };
}
