import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';

/** The teacher's groups of children. */
export function GroupManagingScreen(): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr('groupManage')}>
      <p>{tr('noData')}</p>
    </SimplePage>
  );
}
