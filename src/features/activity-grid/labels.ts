import { currentLanguage, tr } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import type { Activities } from '../../core/models/Sections';

/** A cell's accessible name: its child and its activity ("Ona, Nap"), for a screen reader moving through the grid. */
export function cellName(kid: Pick<Kids, 'firstName'>, activity: Pick<Activities, 'name'>): string {
  return `${kid.firstName ?? ''}, ${activity.name ?? ''}`;
}

/** What acts on one cell or column beside its main control (the clear badge, the picture's buttons), and where. */
export const actionName = (action: string, where: string): string => `${action}: ${where}`;

/** The grid's few texts, made once per language so that thousands of cells need no translation hook. */
export interface GridLabels {
  none: string;
  reset: string;
  multiple: string;
  all: string;
  clearTime: string;
  uploadImage: string;
  viewImage: string;
  deleteImage: string;
  kidInfo: string;
  published: string;
  picture: string;
  ratingVeryGood: string;
  ratingGood: string;
  ratingBad: string;
  ratingNothing: string;
}

const cache = new Map<string, GridLabels>();

export function gridLabels(language: string = currentLanguage()): GridLabels {
  let l = cache.get(language);
  if (!l) {
    l = {
      none: tr('none'),
      reset: tr('reset'),
      multiple: tr('multiple'),
      all: tr('all'),
      clearTime: tr('dc_clear_time'),
      uploadImage: tr('dc_upload_image'),
      viewImage: tr('dc_view_image'),
      deleteImage: tr('dc_delete_image'),
      kidInfo: tr('kidInfo'),
      published: tr('dc_published'),
      picture: tr('picture'),
      ratingVeryGood: tr('rating_very_good'),
      ratingGood: tr('rating_good'),
      ratingBad: tr('rating_bad'),
      ratingNothing: tr('rating_nothing'),
    };
    cache.set(language, l);
  }
  return l;
}
