import { int, list, model, object, text, type Infer } from '../json/codec';
import { Kids } from './Kids';

export const ClassGroupPivot = model('ClassGroupPivot', {
  teacherId: int('teacher_id'),
  classId: int('class_id'),
});
export type ClassGroupPivot = Infer<typeof ClassGroupPivot>;

/**
 * One class or group (`type` "class", "group" or "staff"). Selectors also build their own entries with it, a
 * heading among them with id 0, which is never a real class or group. Entries are matched by id, never by identity.
 */
export const ClassGroupDetails = model('ClassGroupDetails', {
  id: int('id'),
  name: text('name'),
  status: int('status'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  type: text('type'),
  pivot: object('pivot', ClassGroupPivot, { write: 'whenPresent' }),
});
export type ClassGroupDetails = Infer<typeof ClassGroupDetails>;

/** A selector entry built in the app; the other fields are empty. */
export function newClassGroupDetails(
  id: number,
  name: string | null,
  type: string | null,
): ClassGroupDetails {
  return { ...ClassGroupDetails.fromJson({}), id, name, type };
}

/** The reply of "class_group": whom the teacher may address. A missing list is null: treat it as no entries. */
export const ClassGroupResponse = model('ClassGroupResponse', {
  classes: list('classes', ClassGroupDetails, { write: 'whenPresent' }),
  groups: list('groups', ClassGroupDetails, { write: 'whenPresent' }),
  kids: list('kids', Kids, { write: 'whenPresent' }),
  status: text('status'),
});
export type ClassGroupResponse = Infer<typeof ClassGroupResponse>;

/** A child with the tick of a picker or grid; lists of it run parallel to a list of children. */
export interface SelectedKidClass {
  kid: Kids;
  selected: boolean;
}

export function selectedKidClass(kid: Kids, selected: boolean): SelectedKidClass {
  return { kid, selected };
}

/** The ticked children, in list order: what the screens opened from a selection are given. */
export function selectedKids(list: readonly SelectedKidClass[]): Kids[] {
  return list.filter((e) => e.selected).map((e) => e.kid);
}
