import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';

/** Link publishing. */
export function AddLinkScreen(): ReactNode {
  const { tr } = useTr();
  return <SimplePage title={tr('links')}>{null}</SimplePage>;
}
