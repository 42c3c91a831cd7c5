import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';

/** The teacher's medication orders. */
export function MedicationListScreen(): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr('medications')}>
      <p>{tr('noData')}</p>
    </SimplePage>
  );
}
