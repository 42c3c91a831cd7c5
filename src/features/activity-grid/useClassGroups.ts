import { useEffect, useState } from 'react';
import type { OverlayCounter } from '../../core/api/overlay';
import { replyOf } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { tr } from '../../core/i18n/i18n';
import { ClassGroupResponse, type ClassGroupDetails } from '../../core/models/ClassGroupResponse';
import { classGroupsRequest } from '../../core/recipients';
import { classGroupEntries } from './classGroups';

/**
 * The selector's entries, fetched at the start and again for each new language (the header entries are
 * translated); each new list is handed on, so the choice is found again in it and its grid loaded.
 */
export function useClassGroups(
  language: string,
  overlay: OverlayCounter,
  onList: (entries: ClassGroupDetails[], reply: ClassGroupResponse) => void,
): ClassGroupDetails[] {
  const [entries, setEntries] = useState<ClassGroupDetails[]>([]);
  // A failed list is said once, then counts as one without classes or groups, and its grid is still asked for.
  const { run } = useRequest(classGroupsRequest, { overlay });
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
