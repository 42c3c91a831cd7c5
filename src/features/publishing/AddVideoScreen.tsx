import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';
import type { Kids } from '../../core/models/Kids';
/** Video publishing; handed-over children start as the chosen recipients. */
export function AddVideoScreen({ kids }: { kids: Kids[] }): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr('videos')}>
      <p data-testid="recipient-kind">{kids.length > 0 ? 'kid' : ''}</p>
      <p data-testid="recipient-ids">{kids.map((k) => k.id).join(',')}</p>
    </SimplePage>
  );
}
