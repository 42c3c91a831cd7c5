import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';

/** The teacher's reservation offers. */
export function Reservations(): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr('unread_reservations')}>
      <p>{tr('noData')}</p>
    </SimplePage>
  );
}
