/*
 * Turns changes to the day into flat form fields whose bracketed names carry the nesting. An
 * edited cell becomes a DCRequest, and saveFields writes each request as a kid_data entry.
 * Publishing, attendance and messages are written from the selected rows instead, with the row
 * number as index.
 */
import type { SelectedKidClass } from '../../core/models/ClassGroupResponse';
import type { Kids } from '../../core/models/Kids';
import type { Activities } from '../../core/models/Sections';
import { MULTI, type ViewName } from './records';

/** One child's value for one activity, as sent to the store. */
export interface DCRequest {
  kidId: string;
  sectionId: string;
  activityId: string;
  viewName: ViewName;
  values: string[];
}

/**
 * A null section id becomes an empty text, where String alone would give "null".
 */
export function dcRequest(kid: Kids, activity: Activities, viewName: ViewName, values: string[]): DCRequest {
  return {
    kidId: String(kid.id),
    sectionId: String(activity.sectionId ?? ''),
    activityId: String(activity.id),
    viewName,
    values,
  };
}

export type Fields = Record<string, string>;

/**
 * The form of a store ("0") or a publish ("1"). A publish numbers the selected children by their row, so the
 * indexes can have gaps; a store numbers the requests.
 */
export function saveFields(
  date: string,
  isPost: '0' | '1',
  requests: DCRequest[],
  selection: SelectedKidClass[],
  notify: boolean,
): Fields {
  const f: Fields = { date, is_post: isPost };
  if (notify) f['notify'] = '1';
  if (isPost === '1') {
    // A publish sends the ids only and ignores the requests.
    selection.forEach((s, i) => {
      if (s.selected) f[`kid_data[${i}][id]`] = String(s.kid.id);
    });
    return f;
  }
  requests.forEach((r, i) => {
    const p = `kid_data[${i}]`;
    f[`${p}[id]`] = r.kidId;
    f[`${p}[sections][0][section_id]`] = r.sectionId;
    f[`${p}[sections][0][activities][0][activity_id]`] = r.activityId;
    const v = `${p}[sections][0][activities][0][value]`;
    if (r.viewName === MULTI) {
      // Each ticked key gets its own field: keys a and b become [value][0] and [value][1]. With no
      // ticks the child and activity are still sent, but no value field.
      r.values.forEach((text, j) => {
        f[`${v}[${j}]`] = text;
      });
    } else {
      // The other input types send a single value, the last one given. An empty text is still
      // written; only an empty list leaves the field out.
      const last = r.values[r.values.length - 1];
      if (last !== undefined) f[v] = last;
    }
  });
  return f;
}

export function attendanceFields(
  date: string,
  value: 'absent' | 'present',
  selection: SelectedKidClass[],
): Fields {
  const f: Fields = { date, value };
  selection.forEach((s, i) => {
    if (!s.selected) return;
    f[`kid_data[${i}][id]`] = String(s.kid.id);
    // Skipped rows have returned above, so this is "true" for absent and present alike; the
    // top-level value tells the two apart.
    f[`kid_data[${i}][value]`] = String(s.selected);
  });
  return f;
}

export function messageFields(date: string, notify: boolean, selection: SelectedKidClass[]): Fields {
  const f: Fields = { date };
  if (notify) f['notify'] = '1';
  // Rows 0 and 3 give user_ids[0] and user_ids[3].
  selection.forEach((s, i) => {
    if (s.selected) f[`user_ids[${i}]`] = String(s.kid.id);
  });
  return f;
}
