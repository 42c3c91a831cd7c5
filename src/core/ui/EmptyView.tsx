import type { ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import './controls.css';

/**
 * What a screen shows in place of a list or grid that has nothing: tr("noData"), centred; a failed load's
 * `message`, when given, stands under it.
 */
export function EmptyView({ text, message }: { text?: string; message?: string | null }): ReactNode {
  const { tr } = useTr();
  return (
    <div className="qor-empty">
      {text ?? tr('noData')}
      {message ? (
        <span role="alert" className="qor-empty__message">
          {message}
        </span>
      ) : null}
    </div>
  );
}
