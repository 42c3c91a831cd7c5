import { colorWand, contract, expand } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppFab } from '../../../core/ui/AppButton';

export interface GridFabsProps {
  /** Slid away while the rows are scrolled to their end. */
  hidden: boolean;
  normalView: boolean;
  onTasks: () => void;
  onFullScreen: () => void;
  /** What stands between the two (daily control's help button). */
  middle?: ReactNode;
  /**
   * Spread over the width (task button left, full screen right) rather than side by side in the centre, the
   * task button starting past the frozen column of this width: over it, it would lie on a child's photo.
   */
  spread?: { frozenWidth: number };
}

/** The floating buttons over a grid: the task button and the full-screen button. */
export function GridFabs(p: GridFabsProps): ReactNode {
  const { tr } = useTr();
  return (
    <div
      className={p.spread ? 'dc-fabs dc-fabs--spread' : 'dc-fabs'}
      style={p.spread ? { paddingLeft: p.spread.frozenWidth + 8 } : undefined}
    >
      <AppFab icon={colorWand} label={tr('dc_task_wizard')} hidden={p.hidden} onPressed={p.onTasks} />
      {p.middle}
      <AppFab
        icon={p.normalView ? expand : contract}
        label={tr('dc_full_screen')}
        hidden={p.hidden}
        pressed={!p.normalView}
        onPressed={p.onFullScreen}
      />
    </div>
  );
}
