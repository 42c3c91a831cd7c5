import { classes, groups, type School } from './fixtures/school.ts';
import type { StandInRequest } from './standin.ts';
import { say } from './texts.ts';

/**
 * Strict reading of what the app sends: the headers it always carries, the query keys and the form fields of a
 * route in their order, indexed lists as runs of "name[i]", and the recipients at the end. Each reader answers the
 * reason of the first mismatch, in the request's language, or what it read.
 */

export function checkHeaders(req: StandInRequest): string | null {
  if (req.headers.accept !== 'application/json') {
    return say(req, 'fieldMustBe', { field: 'Accept', value: 'application/json' });
  }
  if (!/^(es|en|ca|pt|eu|gl)$/.test(req.headers['x-app-locale'] ?? '')) {
    return say(req, 'fieldRequired', { field: 'X-App-Locale' });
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
  return sent.join('&') === expected.join('&') ? null : say(req, 'unexpectedFields');
}

/** A single field, or a run of indexed fields "name[i]". */
export type FieldRule =
  | { name: string; valid?: (value: string) => boolean }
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
      if (here?.[0] !== rule.name) return say(req, 'fieldRequired', { field: rule.name });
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
      if (rule.sparse ? index <= previous : index !== previous + 1) return say(req, 'unexpectedFields');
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
 * The recipient lists after "kid_selection": only the chosen kind's list, its indices rising (they may skip), at
 * least one id, every id one of the school's. Nothing may follow.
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
    if (!m || m[1] !== prefix) return say(req, 'unexpectedFields');
    const index = Number(m[2]);
    if (index <= last) return say(req, 'unexpectedFields');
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

/** A real calendar day "yyyy-MM-dd" (or, with `dayFirst`, "dd-MM-yyyy"), as "yyyy-MM-dd"; null otherwise. */
export function readDay(text: string, dayFirst = false): string | null {
  const m = (dayFirst ? /^(\d{2})-(\d{2})-(\d{4})$/ : /^(\d{4})-(\d{2})-(\d{2})$/).exec(text);
  if (!m) return null;
  const [y, mo, d] = dayFirst ? [m[3], m[2], m[1]] : [m[1], m[2], m[3]];
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  const ok =
    date.getFullYear() === Number(y) && date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d);
  return ok ? `${y}-${mo}-${d}` : null;
}

export const isTime = (v: string): boolean => /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
