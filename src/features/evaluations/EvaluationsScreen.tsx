import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';

/** The evaluation grid of a class or group. */
export function EvaluationsScreen(): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr('evaluations')}>
      <p>{tr('noData')}</p>
    </SimplePage>
  );
}
