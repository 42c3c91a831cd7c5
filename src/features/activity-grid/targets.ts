import { selectedKids, type SelectedKidClass } from '../../core/models/ClassGroupResponse';
import type { Kids } from '../../core/models/Kids';
import type { Activities } from '../../core/models/Sections';
import type { GridKind } from './kind';
import { isAbsent, isApplicable } from './records';

/**
 * The children an all-children editor acts on: the selected ones whose class has the activity and who are not
 * absent. The same set is updated on screen and sent, so the grid shows what the server stores.
 */
export function targetKids(
  selection: readonly SelectedKidClass[],
  activity: Activities,
  kind: GridKind,
): Kids[] {
  return selectedKids(selection).filter((k) => isApplicable(k, activity.id, kind) && !isAbsent(k));
}
