import { classes, groups, school } from './fixtures/school.ts';
import type { StandInRequest } from './standin.ts';

/**
 * Strict reading of what the app sends: the headers it always carries, the query keys and the form fields of a
 * route in their order, indexed lists as runs of "name[i]", and the recipients at the end. Each reader answers the
 * reason of the first mismatch as a text, or what it read.
 */

export function checkHeaders(req: StandInRequest): string | null {
  if (req.headers.accept !== 'application/json') return 'Accept must be application/json.';
  if (!/^(es|en|ca|pt|eu|gl)$/.test(req.headers['x-app-locale'] ?? '')) return 'X-App-Locale is missing.';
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
  if (sent.join('&') !== expected.join('&')) {
    return `Expected the query ${JSON.stringify(expected)}, got ${JSON.stringify(sent)}.`;
  }
  return null;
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
      if (here?.[0] !== rule.name) return `The ${rule.name} field is required.`;
      if (rule.valid && !rule.valid(here[1])) return `The ${rule.name} is invalid.`;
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
      if (rule.sparse ? index <= previous : index !== previous + 1) return `${here[0]}: wrong index.`;
      if (rule.valid && !rule.valid(here[1])) return `The ${here[0]} is invalid.`;
      run.push([index, here[1]]);
      at++;
    }
    if (run.length < (rule.min ?? 0)) return `The ${rule.list} field is required.`;
    lists.set(rule.list, run);
  }
  return { single, lists, rest: at };
}

export const KINDS = ['class', 'group', 'kid'] as const;
export type Kind = (typeof KINDS)[number];
export const isKind = (v: string): v is Kind => (KINDS as readonly string[]).includes(v);

const LISTS: Record<Kind, { prefix: string; known: () => number[] }> = {
  class: { prefix: 'class_list', known: () => classes.map((c) => c.id) },
  group: { prefix: 'group_list', known: () => groups.map((g) => g.id) },
  kid: { prefix: 'kids_list', known: () => school.kids.map((k) => k.id) },
};

export interface Recipients {
  kind: Kind;
  ids: number[];
}

/**
 * The recipient lists after "kid_selection": only the chosen kind's list, its indices rising (they may skip), at
 * least one id, every id one of the school's. Nothing may follow.
 */
export function readRecipients(req: StandInRequest, kind: string, from: number): Recipients | string {
  if (!isKind(kind)) return 'The kid selection is invalid.';
  const { prefix, known } = LISTS[kind];
  const ids: number[] = [];
  let last = -1;
  for (const [name, value] of req.fields.slice(from)) {
    const m = INDEXED.exec(name);
    if (!m || m[1] !== prefix) return `Unexpected field ${name}.`;
    const index = Number(m[2]);
    if (index <= last) return `${name}: wrong index.`;
    last = index;
    if (!/^[1-9]\d*$/.test(value) || !known().includes(Number(value))) return `The ${name} is invalid.`;
    if (ids.includes(Number(value))) return `The ${name} is repeated.`;
    ids.push(Number(value));
  }
  if (ids.length === 0) return `The ${prefix} field is required.`;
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
