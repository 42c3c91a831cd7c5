import { IonSpinner } from '../../core/ui/IonSpinner';
import { lazy, Suspense, type ReactNode } from 'react';

// The chart library is only loaded when the report is opened.
const Report = lazy(async () => ({ default: (await import('./AstheticStats')).AstheticStats }));

export function AstheticStatsPage(): ReactNode {
  return (
    <Suspense fallback={<IonSpinner className="page-spinner" />}>
      <Report />
    </Suspense>
  );
}
