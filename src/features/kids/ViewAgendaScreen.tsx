import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';
import { fullName, type Kids } from '../../core/models/Kids';
import { formatForApi } from '../../core/dates';
/** A child's agenda of a day, as the families see it; only the first child counts. */
export function ViewAgendaScreen({ kids, date }: { kids: Kids[]; date: Date }): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr('agenda')}>
      <p>{kids[0] ? fullName(kids[0]) : ''}</p>
      <p>{formatForApi(date)}</p>
    </SimplePage>
  );
}
