import { useCallback, useState } from 'react';
import type { Sections } from '../../core/models/Sections';
import { prefs } from '../../core/prefs/PrefUtils';
import { toggleSection } from './filters';

/**
 * The ticked sections, written under `key` at every change; `restore` starts from what is stored there (daily
 * control), else from none (the evaluation grid). A change hands back the new list for the open dialog.
 */
export function useSectionFilter(
  key: string,
  restore: boolean,
): {
  sectionIds: string[];
  toggle: (list: readonly Sections[], id: number, ticked: boolean, current: string[]) => string[];
} {
  const [sectionIds, setSectionIds] = useState<string[]>(() =>
    restore ? (prefs.getStringList(key) ?? []) : [],
  );
  const toggle = useCallback(
    (list: readonly Sections[], id: number, ticked: boolean, current: string[]) => {
      const next = toggleSection(current, list, id, ticked);
      void prefs.setStringList(key, next);
      setSectionIds(next);
      return next;
    },
    [key],
  );
  return { sectionIds, toggle };
}
