/*
 * Describes the JSON of classes, children, activities and attendance as codec models, each paired
 * with a type of the same name inferred from it. The models nest: a child holds its class, a class
 * its sections, a section its activities, and an activity its data type and pivot. Each model
 * stands below the ones it refers to, because a const cannot be read before its definition has
 * run.
 */
import { anyJson, bool, int, list, model, object, text, type Infer } from '../../../core/json/codec';

// Minimal copies of the shared models this area reads, until the core ones are merged.

export const Value = model('Value', {
  view: text('view'),
  value: text('value'),
  content: text('content'),
  imageText: text('image_text', { default: '' }),
  isSelected: bool('isSelected', { default: false }),
});
export type Value = Infer<typeof Value>;

export const DataType = model('DataType', {
  id: int('id'),
  name: text('name'),
  viewName: text('view_name'),
  value: list('value', Value),
});
export type DataType = Infer<typeof DataType>;

/**
 * One stored entry of a child. The records code parses value as JSON, so a ticked checkbox is the
 * text "true" with its quotes included, and a post of 1 marks the entry as published.
 */
export const ActivitiesPivot = model('ActivitiesPivot', {
  kidId: int('kid_id'),
  activityId: int('activity_id'),
  value: text('value'),
  date: text('date'),
  post: int('post'),
});
export type ActivitiesPivot = Infer<typeof ActivitiesPivot>;

export const Activities = model('Activities', {
  id: int('id', { required: true }),
  name: text('name'),
  sectionId: int('section_id'),
  pivot: object('pivot', ActivitiesPivot),
  dataType: object('data_type', DataType),
});
export type Activities = Infer<typeof Activities>;

export const Sections = model('Sections', {
  id: int('id'),
  name: text('name'),
  color: text('color'),
  activities: list('activities', Activities),
});
export type Sections = Infer<typeof Sections>;

export const Class = model('Class', {
  id: int('id'),
  name: text('name'),
  sections: list('sections', Sections),
});
export type Class = Infer<typeof Class>;

/**
 * A value of 0 reads as absent and other values as present; getAttendance looks at the last entry
 * of the list only.
 */
export const Attendances = model('Attendances', {
  id: int('id'),
  kidId: int('kid_id'),
  date: text('date'),
  value: int('value'),
});
export type Attendances = Infer<typeof Attendances>;

/**
 * activities defaults to an empty list, so buildRecords filters it without a null check, while the
 * class and attendances may be null and are guarded wherever they are read.
 */
export const Kids = model('Kids', {
  id: int('id', { required: true }),
  firstName: text('first_name', { default: '' }),
  lastName: text('last_name', { default: '' }),
  photoUrl: text('photo_url'),
  kidClass: object('class', Class),
  activities: list('activities', Activities, { default: [] }),
  attendances: list('attendances', Attendances),
  medication: anyJson('medication'),
  pendingText: text('pendingText', { write: 'never' }),
});
export type Kids = Infer<typeof Kids>;

export const ClassGroupDetails = model('ClassGroupDetails', {
  id: int('id'),
  name: text('name'),
  status: int('status'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  type: text('type'),
});
export type ClassGroupDetails = Infer<typeof ClassGroupDetails>;

export const ClassGroupResponse = model('ClassGroupResponse', {
  classes: list('classes', ClassGroupDetails),
  groups: list('groups', ClassGroupDetails),
  kids: list('kids', Kids),
  status: text('status'),
});
export type ClassGroupResponse = Infer<typeof ClassGroupResponse>;

/**
 * The position in a list of these matters: the form builders use it as the index in their field
 * names.
 */
export interface SelectedKidClass {
  kid: Kids;
  selected: boolean;
}

export function newClassGroupDetails(id: number, name: string, type: string): ClassGroupDetails {
  return { id, name, type, status: null, schoolId: null, createdAt: null, updatedAt: null };
}
