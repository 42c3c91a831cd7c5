import type { SelectedKidClass } from '../../core/models/ClassGroupResponse';
import type { Kids } from '../../core/models/Kids';
import type { Activities } from '../../core/models/Sections';
import type { GridKind } from './kind';
import { MULTI, type InputType } from './records';

/** One child's value for one activity, as sent to the store. */
export interface DCRequest {
  kidId: string;
  sectionId: string;
  activityId: string;
  /** The full view name ("form_fields.checkbox", "evalution_fields.checkbox"). */
  viewName: string;
  type: InputType;
  values: string[];
}

export function dcRequest(
  kid: Kids,
  activity: Activities,
  type: InputType,
  values: string[],
  kind: GridKind,
): DCRequest {
  return {
    kidId: String(kid.id),
    sectionId: String(kind.sectionId(activity) ?? ''),
    activityId: String(activity.id),
    viewName: kind.viewPrefix + type,
    type,
    values,
  };
}

export type Fields = Record<string, string>;

/**
 * The form of a store ("0") or a publish ("1"), after the grid's own leading fields (the day's "date", an
 * evaluation's "title_id"). A publish numbers the selected children by their row, so the indexes can have gaps;
 * a store numbers the requests.
 */
export function saveFields(
  lead: Fields,
  isPost: '0' | '1',
  requests: DCRequest[],
  selection: SelectedKidClass[],
  notify: boolean,
): Fields {
  const f: Fields = { ...lead, is_post: isPost };
  if (notify) f['notify'] = '1';
  if (isPost === '1') {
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
    if (r.type === MULTI) {
      r.values.forEach((text, j) => {
        f[`${v}[${j}]`] = text;
      });
    } else {
      const last = r.values[r.values.length - 1];
      if (last !== undefined) f[v] = last;
    }
  });
  return f;
}
