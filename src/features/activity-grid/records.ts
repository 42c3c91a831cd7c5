import type { Kids } from '../../core/models/Kids';
import type { Activities, Value } from '../../core/models/Sections';
import { Utility } from '../../core/util/Utility';
import type { GridKind } from './kind';

/** The input types the grids have an editor for: the end of the activity's data type "view_name". */
export const DROPDOWN = 'select_dropdown';
export const TEXT = 'text_input';
export const CHECKBOX = 'checkbox';
export const MULTI = 'select_multiple';
export const TIME = 'checkin_checkout_time';
export const IMAGE = 'image';
export type InputType =
  typeof DROPDOWN | typeof TEXT | typeof CHECKBOX | typeof MULTI | typeof TIME | typeof IMAGE;

const INPUT_TYPES: readonly string[] = [DROPDOWN, TEXT, CHECKBOX, MULTI, TIME, IMAGE];

function isInputType(v: string): v is InputType {
  return INPUT_TYPES.includes(v);
}

/** The input type a view name of the grid's kind names ("form_fields.checkbox" of the day); null for any other. */
export function inputTypeOfName(viewName: string | null, kind: GridKind): InputType | null {
  if (viewName === null || !viewName.startsWith(kind.viewPrefix)) return null;
  const type = viewName.slice(kind.viewPrefix.length);
  return isInputType(type) ? type : null;
}

export function inputTypeOf(activity: Activities, kind: GridKind): InputType | null {
  return inputTypeOfName(kind.dataType(activity)?.viewName ?? null, kind);
}

interface RecordBase {
  kidId: number;
  activityId: number;
  isApplicable: boolean;
}
export interface SelectedDropDownView extends RecordBase {
  kind: typeof DROPDOWN;
  value: Value | null;
}
export interface SelectedTextFieldView extends RecordBase {
  kind: typeof TEXT;
  value: string;
}
export interface SelectedCheckboxView extends RecordBase {
  kind: typeof CHECKBOX;
  value: boolean;
}
export interface SelectedMultiSelectView extends RecordBase {
  kind: typeof MULTI;
  valueList: Value[];
}
export interface SelectedTimeView extends RecordBase {
  kind: typeof TIME;
  value: string;
}
export interface SelectedImageView extends RecordBase {
  kind: typeof IMAGE;
  value: string | null;
}
export type GridRecord =
  | SelectedDropDownView
  | SelectedTextFieldView
  | SelectedCheckboxView
  | SelectedMultiSelectView
  | SelectedTimeView
  | SelectedImageView;

export function recordKey(kidId: number, activityId: number): string {
  return `${kidId}:${activityId}`;
}

/** A column's options as its activity holds them (its own, else the default emoji): read, never changed. */
function optionsOf(activity: Activities, kind: GridKind): readonly Value[] {
  const own = kind.dataType(activity)?.value ?? [];
  return own.length > 0 ? own : Utility.getDefaultEmojiList();
}

/** The options of a column; copies, so that ticking one record never ticks another. */
export function getValueList(activity: Activities, kind: GridKind): Value[] {
  return optionsOf(activity, kind).map((v) => ({ ...v, isSelected: false }));
}

/** The record a cell uses when none was loaded for its child and activity. */
export function emptyRecord(
  type: InputType,
  kidId: number,
  activity: Activities,
  kind: GridKind,
): GridRecord {
  const base = { kidId, activityId: activity.id, isApplicable: false };
  switch (type) {
    case DROPDOWN:
      return { ...base, kind: type, value: null };
    case MULTI:
      return { ...base, kind: type, valueList: getValueList(activity, kind) };
    case CHECKBOX:
      return { ...base, kind: type, value: false };
    case IMAGE:
      return { ...base, kind: type, value: null };
    case TEXT:
    case TIME:
      return { ...base, kind: type, value: '' };
  }
}

/** True when any section of the child's class lists the activity. */
export function isApplicable(kid: Kids, activityId: number, kind: GridKind): boolean {
  return (kind.classSections(kid) ?? []).some((s) =>
    (kind.activitiesOf(s) ?? []).some((a) => a.id === activityId),
  );
}

function decoded(entry: Activities): { ok: true; value: unknown } | { ok: false } {
  const raw = entry.pivot?.value;
  if (raw === null || raw === undefined) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false };
  }
}

function firstNonEmptyText(entries: readonly Activities[]): string {
  for (const e of entries) {
    const d = decoded(e);
    if (d.ok && typeof d.value === 'string' && d.value !== '') return d.value;
  }
  return '';
}

/**
 * A child's record for one activity, decoded from the child's stored entries for it (in list order).
 * Values that do not read as the input type expects are passed over.
 */
export function setData(
  activity: Activities,
  entries: readonly Activities[],
  kid: Kids,
  kind: GridKind,
): GridRecord | null {
  const type = inputTypeOf(activity, kind);
  if (type === null) return null;
  const base = { kidId: kid.id, activityId: activity.id, isApplicable: isApplicable(kid, activity.id, kind) };
  switch (type) {
    case DROPDOWN: {
      for (const e of entries) {
        const d = decoded(e);
        // The first stored key decides, even when no option has it.
        if (d.ok && typeof d.value === 'string') {
          const key = d.value;
          // Only the chosen option is copied, not the whole list.
          const option = optionsOf(activity, kind).find((o) => o.value === key);
          return { ...base, kind: type, value: option ? { ...option, isSelected: false } : null };
        }
      }
      return { ...base, kind: type, value: null };
    }
    case MULTI: {
      const options = getValueList(activity, kind);
      for (const e of entries) {
        const d = decoded(e);
        if (!d.ok || !Array.isArray(d.value)) continue;
        const keys = (d.value as unknown[]).filter((k): k is string => typeof k === 'string');
        for (const o of options) if (o.value !== null && keys.includes(o.value)) o.isSelected = true;
      }
      return { ...base, kind: type, valueList: options };
    }
    case CHECKBOX: {
      const ticked = entries.some((e) => {
        const d = decoded(e);
        return d.ok && d.value === 'true';
      });
      return { ...base, kind: type, value: ticked };
    }
    case TEXT:
    case TIME:
      return { ...base, kind: type, value: firstNonEmptyText(entries) };
    case IMAGE: {
      const t = firstNonEmptyText(entries);
      return { ...base, kind: type, value: t === '' ? null : t };
    }
  }
}

const NO_ENTRIES: readonly Activities[] = [];

interface KidIndex {
  /** The activities of the child's class that have an editor, by id (the last listed wins). */
  activities: Map<number, Activities>;
  /** The child's stored entries by activity, in list order. */
  entries: Map<number, Activities[]>;
}

/**
 * The records of a loaded grid, each decoded from the reply when it is first asked for: the grid draws the few
 * dozen cells in view first and the rest as they come near, so a load decodes only what it draws.
 */
export class LoadedRecords {
  private readonly kids = new Map<number, Kids>();
  private readonly indexes = new Map<number, KidIndex>();
  private readonly made = new Map<string, GridRecord | null>();
  private readonly kind: GridKind;

  constructor(kids: readonly Kids[], kind: GridKind) {
    this.kind = kind;
    // A child listed twice is read from its last listing.
    for (const kid of kids) this.kids.set(kid.id, kid);
  }

  /** The child's record of the activity, or undefined when its class has no such activity with an editor. */
  get(kidId: number, activityId: number): GridRecord | undefined {
    const key = recordKey(kidId, activityId);
    let rec = this.made.get(key);
    if (rec === undefined) {
      rec = this.make(kidId, activityId);
      this.made.set(key, rec);
    }
    return rec ?? undefined;
  }

  private make(kidId: number, activityId: number): GridRecord | null {
    const kid = this.kids.get(kidId);
    if (!kid) return null;
    const index = this.index(kid);
    const activity = index.activities.get(activityId);
    if (!activity) return null;
    return setData(activity, index.entries.get(activityId) ?? NO_ENTRIES, kid, this.kind);
  }

  private index(kid: Kids): KidIndex {
    let index = this.indexes.get(kid.id);
    if (index) return index;
    index = { activities: new Map(), entries: new Map() };
    for (const section of this.kind.classSections(kid) ?? []) {
      for (const activity of this.kind.activitiesOf(section) ?? []) {
        if (inputTypeOf(activity, this.kind) !== null) index.activities.set(activity.id, activity);
      }
    }
    for (const e of this.kind.stored(kid)) {
      const same = index.entries.get(e.id);
      if (same) same.push(e);
      else index.entries.set(e.id, [e]);
    }
    this.indexes.set(kid.id, index);
    return index;
  }
}

/** 1 no attendance record, 2 absent (the last record's value is 0), 3 present. */
export function getAttendance(kid: Kids): 1 | 2 | 3 {
  const list = kid.attendances ?? [];
  const last = list[list.length - 1];
  if (!last) return 1;
  return last.value === 0 ? 2 : 3;
}

export function isAbsent(kid: Kids): boolean {
  return getAttendance(kid) === 2;
}

/** The publication mark of a row: from the child's first stored entry. */
export function publicationMark(kid: Kids, kind: GridKind): 'none' | 'published' | 'other' {
  const first = kind.stored(kid)[0];
  if (!first) return 'none';
  const post = first.pivot?.post ?? null;
  if (post === 0) return 'none';
  return post === kind.publishedPost ? 'published' : 'other';
}

export function tickedKeys(valueList: Value[]): string[] {
  return valueList.filter((o) => o.isSelected).map((o) => o.value ?? '');
}
