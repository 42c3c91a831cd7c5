import { useEffect, useState } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { tr } from '../../core/i18n/i18n';
import { ClassGroupDetails, ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import { PrefKeys, prefs } from '../../core/prefs/PrefUtils';
import { Utility } from '../../core/util/Utility';
import { fetchClassGroups } from './api';
import { classGroupEntries } from './classGroups';
import type { During } from './screenState';

/** The class or group remembered from an earlier run, if it still reads. */
export function rememberedChoice(): ClassGroupDetails | null {
  const raw = prefs.getString(PrefKeys.selectedClassGroup);
  if (!raw) return null;
  try {
    return ClassGroupDetails.fromText(raw);
  } catch {
    return null;
  }
}

/**
 * The selector's entries, fetched at the start and again for each new language (the header entries are
 * translated); each new list is handed on, so the choice is found again in it and its day loaded.
 */
export function useClassGroups(
  language: string,
  during: During,
  onList: (entries: ClassGroupDetails[], reply: ClassGroupResponse) => void,
): ClassGroupDetails[] {
  const [entries, setEntries] = useState<ClassGroupDetails[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await ApiManager.checkInternet())) {
        Utility.showToast(tr('noInternet'));
        return;
      }
      // A failed list counts as one without classes or groups.
      const reply = (await during(fetchClassGroups())) ?? ClassGroupResponse.fromJson({});
      if (!live) return;
      const list = classGroupEntries(reply, { classHeader: tr('class'), groupHeader: tr('group') });
      setEntries(list);
      onList(list, reply);
    })();
    return () => {
      live = false;
    };
  }, [language, during, onList]);
  return entries;
}
