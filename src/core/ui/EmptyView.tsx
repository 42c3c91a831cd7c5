import type { ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import { AppButton } from './AppButton';
import './controls.css';

export interface EmptyViewProps {
  /** The heading in place of the default one. */
  text?: string;
  /** Why a load failed: the view then says it failed (not "noData") and shows this under its heading. */
  message?: string | null;
  /** Offered as "try again" under a failure. */
  onRetry?: () => void;
}

/**
 * What a screen shows in place of a list or grid that has nothing: tr("noData"), centred; or, for a load that
 * failed, that it failed, the failure's `message` and a way to ask again.
 */
export function EmptyView({ text, message, onRetry }: EmptyViewProps): ReactNode {
  const { tr } = useTr();
  const failed = message !== undefined && message !== null && message !== '';
  return (
    <div className="qor-empty">
      {text ?? tr(failed ? 'load_failed' : 'noData')}
      {failed ? (
        <span role="alert" className="qor-empty__message">
          {message}
        </span>
      ) : null}
      {failed && onRetry ? <AppButton kind="secondary" onPressed={onRetry} child={tr('try_again')} /> : null}
    </div>
  );
}
