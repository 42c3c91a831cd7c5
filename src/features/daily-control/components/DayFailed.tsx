import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';

/** A day that did not load says so, with the reply's reason, and offers to ask again. */
export function DayFailed({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  const { tr } = useTr();
  return (
    <div className="dc-failed" role="alert">
      <p className="dc-failed-title">{tr('dc_load_failed')}</p>
      {message !== '' && <p className="dc-failed-message">{message}</p>}
      <button type="button" className="dc-action" onClick={onRetry}>
        {tr('dc_retry')}
      </button>
    </div>
  );
}
