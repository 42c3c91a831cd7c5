import type { Kids } from '../../core/models/Kids';
import type { Activities, Value } from '../../core/models/Sections';
import { Utility } from '../../core/util/Utility';

/** The input types the grid has an editor for, by the activity's data type "view_name". */
export const DROPDOWN = 'form_fields.select_dropdown';
export const TEXT = 'form_fields.text_input';
export const CHECKBOX = 'form_fields.checkbox';
export const MULTI = 'form_fields.select_multiple';
export const TIME = 'form_fields.checkin_checkout_time';
export const IMAGE = 'form_fields.image';
export type ViewName =
  typeof DROPDOWN | typeof TEXT | typeof CHECKBOX | typeof MULTI | typeof TIME | typeof IMAGE;

const VIEW_NAMES: readonly string[] = [DROPDOWN, TEXT, CHECKBOX, MULTI, TIME, IMAGE];

function isViewName(v: string | null): v is ViewName {
  return v !== null && VIEW_NAMES.includes(v);
}

export function viewNameOf(activity: Activities): ViewName | null {
  const v = activity.dataType?.viewName ?? null;
  return isViewName(v) ? v : null;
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
export type DayRecord =
  | SelectedDropDownView
  | SelectedTextFieldView
  | SelectedCheckboxView
  | SelectedMultiSelectView
  | SelectedTimeView
  | SelectedImageView;

export function recordKey(kidId: number, activityId: number): string {
  return `${kidId}:${activityId}`;
}

/** The options of a column; copies, so that ticking one record never ticks another. */
export function getValueList(activity: Activities): Value[] {
  const own = activity.dataType?.value ?? [];
  return own.length > 0 ? own.map((v) => ({ ...v, isSelected: false })) : Utility.getDefaultEmojiList();
}

/** The record a cell uses when none was loaded for its child and activity. */
export function emptyRecord(kind: ViewName, kidId: number, activity: Activities): DayRecord {
  const base = { kidId, activityId: activity.id, isApplicable: false };
  switch (kind) {
    case DROPDOWN:
      return { ...base, kind, value: null };
    case MULTI:
      return { ...base, kind, valueList: getValueList(activity) };
    case CHECKBOX:
      return { ...base, kind, value: false };
    case IMAGE:
      return { ...base, kind, value: null };
    case TEXT:
    case TIME:
      return { ...base, kind, value: '' };
  }
}

/** True when any section of the child's class lists the activity. */
export function isApplicable(kid: Kids, activityId: number): boolean {
  return (kid.kidClass?.sections ?? []).some((s) => (s.activities ?? []).some((a) => a.id === activityId));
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

function firstNonEmptyText(entries: Activities[]): string {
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
export function setData(activity: Activities, entries: Activities[], kid: Kids): DayRecord | null {
  const kind = viewNameOf(activity);
  if (kind === null) return null;
  const base = { kidId: kid.id, activityId: activity.id, isApplicable: isApplicable(kid, activity.id) };
  switch (kind) {
    case DROPDOWN: {
      const options = getValueList(activity);
      for (const e of entries) {
        const d = decoded(e);
        // The first stored key decides, even when no option has it.
        if (d.ok && typeof d.value === 'string') {
          const key = d.value;
          return { ...base, kind, value: options.find((o) => o.value === key) ?? null };
        }
      }
      return { ...base, kind, value: null };
    }
    case MULTI: {
      const options = getValueList(activity);
      for (const e of entries) {
        const d = decoded(e);
        if (!d.ok || !Array.isArray(d.value)) continue;
        const keys = (d.value as unknown[]).filter((k): k is string => typeof k === 'string');
        for (const o of options) if (o.value !== null && keys.includes(o.value)) o.isSelected = true;
      }
      return { ...base, kind, valueList: options };
    }
    case CHECKBOX: {
      const ticked = entries.some((e) => {
        const d = decoded(e);
        return d.ok && d.value === 'true';
      });
      return { ...base, kind, value: ticked };
    }
    case TEXT:
    case TIME:
      return { ...base, kind, value: firstNonEmptyText(entries) };
    case IMAGE: {
      const t = firstNonEmptyText(entries);
      return { ...base, kind, value: t === '' ? null : t };
    }
  }
}

/** Every record of a day: for each child, each activity of its own class, from its stored entries. */
export function buildRecords(kids: Kids[]): Map<string, DayRecord> {
  const out = new Map<string, DayRecord>();
  for (const kid of kids) {
    for (const section of kid.kidClass?.sections ?? []) {
      for (const activity of section.activities ?? []) {
        const entries = kid.activities.filter((e) => e.id === activity.id);
        const rec = setData(activity, entries, kid);
        if (rec) out.set(recordKey(kid.id, activity.id), rec);
      }
    }
  }
  return out;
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
export function publicationMark(kid: Kids): 'none' | 'published' | 'other' {
  const first = kid.activities[0];
  if (!first) return 'none';
  const post = first.pivot?.post ?? null;
  if (post === 0) return 'none';
  return post === 1 ? 'published' : 'other';
}

export function tickedKeys(valueList: Value[]): string[] {
  return valueList.filter((o) => o.isSelected).map((o) => o.value ?? '');
}
