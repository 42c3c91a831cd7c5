import type { ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import './controls.css';

/** What a screen shows in place of a list or grid that has nothing: tr("noData"), centred. */
export function EmptyView({ text }: { text?: string }): ReactNode {
  const { tr } = useTr();
  return <div className="qor-empty">{text ?? tr('noData')}</div>;
}
