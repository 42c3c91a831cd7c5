import type { Kids } from '../../core/models/Kids';
import type { Activities, DataType, Sections } from '../../core/models/Sections';

/**
 * What tells one grid from the other: where its replies keep the input types, sections and stored values
 * ("data_type" and "activities" for the day, "evdata_type" and "evactivities" for an evaluation), and the few
 * rules in which the two grids differ.
 */
export interface GridKind {
  /** Every input type's view name begins so: "form_fields." or "evalution_fields.". */
  readonly viewPrefix: string;
  dataType(activity: Activities): DataType | null;
  sectionId(activity: Activities): number | null;
  activitiesOf(section: Sections): Activities[] | null;
  /** The sections of the child's class, which decide the activities it is evaluated or recorded on. */
  classSections(kid: Kids): Sections[] | null;
  /** The child's stored values: one entry per activity and stored record, its pivot holding the value. */
  stored(kid: Kids): Activities[];
  /** The "post" of a row's first stored entry that shows the solid check; other values but 0 the double tick. */
  readonly publishedPost: number;
  /** The all-children text: how a child's text and the typed one are joined. */
  joinText(old: string, typed: string): string;
  /** An absent child's option cell shows the stored choice (greyed) rather than "none". */
  readonly absentShowsChoice: boolean;
  /** A tap outside the column's multiple-choice dialog saves its ticks like "close" (else it drops them). */
  readonly headMultiDismissSaves: boolean;
  /** The size and type checks of a picked picture: for the column head only, or for the cells too. */
  readonly checkCellPictures: boolean;
  /** The picture's extension is compared without case ("JPG" passes). */
  readonly pictureExtensionAnyCase: boolean;
}

export const DAILY_GRID: GridKind = {
  viewPrefix: 'form_fields.',
  dataType: (a) => a.dataType,
  sectionId: (a) => a.sectionId,
  activitiesOf: (s) => s.activities,
  classSections: (k) => k.kidClass?.sections ?? null,
  stored: (k) => k.activities,
  publishedPost: 1,
  joinText: (old, typed) => `${old}\n${typed}`,
  absentShowsChoice: false,
  headMultiDismissSaves: false,
  checkCellPictures: false,
  pictureExtensionAnyCase: false,
};

export const EVALUATION_GRID: GridKind = {
  viewPrefix: 'evalution_fields.',
  dataType: (a) => a.evdataType,
  sectionId: (a) => a.evSectionId,
  activitiesOf: (s) => s.evactivities,
  classSections: (k) => k.kidClass?.evsections ?? null,
  stored: (k) => k.evactivities,
  publishedPost: 2,
  // No line break before the first text of a child.
  joinText: (old, typed) => (old === '' ? typed : `${old}\n${typed}`),
  absentShowsChoice: true,
  headMultiDismissSaves: true,
  checkCellPictures: true,
  pictureExtensionAnyCase: true,
};
