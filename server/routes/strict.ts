import { classes, groups, type School } from '../fixtures/school.ts';
import { reply, type StandInReply, type StandInRequest } from '../standin.ts';
import { LANGUAGES, say } from '../texts.ts';

/*
 * Strict reading of what the app sends, as a real service would check it: the headers it always carries, the
 * query keys and the form fields of a route in their order, indexed lists as runs of "name[i]", and the
 * recipients at the end. Each reader answers the reason of the first mismatch, in the request's language, or
 * what it read.
 */

export function checkHeaders(req: StandInRequest): string | null {
  if (req.headers.accept !== 'application/json') {
    return say(req, 'headerExpected', { header: 'Accept', value: 'application/json' });
  }
  if (!(LANGUAGES as readonly string[]).includes(req.headers['x-app-locale'] ?? '')) {
    return say(req, 'headerExpected', { header: 'X-App-Locale', value: LANGUAGES.join(', ') });
  }
  return null;
}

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
 * The headers, the query keys and the form field names of a route exactly (fields in the given order; `optional`
 * ones may be left out). Null when they are; else the 422 to answer.
 */
export function strict(
  req: StandInRequest,
  want: { query?: string[]; fields?: string[]; optional?: string[] },
): StandInReply | null {
  const bad = (message: string) => reply(422, { status: '0', message });
  const problem = checkHeaders(req) ?? checkQuery(req, want.query ?? []);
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
      /** Indices rise but may skip; otherwise they run 0, 1, 2... */
      sparse?: boolean;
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
      const previous = run.at(-1)?.[0] ?? -1;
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
