import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import { SimplePage } from '../../core/ui/BackBar';

/** Document publishing; `menuMode` 1 publishes the document as the school's menu. */
export function AddDocumentScreen({ menuMode }: { kids: Kids[]; menuMode: number }): ReactNode {
  const { tr } = useTr();
  return (
    <SimplePage title={tr(menuMode === 1 ? 'menu' : 'document')}>
      <p data-testid="menu-mode">{menuMode}</p>
    </SimplePage>
  );
}
