import { custom, int, list, model, object, text, type Infer } from '../json/codec';

/** One option of an input type. `isSelected` is a local tick of the multiple-choice editors, never read. */
export const Value = model('Value', {
  view: text('view'),
  value: text('value'),
  content: text('content'),
  imageText: text('image_text', { default: '' }),
  // Written back under "isSelected" but never taken from a reply: every parse starts unticked.
  isSelected: custom(
    'isSelected',
    () => false,
    (v: boolean) => v,
    { default: false },
  ),
});
export type Value = Infer<typeof Value>;

/** An input type: `viewName` picks the editor ("form_fields.select_dropdown", "evalution_fields.image", ...). */
export const DataType = model('DataType', {
  id: int('id'),
  name: text('name'),
  viewName: text('view_name'),
  value: list('value', Value, { write: 'whenPresent' }),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type DataType = Infer<typeof DataType>;

/** One child's stored record of one activity for one day; `value` is JSON text, decoded by the grids. */
export const ActivitiesPivot = model('ActivitiesPivot', {
  kidId: int('kid_id'),
  activityId: int('activity_id'),
  value: text('value'),
  date: text('date'),
  post: int('post'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  // Type-checked like the rest of the reply, but no screen uses it.
  evActivityId: int('ev_activity_id', { write: 'never' }),
});
export type ActivitiesPivot = Infer<typeof ActivitiesPivot>;

/** One activity: a column of the daily grid (or of the evaluation grid). */
export const Activities = model('Activities', {
  id: int('id', { required: true }),
  name: text('name'),
  dataTypeId: int('data_type_id'),
  sectionId: int('section_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  pivot: object('pivot', ActivitiesPivot, { write: 'whenPresent' }),
  dataType: object('data_type', DataType, { write: 'whenPresent' }),
  evSectionId: int('ev_section_id', { write: 'never' }),
  evdataType: object('evdata_type', DataType, { write: 'never' }),
  evDataTypeId: int('ev_data_type_id', { write: 'never' }),
});
export type Activities = Infer<typeof Activities>;

export const SectionsPivot = model('SectionsPivot', {
  classId: int('class_id'),
  sectionId: int('section_id'),
});
export type SectionsPivot = Infer<typeof SectionsPivot>;

/** An activity section with its columns for the daily grid and for the evaluation grid. */
export const Sections = model('Sections', {
  id: int('id'),
  name: text('name'),
  color: text('color'),
  icon: text('icon'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  pivot: object('pivot', SectionsPivot, { write: 'whenPresent' }),
  activities: list('activities', Activities, { write: 'whenPresent' }),
  evactivities: list('evactivities', Activities, { write: 'never' }),
});
export type Sections = Infer<typeof Sections>;

/** A local section (the grids' all-sections entry has id 0); every other field is empty. */
export function newSection(id: number, name: string): Sections {
  return { ...Sections.fromJson({}), id, name };
}
