import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';

/** The school calendar by month. */
export function CalendarScreen(): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr('calendar')}>
      <p>{tr('noData')}</p>
    </SimplePage>
  );
}
