import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';

/** The school's notices. */
export function Notices(): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr('notices')}>
      <p>{tr('noData')}</p>
    </SimplePage>
  );
}
