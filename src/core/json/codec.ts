/**
 * The model codec: one declarative field table per reply model drives both `fromJson` and `toJson`,
 * and the record type is inferred from the table.
 *
 * Reading rules (the same for every model):
 * - an absent key and a JSON null read alike: the field is null (or its default);
 * - an integer field takes only a JSON integer, a text field only a string, a bool field only a boolean;
 *   any other JSON type fails the whole reply with a `ReplyShapeError` naming the path;
 * - `JSON.parse` cannot tell `1.0` from `1`, so an integral number is accepted as an integer; a fraction is not;
 * - a nested object or list is built only when its key holds a non-null value; an empty list where an object is
 *   expected reads as absent too (a server that serialises an empty map writes `[]`);
 * - a list declared `skipUnreadable` drops an element that fails its model (logged) instead of failing the reply.
 *
 * Writing rules, per field: 'always' (null written as null), 'whenPresent' (key left out when null),
 * 'never' (read only). Keys are written in table order.
 */

import { AppLogs } from '../api/AppLogs';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class ReplyShapeError extends Error {
  readonly path: string;
  constructor(path: string, expected: string, got: unknown) {
    super(`${path}: expected ${expected}, got ${describe(got)}`);
    this.name = 'ReplyShapeError';
    this.path = path;
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number' && !Number.isInteger(v)) return `fraction ${v}`;
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export type WriteRule = 'always' | 'whenPresent' | 'never';

export interface Field<T> {
  readonly key: string;
  readonly write: WriteRule;
  decode(raw: unknown, path: string): T;
  encode(value: T): Json;
}

interface BaseOpts {
  write?: WriteRule;
}
interface Nullable extends BaseOpts {
  default?: undefined;
  required?: false;
}
interface WithDefault<T> extends BaseOpts {
  default: T;
  required?: false;
}
interface Required extends BaseOpts {
  required: true;
  default?: undefined;
}
type AnyOpts<T> = Nullable | WithDefault<T> | Required;

// Most defaults are empty lists or plain values; structuredClone costs far more than these need.
function copyDefault<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value) && value.length === 0) return [] as T;
  return structuredClone(value);
}

function field<T>(
  key: string,
  opts: AnyOpts<T> | undefined,
  read: (raw: unknown, path: string) => T,
  write: (value: T) => Json,
): Field<T | null> {
  const o = opts ?? {};
  return {
    key,
    write: o.write ?? 'always',
    decode(raw, path) {
      if (raw === undefined || raw === null) {
        if (o.required) throw new ReplyShapeError(path, 'a value (required)', raw ?? null);
        // Lists and objects given as defaults are copied so records never share them.
        return o.default === undefined ? null : copyDefault(o.default);
      }
      return read(raw, path);
    },
    encode(value) {
      return value === null ? null : write(value);
    },
  };
}

type Prim<T> = {
  (key: string, opts?: Nullable): Field<T | null>;
  (key: string, opts: WithDefault<T> | Required): Field<T>;
};

function prim<T>(expected: string, ok: (raw: unknown) => raw is T): Prim<T> {
  return ((key: string, opts?: AnyOpts<T>) =>
    field<T>(
      key,
      opts,
      (raw, path) => {
        if (!ok(raw)) throw new ReplyShapeError(path, expected, raw);
        return raw;
      },
      (v) => v as Json,
    )) as Prim<T>;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** Texts longer than this are not looked for in `shareRepeats`. */
const SHARED_TEXT_MAX = 64;

export const int = prim<number>('an integer', isInt);
export const num = prim<number>('a number', isNum);
export const text = prim<string>('a text', isText);
export const bool = prim<boolean>('a boolean', isBool);

export const anyJson: Prim<Json> = ((key: string, opts?: AnyOpts<Json>) =>
  field<Json>(
    key,
    opts,
    (raw) => raw as Json,
    (v) => v,
  )) as Prim<Json>;

function listOf<T>(expected: string, item: (raw: unknown, path: string) => T) {
  return (raw: unknown, path: string): T[] => {
    if (!Array.isArray(raw)) throw new ReplyShapeError(path, `a list of ${expected}`, raw);
    return raw.map((r: unknown, i) => item(r, `${path}[${i}]`));
  };
}

function checked<T>(expected: string, ok: (raw: unknown) => raw is T) {
  return (raw: unknown, path: string): T => {
    if (!ok(raw)) throw new ReplyShapeError(path, expected, raw);
    return raw;
  };
}

type ListKind<T> = {
  (key: string, opts?: Nullable): Field<T[] | null>;
  (key: string, opts: WithDefault<T[]> | Required): Field<T[]>;
};

export const intList: ListKind<number> = ((key: string, opts?: AnyOpts<number[]>) =>
  field<number[]>(key, opts, listOf('integers', checked('an integer', isInt)), (v) => [
    ...v,
  ])) as ListKind<number>;

export const textList: ListKind<string> = ((key: string, opts?: AnyOpts<string[]>) =>
  field<string[]>(key, opts, listOf('texts', checked('a text', isText)), (v) => [...v])) as ListKind<string>;

/** A model whose records are plain objects built from a field table. */
export interface Model<T> {
  readonly name: string;
  fromJson(json: unknown, path?: string): T;
  toJson(record: T): JsonObject;
  /** Parses a JSON text; a text that is not JSON fails like a wrong shape. */
  fromText(text: string): T;
}

type Table = Record<string, Field<unknown>>;
export type Infer<M> = M extends Model<infer T> ? T : never;
type RecordOf<F extends Table> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export function model<F extends Table>(name: string, table: F): Model<RecordOf<F>> {
  const entries = Object.entries(table);
  // Every record starts as a copy of one with all the fields, in table order: filled key by key from `{}`, a record
  // of more than a dozen fields turned into a dictionary of its own, four to five times the parsed reply's size
  // (a list of 2,000 albums held 8 MB of them). A copy of a parsed object shares its layout and keeps the fields in
  // the object itself.
  const blank = JSON.parse(
    JSON.stringify(Object.fromEntries(entries.map(([prop]) => [prop, null]))),
  ) as Record<string, unknown>;
  const m: Model<RecordOf<F>> = {
    name,
    fromJson(json, path = name) {
      if (!isJsonObject(json)) throw new ReplyShapeError(path, 'an object', json);
      const rec: Record<string, unknown> = { ...blank };
      // Own keys only: a key such as "constructor" must not find Object's own member when the reply lacks it.
      for (const [prop, f] of entries) {
        rec[prop] = f.decode(Object.hasOwn(json, f.key) ? json[f.key] : undefined, `${path}.${f.key}`);
      }
      return rec as RecordOf<F>;
    },
    toJson(record) {
      const out: JsonObject = {};
      const r = record as Record<string, unknown>;
      for (const [prop, f] of entries) {
        if (f.write === 'never') continue;
        const v = r[prop] ?? null;
        if (v === null && f.write === 'whenPresent') continue;
        out[f.key] = f.encode(v);
      }
      return out;
    },
    fromText(text) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new ReplyShapeError(name, 'a JSON text', text);
      }
      return m.fromJson(parsed);
    },
  };
  return m;
}

/**
 * A model used before its definition, for records that nest one another (a child holds its messages, a message
 * its child). The referring model needs an explicit record type to break the inference cycle.
 */
export function lazy<T>(get: () => Model<T>): Model<T> {
  return {
    get name() {
      return get().name;
    },
    fromJson: (json, path) => get().fromJson(json, path),
    toJson: (record) => get().toJson(record),
    fromText: (text) => get().fromText(text),
  };
}

interface ObjectOpts {
  /**
   * A value equal to the one the field read last is read as that same record, not decoded again: for an object
   * that a reply repeats whole in each of its items (a day's children each carry their class with all its
   * sections). The record is shared, so it must never be changed in place.
   */
  shareRepeated?: boolean;
}

/** A nested object, built only when its key holds a non-null value. */
export function object<T>(key: string, m: Model<T>, opts?: Nullable & ObjectOpts): Field<T | null>;
export function object<T>(key: string, m: Model<T>, opts: (WithDefault<T> | Required) & ObjectOpts): Field<T>;
export function object<T>(key: string, m: Model<T>, opts?: AnyOpts<T> & ObjectOpts): Field<T | null> {
  let last: { raw: unknown; record: T } | null = null;
  const read = opts?.shareRepeated
    ? (raw: unknown, path: string): T => {
        if (last && sameJson(raw, last.raw)) return last.record;
        const record = m.fromJson(raw, path);
        last = { raw, record };
        return record;
      }
    : (raw: unknown, path: string): T => m.fromJson(raw, path);
  const f = field<T>(key, opts, read, (v) => m.toJson(v));
  return {
    ...f,
    decode: (raw, path) => f.decode(Array.isArray(raw) && raw.length === 0 ? null : raw, path),
  };
}

/** Equal parsed JSON: the same values, lists and keys all the way down. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const k of keys) if (!Object.hasOwn(y, k) || !sameJson(x[k], y[k])) return false;
  return true;
}

interface ListOpts {
  /**
   * An element that fails its model is left out (and logged) instead of failing the whole reply: for the lists a
   * record can do without, such as whom a notice was sent to.
   */
  skipUnreadable?: boolean;
}

const LEFT_OUT: unique symbol = Symbol('left out');

/** A nested list of records. */
export function list<T>(key: string, m: Model<T>, opts?: Nullable & ListOpts): Field<T[] | null>;
export function list<T>(key: string, m: Model<T>, opts: (WithDefault<T[]> | Required) & ListOpts): Field<T[]>;
export function list<T>(key: string, m: Model<T>, opts?: AnyOpts<T[]> & ListOpts): Field<T[] | null> {
  const skip = opts?.skipUnreadable === true;
  return field<T[]>(
    key,
    opts,
    (raw, path) => {
      if (!Array.isArray(raw)) throw new ReplyShapeError(path, `a list of ${m.name}`, raw);
      if (!skip) return raw.map((r: unknown, i) => m.fromJson(r, `${path}[${i}]`));
      // Mapped, not grown element by element: a grown list keeps room for more, and a notice holds three of these.
      let left = false;
      const read = raw.map((r: unknown, i): T | typeof LEFT_OUT => {
        try {
          return m.fromJson(r, `${path}[${i}]`);
        } catch (e) {
          if (!(e instanceof ReplyShapeError)) throw e;
          AppLogs.debugging(`left out: ${e.message}`);
          left = true;
          return LEFT_OUT;
        }
      });
      return left ? read.filter((r): r is T => r !== LEFT_OUT) : (read as T[]);
    },
    (v) => v.map((r) => m.toJson(r)),
  );
}

/** The escape hatch for the odd reply: decode and encode are the model's own. */
export function custom<T>(
  key: string,
  decode: (raw: Json, path: string) => T,
  encode: (value: T) => Json,
  opts?: Nullable,
): Field<T | null>;
export function custom<T>(
  key: string,
  decode: (raw: Json, path: string) => T,
  encode: (value: T) => Json,
  opts: WithDefault<T> | Required,
): Field<T>;
export function custom<T>(
  key: string,
  decode: (raw: Json, path: string) => T,
  encode: (value: T) => Json,
  opts?: AnyOpts<T>,
): Field<T | null> {
  return field<T>(key, opts, (raw, path) => decode(raw as Json, path), encode);
}

/**
 * A model whose records also carry values worked out once, when the reply is read, from the parsed record and
 * the JSON it came from (a count, ids taken from the raw lists). They are never written back.
 */
export function derived<T, D extends object>(
  m: Model<T>,
  derive: (record: T, json: JsonObject) => D,
): Model<T & D> {
  const d: Model<T & D> = {
    name: m.name,
    fromJson(json, path) {
      const record = m.fromJson(json, path);
      return { ...record, ...derive(record, json as JsonObject) };
    },
    toJson: (record) => m.toJson(record),
    fromText(text) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new ReplyShapeError(m.name, 'a JSON text', text);
      }
      return d.fromJson(parsed);
    },
  };
  return d;
}

/**
 * Keeps one copy of each short text and of each record of plain values (no nested record or list) in `value`, a
 * reply's records as the codec made them, which it changes in place and gives back. `JSON.parse` makes a new string
 * for every value and the codec a new record for every object, and a page of a list repeats the same dates,
 * uploader, relatives, class and file kind in every row: 2,000 albums held 16,000 copies of one date and 10,000
 * user records of some 25 fields. Records are never changed once read, so rows may share one. Long texts (a
 * notice's body) are seldom repeated and dear to compare, and anything but plain objects and lists is left as it is.
 */
export function shareRepeats<T>(value: T): T {
  const texts = new Map<string, string>();
  const records = new Map<string, object>();
  const visit = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (v.length > SHARED_TEXT_MAX) return v;
      const kept = texts.get(v);
      if (kept !== undefined) return kept;
      texts.set(v, v);
      return v;
    }
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x = visit(v[i]);
        if (x !== v[i]) v[i] = x;
      }
      return v;
    }
    if (Object.getPrototypeOf(v) !== Object.prototype) return v;
    const rec = v as Record<string, unknown>;
    let plain = true;
    for (const key of Object.keys(rec)) {
      const was = rec[key];
      const x = visit(was);
      if (x !== was) rec[key] = x;
      if (x !== null && typeof x === 'object') plain = false;
    }
    if (!plain) return rec;
    // The keys come in table order, so equal records of one model give equal texts.
    const id = JSON.stringify(rec);
    const kept = records.get(id);
    if (kept !== undefined) return kept;
    records.set(id, rec);
    return rec;
  };
  return visit(value) as T;
}
