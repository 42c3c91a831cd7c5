import { useEffect, useState } from 'react';
import type { OverlayCounter } from '../../core/api/overlay';
import { replyOf } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { tr } from '../../core/i18n/i18n';
import { ClassGroupDetails, ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import { PrefKeys, prefs } from '../../core/prefs/PrefUtils';
import { classGroupsRequest } from './api';
import { classGroupEntries } from './classGroups';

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
  overlay: OverlayCounter,
  onList: (entries: ClassGroupDetails[], reply: ClassGroupResponse) => void,
): ClassGroupDetails[] {
  const [entries, setEntries] = useState<ClassGroupDetails[]>([]);
  // A failed list counts as one without classes or groups, and its day is still asked for.
  const { run } = useRequest(classGroupsRequest, { overlay, toastFailure: false });
  useEffect(() => {
    void run().then((result) => {
      if (result === null) return;
      const reply = replyOf(result) ?? ClassGroupResponse.fromJson({});
      const list = classGroupEntries(reply, { classHeader: tr('class'), groupHeader: tr('group') });
      setEntries(list);
      onList(list, reply);
    });
  }, [language, run, onList]);
  return entries;
}
