import { useCallback, useState } from 'react';
import type { Sections } from '../../core/models/Sections';
import { PrefKeys, prefs } from '../../core/prefs/PrefUtils';
import { toggleSection } from './filters';

/** The ticked sections, remembered between runs; a change hands back the new list for the open dialog. */
export function useSectionFilter(): {
  sectionIds: string[];
  toggle: (list: readonly Sections[], id: number, ticked: boolean, current: string[]) => string[];
} {
  const [sectionIds, setSectionIds] = useState<string[]>(
    () => prefs.getStringList(PrefKeys.selectedSectionsList) ?? [],
  );
  const toggle = useCallback((list: readonly Sections[], id: number, ticked: boolean, current: string[]) => {
    const next = toggleSection(current, list, id, ticked);
    void prefs.setStringList(PrefKeys.selectedSectionsList, next);
    setSectionIds(next);
    return next;
  }, []);
  return { sectionIds, toggle };
}
