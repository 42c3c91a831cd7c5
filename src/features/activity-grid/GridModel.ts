import { selectedKids, type SelectedKidClass } from '../../core/models/ClassGroupResponse';
import type { Kids } from '../../core/models/Kids';
import type { Activities, Sections, Value } from '../../core/models/Sections';
import {
  CHECKBOX,
  DROPDOWN,
  IMAGE,
  MULTI,
  TEXT,
  TIME,
  emptyRecord,
  getValueList,
  isAbsent,
  isApplicable,
  LoadedRecords,
  recordKey,
  tickedKeys,
  type GridRecord,
  type InputType,
} from './records';
import type { GridKind } from './kind';
import { dcRequest, type DCRequest } from './saving';
import { targetKids } from './targets';

/** The state of one column's all-children editor, kept per activity so a filter change never mixes columns. */
export interface HeadState {
  option: Value | null;
  check: boolean;
  time: string;
  multi: Value[];
}

/** What an all-children editor did: nothing to do without a selection, else the requests to send. */
export type AllResult = { kind: 'noSelection' } | { kind: 'send'; requests: DCRequest[] };

/** The records one save carried, as they were sent, to settle when its reply comes. */
export interface SaveTicket {
  readonly load: number;
  readonly items: ReadonlyArray<{ key: string; edit: number; rec: GridRecord }>;
}

/**
 * A grid in memory (a day, or an evaluation): the rows, their records and selection, and the head editors'
 * state. Every change notifies only the keys it touched, so a cell redraws alone.
 */
export class GridModel {
  readonly kind: GridKind;
  kids: Kids[] = [];
  /** The grid's sections and date ("yyyy-MM-dd"), as loaded. */
  sections: Sections[] = [];
  date = '';
  // The load's records, decoded as cells ask for them; `records` holds the ones changed or made since.
  private loaded: LoadedRecords;
  private records = new Map<string, GridRecord>();
  // What the server holds per record: the load, then the newest confirmed save. While a record's latest edit
  // has failed, its cell shows that again; an earlier edit confirmed later still counts as what the server holds.
  private saved = new Map<string, GridRecord>();
  private lastEdit = new Map<string, number>();
  private lastConfirmed = new Map<string, number>();
  private lastFailed = new Set<string>();
  private edits = 0;
  private loads = 0;
  private selected: boolean[] = [];
  private allFlag = false;
  private heads = new Map<number, HeadState>();
  private listeners = new Map<string, Set<() => void>>();

  constructor(kind: GridKind) {
    this.kind = kind;
    this.loaded = new LoadedRecords([], kind);
  }

  /** The record as it stands: changed since the load, or as loaded. */
  private current(key: string, kidId: number, activityId: number): GridRecord | undefined {
    return this.records.get(key) ?? this.loaded.get(kidId, activityId);
  }

  subscribe(key: string, fn: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(fn);
    return () => set.delete(fn);
  }

  // The keys changed since listeners last heard, told together in a microtask: the save an edit leads to is sent
  // first, and the cells it touched redraw after.
  private changed = new Set<string>();

  private emit(key: string): void {
    if (this.changed.size === 0) queueMicrotask(this.tell);
    this.changed.add(key);
  }

  private readonly tell = (): void => {
    const keys = [...this.changed];
    this.changed.clear();
    for (const key of keys) for (const fn of [...(this.listeners.get(key) ?? [])]) fn();
  };

  /** Replaces everything by a new grid: all records rebuilt, every child unselected, heads cleared. */
  load(kids: Kids[], date = '', sections: Sections[] = []): void {
    // What each listener follows, in order, with the record a drawn cell shows as it was.
    const followed = [...this.listeners.keys()].map((key) => {
      if (!key.startsWith('r:')) return { key, cell: null };
      const k = key.slice(2);
      const [kidId = 0, activityId = 0] = k.split(':').map(Number);
      return { key, cell: { k, kidId, activityId, was: this.current(k, kidId, activityId) } };
    });
    this.kids = kids;
    this.date = date;
    this.sections = sections;
    this.loaded = new LoadedRecords(kids, this.kind);
    this.records = new Map();
    this.saved = new Map();
    // Told: every cell but those whose record came back the same (it stays the object the cell holds, so the
    // cell is not drawn again) and those of a child no longer in the grid (the grid's new rows replace them).
    const present = new Set(kids.map((k) => k.id));
    const told: string[] = [];
    for (const { key, cell } of followed) {
      if (cell) {
        if (!present.has(cell.kidId)) continue;
        const now = this.loaded.get(cell.kidId, cell.activityId);
        if (cell.was && now && samePlain(cell.was, now)) {
          this.records.set(cell.k, cell.was);
          this.saved.set(cell.k, cell.was);
          continue;
        }
      }
      told.push(key);
    }
    this.lastEdit = new Map();
    this.lastConfirmed = new Map();
    this.lastFailed = new Set();
    this.loads++;
    this.selected = kids.map(() => false);
    this.allFlag = false;
    this.heads = new Map();
    for (const key of told) this.emit(key);
  }

  /** The cell's record; a child and activity without one get a new, not applicable record. */
  record(type: InputType, kid: Kids, activity: Activities): GridRecord {
    const key = recordKey(kid.id, activity.id);
    const r = this.current(key, kid.id, activity.id);
    if (r && r.kind === type) return r;
    const fresh = emptyRecord(type, kid.id, activity, this.kind);
    this.records.set(key, fresh);
    this.saved.set(key, fresh);
    return fresh;
  }

  /** Notes the records these requests carry as sent; `settle` takes the ticket with the reply. */
  sent(requests: readonly DCRequest[]): SaveTicket {
    const items: Array<SaveTicket['items'][number]> = [];
    for (const r of requests) {
      const key = recordKey(Number(r.kidId), Number(r.activityId));
      const rec = this.current(key, Number(r.kidId), Number(r.activityId));
      if (!rec) continue;
      const edit = ++this.edits;
      this.lastEdit.set(key, edit);
      this.lastFailed.delete(key);
      items.push({ key, edit, rec });
    }
    return { load: this.loads, items };
  }

  /**
   * A saved ticket's records become what the server holds; a failed one's cells show that again. A reply for
   * a grid that has been loaded anew since changes nothing.
   */
  settle(ticket: SaveTicket, saved: boolean): void {
    if (ticket.load !== this.loads) return;
    for (const { key, edit, rec } of ticket.items) {
      if (saved && edit > (this.lastConfirmed.get(key) ?? 0)) {
        this.saved.set(key, rec);
        this.lastConfirmed.set(key, edit);
      }
      if (!saved && this.lastEdit.get(key) === edit) this.lastFailed.add(key);
      const back = this.saved.get(key) ?? this.loaded.get(rec.kidId, rec.activityId);
      if (this.lastFailed.has(key) && back && back !== this.current(key, rec.kidId, rec.activityId))
        this.put(back);
    }
  }

  private put(rec: GridRecord): void {
    const key = recordKey(rec.kidId, rec.activityId);
    this.records.set(key, rec);
    this.emit(`r:${key}`);
  }

  head(activity: Activities): HeadState {
    let h = this.heads.get(activity.id);
    if (!h) {
      h = { option: null, check: false, time: '', multi: getValueList(activity, this.kind) };
      this.heads.set(activity.id, h);
    }
    return h;
  }

  private setHead(activity: Activities, change: Partial<HeadState>): void {
    this.heads.set(activity.id, { ...this.head(activity), ...change });
    this.emit(`h:${activity.id}`);
  }

  isSelected(row: number): boolean {
    return this.selected[row] ?? false;
  }

  /** The select-all box: set only by itself, cleared when any child is unticked. */
  allSelected(): boolean {
    return this.allFlag;
  }

  /** The select-all box: every child takes its value. */
  selectAll(value: boolean): void {
    this.selected = this.selected.map(() => value);
    this.allFlag = value;
    this.selected.forEach((_, i) => this.emit(`s:${i}`));
    this.emit('s:all');
  }

  select(row: number, value: boolean): void {
    if (row < 0 || row >= this.selected.length) return;
    this.selected[row] = value;
    if (this.selected.some((x) => !x)) this.allFlag = false;
    this.emit(`s:${row}`);
    this.emit('s:all');
  }

  selection(): SelectedKidClass[] {
    return this.kids.map((kid, i) => ({ kid, selected: this.selected[i] ?? false }));
  }

  selectedKids(): Kids[] {
    return selectedKids(this.selection());
  }

  // Per-child edits: the record takes the value; the one request to send is returned.

  chooseOption(activity: Activities, kid: Kids, option: Value): DCRequest {
    const r = this.record(DROPDOWN, kid, activity);
    this.put({ ...r, kind: DROPDOWN, value: option });
    return dcRequest(kid, activity, DROPDOWN, [option.value ?? ''], this.kind);
  }

  closeMulti(activity: Activities, kid: Kids, valueList: Value[]): DCRequest {
    const r = this.record(MULTI, kid, activity);
    this.put({ ...r, kind: MULTI, valueList });
    return dcRequest(kid, activity, MULTI, tickedKeys(valueList), this.kind);
  }

  setCheck(activity: Activities, kid: Kids, value: boolean): DCRequest {
    this.put({ ...this.record(CHECKBOX, kid, activity), kind: CHECKBOX, value });
    return dcRequest(kid, activity, CHECKBOX, [String(value)], this.kind);
  }

  submitText(activity: Activities, kid: Kids, text: string): DCRequest {
    this.put({ ...this.record(TEXT, kid, activity), kind: TEXT, value: text });
    return dcRequest(kid, activity, TEXT, [text], this.kind);
  }

  setTime(activity: Activities, kid: Kids, time: string): DCRequest {
    this.put({ ...this.record(TIME, kid, activity), kind: TIME, value: time });
    return dcRequest(kid, activity, TIME, [time], this.kind);
  }

  setImage(activity: Activities, kid: Kids, uri: string | null): DCRequest {
    this.put({ ...this.record(IMAGE, kid, activity), kind: IMAGE, value: uri });
    return dcRequest(kid, activity, IMAGE, [uri ?? ''], this.kind);
  }

  // All-children edits: one target set, updated on screen to exactly the value that is sent to it.

  private forTargets(activity: Activities, apply: (kid: Kids) => DCRequest): AllResult {
    const selection = this.selection();
    if (!selection.some((s) => s.selected)) return { kind: 'noSelection' };
    return { kind: 'send', requests: targetKids(selection, activity, this.kind).map(apply) };
  }

  hasSelection(): boolean {
    return this.selected.some(Boolean);
  }

  chooseOptionAll(activity: Activities, option: Value): AllResult {
    const out = this.forTargets(activity, (kid) => this.chooseOption(activity, kid, option));
    if (out.kind === 'send') this.setHead(activity, { option });
    return out;
  }

  closeMultiAll(activity: Activities, columnTicks: Value[]): AllResult {
    const keys = tickedKeys(columnTicks);
    const out = this.forTargets(activity, (kid) => {
      const r = this.record(MULTI, kid, activity);
      const valueList = r.kind === MULTI ? r.valueList : getValueList(activity, this.kind);
      this.put({
        ...r,
        kind: MULTI,
        valueList: valueList.map((o) => ({ ...o, isSelected: keys.includes(o.value ?? '') })),
      });
      return dcRequest(kid, activity, MULTI, keys, this.kind);
    });
    if (out.kind === 'send') this.setHead(activity, { multi: columnTicks });
    return out;
  }

  setCheckAll(activity: Activities, value: boolean): AllResult {
    const out = this.forTargets(activity, (kid) => this.setCheck(activity, kid, value));
    if (out.kind === 'send') this.setHead(activity, { check: value });
    return out;
  }

  /** Appends the typed text to each target child's text, joined as the grid's kind joins them. */
  submitTextAll(activity: Activities, text: string): AllResult {
    return this.forTargets(activity, (kid) => {
      const r = this.record(TEXT, kid, activity);
      const next = this.kind.joinText(r.kind === TEXT ? r.value : '', text);
      return this.submitText(activity, kid, next);
    });
  }

  setTimeAll(activity: Activities, time: string): AllResult {
    const out = this.forTargets(activity, (kid) => this.setTime(activity, kid, time));
    if (out.kind === 'send') this.setHead(activity, { time });
    return out;
  }

  /**
   * The head's clear: every child of the grid whose class has the activity and who is not absent, selected or
   * not, loses its time, and exactly those are sent. With none, the head keeps its time and nothing is sent.
   */
  clearTimeColumn(activity: Activities): DCRequest[] {
    const requests = this.kids
      .filter((k) => isApplicable(k, activity.id, this.kind) && !isAbsent(k))
      .map((kid) => this.setTime(activity, kid, ''));
    if (requests.length > 0) this.setHead(activity, { time: '' });
    return requests;
  }

  setImageAll(activity: Activities, uri: string): AllResult {
    return this.forTargets(activity, (kid) => this.setImage(activity, kid, uri));
  }

  isAbsentRow(kid: Kids): boolean {
    return isAbsent(kid);
  }
}

/** Equal plain data: the same primitives, arrays and object fields all the way down. */
function samePlain(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && samePlain(ra[k], rb[k]));
}
