import type { SelectedKidClass } from '../../core/models/ClassGroupResponse';
import type { Fields } from '../activity-grid';

/** The attendance of the selected children, numbered by their row. */
export function attendanceFields(
  date: string,
  value: 'absent' | 'present',
  selection: SelectedKidClass[],
): Fields {
  const f: Fields = { date, value };
  selection.forEach((s, i) => {
    if (!s.selected) return;
    f[`kid_data[${i}][id]`] = String(s.kid.id);
    f[`kid_data[${i}][value]`] = String(s.selected);
  });
  return f;
}

/** The day's message to the selected children's families, numbered by their row. */
export function messageFields(date: string, notify: boolean, selection: SelectedKidClass[]): Fields {
  const f: Fields = { date };
  if (notify) f['notify'] = '1';
  selection.forEach((s, i) => {
    if (s.selected) f[`user_ids[${i}]`] = String(s.kid.id);
  });
  return f;
}
