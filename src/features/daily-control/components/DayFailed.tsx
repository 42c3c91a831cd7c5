import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppButton } from '../../../core/ui/AppButton';
import { EmptyView } from '../../../core/ui/EmptyView';

/** A day that did not load says so, with the reply's reason, and offers to ask again. */
export function DayFailed({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  const { tr } = useTr();
  return (
    <div className="dc-failed">
      <EmptyView text={tr('dc_load_failed')} message={message} />
      <AppButton kind="secondary" onPressed={onRetry} child={tr('dc_retry')} />
    </div>
  );
}
