import type { Activities, Kids, SelectedKidClass } from './models/coreModels';
import { isAbsent, isApplicable } from './records';

export function selectedKids(selection: readonly SelectedKidClass[]): Kids[] {
  return selection.filter((s) => s.selected).map((s) => s.kid);
}

/**
 * The children an all-children editor acts on: the selected ones whose class has the activity and who are not
 * absent. The same set is updated on screen and sent, so the grid shows what the server stores.
 */
export function targetKids(selection: readonly SelectedKidClass[], activity: Activities): Kids[] {
  return selectedKids(selection).filter((k) => isApplicable(k, activity.id) && !isAbsent(k));
}
