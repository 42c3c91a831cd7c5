import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { SimplePage } from '../../core/ui/BackBar';

/** Audio publishing. */
export function AddAudioScreen(): ReactNode {
  const { tr } = useTr();
  return <SimplePage title={tr('audios')}>{null}</SimplePage>;
}
