import { ClassGroupDetails } from '../models/ClassGroupResponse';
import { PrefKeys } from './PrefUtils';
import { prefs } from './prefs';

/**
 * The class, group or staff entry last chosen. Daily control and the inbox share it, so each finds it again among
 * its own entries by kind and id; null when nothing is kept or it no longer reads.
 */
export function rememberedClassGroup(): ClassGroupDetails | null {
  const raw = prefs.getString(PrefKeys.selectedClassGroup);
  if (!raw) return null;
  try {
    return ClassGroupDetails.fromText(raw);
  } catch {
    return null;
  }
}

export function rememberClassGroup(entry: ClassGroupDetails): void {
  void prefs.setString(PrefKeys.selectedClassGroup, JSON.stringify(ClassGroupDetails.toJson(entry)));
}
