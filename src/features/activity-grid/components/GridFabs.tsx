import { colorWand, contract, expand } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppIcon } from '../../../core/ui/AppIcon';

export interface GridFabsProps {
  /** Slid away while the rows are scrolled to their end. */
  hidden: boolean;
  normalView: boolean;
  onTasks: () => void;
  onFullScreen: () => void;
  /** What stands between the two (daily control's help button). */
  middle?: ReactNode;
  /** Spread over the width (task button left, full screen right) rather than side by side in the centre. */
  spread?: boolean;
}

/** The floating buttons over a grid: the task button and the full-screen button. */
export function GridFabs(p: GridFabsProps): ReactNode {
  const { tr } = useTr();
  const fab = `dc-fab${p.hidden ? ' dc-fab-hidden' : ''}`;
  return (
    <div className={p.spread ? 'dc-fabs dc-fabs--spread' : 'dc-fabs'}>
      <button type="button" className={fab} aria-label={tr('dc_task_wizard')} onClick={p.onTasks}>
        <AppIcon icon={colorWand} size={22} />
      </button>
      {p.middle}
      <button
        type="button"
        className={fab}
        aria-label={tr('dc_full_screen')}
        aria-pressed={!p.normalView}
        onClick={p.onFullScreen}
      >
        <AppIcon icon={p.normalView ? expand : contract} size={22} />
      </button>
    </div>
  );
}
